// The Android shell's bridge object `AndroidQuelmo`. Every operation is optional: a page calls
// one only after testing that it exists, and otherwise keeps its web behaviour. The bridge
// answers synchronously; answers that carry data come as JSON text (or, from some builds, as
// objects).

export interface AndroidQuelmoBridge {
  getAppVersion?: () => unknown;
  downloadAndInstallUpdate?: (url: string) => unknown;
  openUrlInBrowser?: (url: string) => void;
  isBatteryOptimizationIgnored?: () => boolean;
  requestIgnoreBatteryOptimizations?: () => void;
  startKeepAliveService?: () => void;
  setKeepScreenOn?: (on: boolean) => void;
  /** JSON text: `printers` (each `name` and `address`) or `error`, a message for the user. */
  listBluetoothPrinters?: () => unknown;
  /** Prints `copies` copies of the tagged receipt text for a 58 or 80 mm roll; JSON text with `success` and `error`. */
  printBluetooth?: (address: string, text: string, copies: number, paperWidth: string) => unknown;
  showOrderNotification?: (title: string, body: string) => void;
  requestPermissions?: () => void;
}

/** The hybrid-app runtime some shell builds put on the page. */
export interface NativeRuntime {
  isNativePlatform?: () => boolean;
}

/** What the shell reports while it downloads an update: 0 to 100, negative on failure. */
export type UpdateProgressHandler = (percent: number, message?: string) => void;

declare global {
  interface Window {
    AndroidQuelmo?: AndroidQuelmoBridge;
    Capacitor?: NativeRuntime;
    /** Called by the shell during a download started by `downloadAndInstallUpdate`. */
    onAppUpdateProgress?: UpdateProgressHandler;
  }
}

/** The token the shell adds to the browser's user agent. */
export const ANDROID_USER_AGENT_TOKEN = "ZevezuDadAndroid";

/** Whether the page runs inside the Android shell: its bridge, its user-agent token or a native runtime. */
export function isAndroidApp(): boolean {
  if (window.AndroidQuelmo) return true;
  if (navigator.userAgent.includes(ANDROID_USER_AGENT_TOKEN)) return true;
  try {
    return window.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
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

/** The shell's answer about the installed version, or undefined when it offers none. */
export function bridgeAppVersion(): unknown {
  const bridge = window.AndroidQuelmo;
  return typeof bridge?.getAppVersion === "function" ? bridge.getAppVersion() : undefined;
}

export type UpdateDownloadStart = { started: false } | { started: true; answer: unknown };

/** Hands a package address to the shell's download and installer; `started` false when it offers none. */
export function startUpdateDownload(url: string): UpdateDownloadStart {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.downloadAndInstallUpdate !== "function") return { started: false };
  return { started: true, answer: bridge.downloadAndInstallUpdate(url) };
}

/** Opens an address in the phone's own browser; false when the shell offers no way to. */
export function openInPhoneBrowser(url: string): boolean {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.openUrlInBrowser !== "function") return false;
  bridge.openUrlInBrowser(url);
  return true;
}

/** Whether the app is exempt from battery optimisation; undefined when the shell cannot tell. */
export function batteryOptimizationIgnored(): boolean | undefined {
  const bridge = window.AndroidQuelmo;
  return typeof bridge?.isBatteryOptimizationIgnored === "function" ? bridge.isBatteryOptimizationIgnored() : undefined;
}

/** Opens the system screen that exempts the app from battery optimisation; false without it. */
export function requestBatteryExemption(): boolean {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.requestIgnoreBatteryOptimizations !== "function") return false;
  bridge.requestIgnoreBatteryOptimizations();
  return true;
}

/** Installs the page's receiver of the shell's download reports (the last one installed gets them). */
export function setUpdateProgressHandler(handler: UpdateProgressHandler): void {
  window.onAppUpdateProgress = handler;
}

/** Asks the shell to keep the screen on (true) or let it sleep; false outside the shell. */
export function setKeepScreenOn(on: boolean): boolean {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.setKeepScreenOn !== "function") return false;
  bridge.setKeepScreenOn(on);
  return true;
}

/** Whether the shell offers its keep-alive service. */
export function hasKeepAliveService(): boolean {
  return typeof window.AndroidQuelmo?.startKeepAliveService === "function";
}

/** Whether the shell prints on Bluetooth printers. */
export function canPrintBluetooth(): boolean {
  return typeof window.AndroidQuelmo?.printBluetooth === "function";
}

/** Whether the shell lists its paired Bluetooth printers. */
export function canListBluetoothPrinters(): boolean {
  return typeof window.AndroidQuelmo?.listBluetoothPrinters === "function";
}

/** Hands one receipt to the shell's Bluetooth print and gives its raw answer (call only when `canPrintBluetooth`). */
export function printOnBluetooth(address: string, text: string, copies: number, paperWidth: string): unknown {
  return window.AndroidQuelmo?.printBluetooth?.(address, text, copies, paperWidth);
}

/** The shell's raw answer listing its paired printers (call only when `canListBluetoothPrinters`). */
export function listPairedPrinters(): unknown {
  return window.AndroidQuelmo?.listBluetoothPrinters?.();
}
