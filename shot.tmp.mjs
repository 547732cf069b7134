/*
 * Takes a screenshot of a page at a chosen width, optionally after putting a product in the cart.
 * The arguments are the address, the output file, the width (390 by default) and an action, "cart"
 * or "card"; the page's console errors are printed along the way.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "./tests/chromium-path.mjs";
const [url, out, width = "390", action = ""] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: Number(width), height: 800 }, serviceWorkers: "block" });
page.on("console", (m) => { if (m.type() === "error") console.log("console error:", m.text()); });
await page.goto(url);
await page.waitForTimeout(2500);
if (action === "cart" || action === "card") {
  // Tries the second to the tenth product, as nth counts from 0, and stops at the first whose add
  // button is enabled as soon as its dialog opens. Otherwise it closes the dialog, which would
  // cover the next card.
  for (let i = 1; i < 10; i += 1) {
    await page.locator(".product-card .add-btn").nth(i).click();
    await page.waitForTimeout(400);
    if (await page.locator("#addToCartBtn").isEnabled()) { await page.locator("#addToCartBtn").click(); break; }
    await page.locator("#itemModal .close-modal").click();
  }
  if (action === "cart") {
    await page.locator("#openCartBtn").click();
    await page.waitForTimeout(800);
    await page.locator("#cartItemsList").scrollIntoViewIfNeeded();
  } else {
    await page.locator(".product-card.in-cart").first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
}
await page.screenshot({ path: out });
await browser.close();
