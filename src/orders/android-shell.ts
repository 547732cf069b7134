// Whether the panel runs inside the Android shell, as the print button and the receipts decide
// their route: the printer module's shell test when it is registered, or the bridge object.
import { panelFunction } from "../panel/registry.ts";
import { hasAndroidBridge } from "../platform/android-bridge.ts";

export function inAndroidShell(): boolean {
  return panelFunction("_isAndroidApp")?.() === true || hasAndroidBridge();
}
