// The desktop wrapper: a Windows application that shows the merchant panel and prints receipts
// on the computer's default printer without a dialog. The page and the wrapper meet only
// through the user agent and a window the page opens.
//
// Contract, followed by the wrapper and by the tests' stand-in: for each receipt the page opens
// a window at `SILENT_PRINT_ADDRESS` ("width=400,height=620"), writes into it a page carrying the
// payload `__quelmoReceiptData` and titled PENDING, and the page's own script turns the title to
// "QuelmoAutoprint-READY-" + the order number. The wrapper prints a READY window once, as laid
// out (the body already holds the second copy when two or more were asked; `copies` tells what
// was asked), and closes it. The page never prints, closes or marks such a window itself.

export const DESKTOP_USER_AGENT_TOKEN = "ZevezuDadDesktop";
export const SILENT_PRINT_ADDRESS = "about:blank#quelmoautoprint";
export const SILENT_PRINT_FEATURES = "width=400,height=620";

/** Whether the page runs inside the desktop wrapper; its user agent is the only sign. */
export function isDesktopWrapper(): boolean {
  return navigator.userAgent.includes(DESKTOP_USER_AGENT_TOKEN);
}

/** Opens the silent-print window and writes the page into it; false when the browser refuses the window. */
export function openSilentPrintWindow(html: string): boolean {
  const printWindow = window.open(SILENT_PRINT_ADDRESS, "_blank", SILENT_PRINT_FEATURES);
  if (!printWindow) return false;
  printWindow.document.open();
  printWindow.document.write(html);
  printWindow.document.close();
  return true;
}
