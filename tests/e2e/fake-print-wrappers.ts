// Stand-ins for the two wrapper applications the printer module talks to: the Android shell's
// bridge (Bluetooth printing, printer list, keep-alive and screen calls, each call recorded) and
// the desktop wrapper, which prints each window whose title turns READY, once, and closes it.
import type { Page } from "@playwright/test";

export type BridgeCall = [name: string, ...args: unknown[]];

declare global {
  interface Window {
    testBridgeCalls: BridgeCall[];
  }
}

export const DESKTOP_USER_AGENT =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 ZevezuDadDesktop/1.0";

/** A fake Android shell bridge answering `printBluetooth` and `listBluetoothPrinters` with the given JSON texts. */
export async function fakeAndroidPrinterShell(page: Page, answers: { print?: string; printers?: string } = {}): Promise<void> {
  // Inside the app the panel checks for an update a second after it starts: nothing is published.
  await page.route("**/app-updates/latest-android.json?*", (route) => route.fulfill({ json: {} }));
  await page.addInitScript((given) => {
    window.testBridgeCalls = [];
    const record = (name: string, answer?: unknown) => (...args: unknown[]) => {
      window.testBridgeCalls.push([name, ...args]);
      return answer;
    };
    window.AndroidQuelmo = {
      startKeepAliveService: record("startKeepAliveService"),
      setKeepScreenOn: record("setKeepScreenOn"),
      printBluetooth: record("printBluetooth", given.print ?? '{"success":true}'),
      listBluetoothPrinters: record("listBluetoothPrinters", given.printers ?? '{"printers":[]}'),
    };
  }, answers);
}

export function bridgeCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((wanted) => window.testBridgeCalls.filter(([called]) => called === wanted).map(([, ...args]) => args), name);
}

/** What the fake desktop wrapper saw of one READY window. */
export interface PrintedWindow {
  title: string;
  payload: Record<string, unknown>;
  bodyText: string;
  /** The window's body as markup, as laid out. */
  bodyHtml: string;
  scripts: number;
}

/**
 * The fake desktop wrapper: watches every window the page opens; one whose title turns
 * "QuelmoAutoprint-READY-" is read (title, payload, body) and closed, as the wrapper prints it.
 */
export function fakeDesktopWrapper(page: Page): PrintedWindow[] {
  const printed: PrintedWindow[] = [];
  page.on("popup", (popup) => {
    void (async () => {
      await popup.waitForFunction(() => document.title.startsWith("QuelmoAutoprint-READY-"), undefined, { timeout: 60_000 });
      const seen = await popup.evaluate(() => ({
        title: document.title,
        payload: (window as unknown as { __quelmoReceiptData: Record<string, unknown> }).__quelmoReceiptData,
        bodyText: document.body.innerText,
        bodyHtml: document.body.innerHTML,
        scripts: document.scripts.length,
      }));
      printed.push(seen);
      await popup.close();
    })().catch(() => undefined);
  });
  return printed;
}
