import { expect, type Page } from "@playwright/test";

/**
 * Stops the page's installed clock a moment from now. A busy machine may pass that moment before
 * the pause arrives, which the clock refuses: then it takes a fresh moment.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  }).toPass();
}
