// The browser's clipboard as the copy buttons meet it: a page served from an insecure address
// (no clipboard interface, not a secure context), the texts the copy command copies, and a copy
// command that fails.
import type { BrowserContext, Page } from "@playwright/test";

/** The page behaves as one served from an insecure address: no clipboard interface, no secure context. */
export async function servedInsecurely(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, "isSecureContext", { get: () => false, configurable: true });
    Object.defineProperty(Navigator.prototype, "clipboard", { get: () => undefined, configurable: true });
  });
}

/** Keeps the text of every copy made with the browser's copy command (the selected text of the focused field). */
export async function recordCopyCommands(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const copies: string[] = [];
    Object.assign(window, { testCopies: copies });
    document.addEventListener("copy", () => {
      const field = document.activeElement;
      const selected = field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement
        ? field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0)
        : String(document.getSelection() ?? "");
      copies.push(selected);
    });
  });
}

export async function copyCommandTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { testCopies: string[] }).testCopies);
}

/** The browser's copy command throws from now on. */
export async function breakCopyCommand(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.execCommand = () => {
      throw new Error("cópia bloqueada");
    };
  });
}

/** Lets the page write to the clipboard and gives a way to read what it holds. */
export async function allowClipboard(context: BrowserContext): Promise<(page: Page) => Promise<string>> {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  return (page) => page.evaluate(() => navigator.clipboard.readText());
}
