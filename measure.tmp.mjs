/*
 * Prints the layout sizes of the demo page's category sections at a phone and a desktop width, and
 * needs a server already listening on local port 8719.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "./tests/chromium-path.mjs";
const browser = await chromium.launch({ executablePath: findChromium() });
for (const width of [390, 1280]) {
  const page = await browser.newPage({ viewport: { width, height: 800 }, serviceWorkers: "block" });
  await page.goto("http://127.0.0.1:8719/demo");
  await page.waitForTimeout(2000);
  // Each entry reads: id cut to 12 characters, section height, number of cards, first card's
  // height, header height. A missing card or header counts as 0.
  console.log(width, JSON.stringify(await page.evaluate(() => [...document.querySelectorAll(".category-section")].map((s) => [s.id.slice(0, 12), Math.round(s.getBoundingClientRect().height), s.querySelectorAll(".product-card").length, Math.round(s.querySelector(".product-card")?.getBoundingClientRect().height ?? 0), Math.round(s.querySelector(".section-header")?.getBoundingClientRect().height ?? 0)]))));
}
await browser.close();
