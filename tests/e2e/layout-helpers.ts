// Layout checks of a page as a user sees it: nothing reaches past the window's sides except inside
// a box that scrolls sideways, and a control is what lies under the middle of it (nothing covers it).
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

export const SIZES = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "laptop", viewport: { width: 1366, height: 768 } },
] as const;

/**
 * Expects the page to be no wider than its window: every visible element lies within the
 * window's sides, or inside a box that scrolls sideways, or (a closed drawer) wholly outside
 * them in a fixed box.
 */
export async function expectFitsWindow(page: Page): Promise<void> {
  const outside = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const describe = (element: Element, box: DOMRect) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ""}${[...element.classList].map((name) => `.${name}`).join("")} ${Math.round(box.left)}–${Math.round(box.right)}`;
    const scrollsSideways = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflowX) && element.scrollWidth > element.clientWidth;
    const hasAncestor = (element: Element, test: (at: Element) => boolean) => {
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) if (test(at)) return true;
      return false;
    };
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`página de ${document.documentElement.scrollWidth} px`);
    for (const element of document.body.querySelectorAll("*")) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === "hidden") continue;
      if (box.left >= -1 && box.right <= width + 1) continue;
      if ((box.right <= 0 || box.left >= width) && hasAncestor(element, (at) => getComputedStyle(at).position === "fixed")) continue;
      if (element.parentElement && hasAncestor(element.parentElement, scrollsSideways)) continue;
      found.push(describe(element, box));
    }
    return found;
  });
  expect(outside, "elementos fora da janela").toEqual([]);
}

/** Expects the element found at the middle of the control to be the control itself (or a part of it). */
export async function expectUncovered(control: Locator): Promise<void> {
  const covering = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (found && element.contains(found)) return "";
    if (!found) return `nada: o meio (${Math.round(box.left + box.width / 2)}, ${Math.round(box.top + box.height / 2)}) está fora da janela`;
    return `${found.tagName.toLowerCase()}${found.id ? `#${found.id}` : ""}${[...found.classList].map((name) => `.${name}`).join("")}`;
  });
  expect(covering, `o que cobre ${control}`).toBe("");
}

/** Scrolls the control to the middle of its boxes and the window, as a user scrolls to it, then expects it uncovered. */
export async function expectReachable(control: Locator): Promise<void> {
  await control.evaluate((element) => element.scrollIntoView({ block: "center", inline: "center" }));
  await expectUncovered(control);
}

/** Waits until the element's transitions and animations have ended, so that its box is where it comes to rest. */
export async function settled(element: Locator): Promise<void> {
  await expect.poll(() => element.evaluate((node) => node.getAnimations().length)).toBe(0);
}
