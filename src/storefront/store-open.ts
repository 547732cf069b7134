// Whether the store takes orders now: the shared opening rule on this page's store and settings.
import { isStoreOpen } from "../lib/opening-rule.ts";
import { state } from "./state.ts";

export function checkStoreOpen(): boolean {
  return isStoreOpen({ store: window.CURRENT_STORE, schedules: state.storeConfigs.schedules, now: new Date() });
}
