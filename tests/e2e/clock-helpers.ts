// The page's fake clock, installed with `page.clock.install()` and still flowing.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

/**
 * Stops the page's clock a moment after its present time, so only `page.clock.runFor` moves it
 * on. A pause in the clock's past is refused, and on a loaded machine more than that moment may
 * pass between reading the page's time and the pause reaching it: then the time is read again.
 */
export async function pauseClock(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  }).toPass();
}
