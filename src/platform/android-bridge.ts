// The Android shell's bridge object `AndroidQuelmo`. Every operation is optional: a page calls
// one only after testing that it exists, and otherwise keeps its web behaviour.

export interface AndroidQuelmoBridge {
  getAppVersion?: () => string;
  downloadAndInstallUpdate?: (url: string) => void;
  openUrlInBrowser?: (url: string) => void;
  isBatteryOptimizationIgnored?: () => boolean;
  requestIgnoreBatteryOptimizations?: () => void;
  startKeepAliveService?: () => void;
  setKeepScreenOn?: (on: boolean) => void;
  listBluetoothPrinters?: () => string;
  printBluetooth?: (...args: unknown[]) => unknown;
  showOrderNotification?: (title: string, body: string) => void;
  requestPermissions?: () => void;
}

declare global {
  interface Window {
    AndroidQuelmo?: AndroidQuelmoBridge;
  }
}

/** Whether the page runs inside the Android shell, by its bridge object. */
export function hasAndroidBridge(): boolean {
  return window.AndroidQuelmo !== undefined;
}

/** Starts the shell's background service that keeps the panel alive; nothing outside the shell. */
export function startKeepAliveService(): void {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.startKeepAliveService === "function") bridge.startKeepAliveService();
}

/** Raises the shell's native notification; false outside the shell. */
export function showOrderNotification(title: string, body: string): boolean {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.showOrderNotification !== "function") return false;
  bridge.showOrderNotification(title, body);
  return true;
}
