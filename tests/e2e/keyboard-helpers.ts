// Steps of a keyboard-only user: opening a dialog from its control, going round it with Tab,
// leaving it with Escape, and walking a page's Tab stops.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

/** Whether the focus is inside the element (or on it). */
export const holdsFocus = (element: Locator) => element.evaluate((node) => node.contains(document.activeElement));

/** Whether the element is hidden, or inert (a drawer that slid away). */
export const isClosed = (element: Locator) => element.evaluate((node) => !node.checkVisibility() || node.closest("[inert]") !== null);

/**
 * Opens `dialog` by pressing `key` on `opener`, then checks that the focus went in, that Tab and
 * Shift+Tab (`tabs` presses each) never leave it, that Escape closes it and that the focus is
 * back on the opener.
 */
export async function openAndLeaveWithKeyboard(page: Page, opener: Locator, dialog: Locator, options: { key?: string; tabs?: number } = {}): Promise<void> {
  await opener.focus();
  await page.keyboard.press(options.key ?? "Enter");
  await expect(dialog).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let press = 0; press < (options.tabs ?? 12); press += 1) {
      await page.keyboard.press(key);
      expect(await holdsFocus(dialog), `${key} ${press + 1} leaves the dialog`).toBe(true);
    }
  }
  await page.keyboard.press("Escape");
  await expect.poll(() => isClosed(dialog)).toBe(true);
  await expect(opener).toBeFocused();
}

/**
 * Presses Tab `presses` times from the top of the page and gives back each stop the user could
 * not see: outside the window once focused (a drawer pushed off screen), or of no size.
 */
export async function unseenTabStops(page: Page, presses: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const unseen: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // The browser scrolls a focused element into view; one still outside the window sits in a layer pushed off screen.
      const seen = box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
      return seen ? null : `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ""} "${(element.textContent ?? "").trim().slice(0, 30)}"`;
    });
    if (stop) unseen.push(stop);
  }
  return unseen;
}
