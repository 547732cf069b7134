// The order scan window's code (the window and its camera reader) comes with its first opening,
// so a page whose staff scan with a keyboard-wedge reader never loads it. These are the functions
// the pages bind and name; each waits for the window's code, and a failed load is logged and
// asked again at the next press.
type ScanWindowModule = typeof import("./scan-window-view.ts");

const TAG = "[CameraScanner]";

let loading: Promise<ScanWindowModule> | null = null;

function scanWindowModule(): Promise<ScanWindowModule> {
  loading ??= import("./scan-window-view.ts").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

async function withScanWindow(act: (module: ScanWindowModule) => void): Promise<void> {
  try {
    act(await scanWindowModule());
  } catch (error) {
    console.error(TAG, "Janela de leitura indisponível:", error);
  }
}

/** Shows the window, readies the typed field and starts the camera. */
export const openOrderCameraScanner = (): Promise<void> => withScanWindow((module) => module.openOrderCameraScanner());

/** Hides the window and stops the camera; nothing while the window was never opened. */
export const closeOrderCameraScanner = (): Promise<void> => (loading ? withScanWindow((module) => module.closeOrderCameraScanner()) : Promise.resolve());

/** Scans the typed number, as the window's "Confirmar" does. */
export const submitManualOrderScan = (): Promise<void> => withScanWindow((module) => module.submitManualOrderScan());
