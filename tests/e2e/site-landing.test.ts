/*
 * Checks the landing page, and the counters of the sign-up page, as a visitor who has already
 * answered the consent banner. Expected figures come from the same database function that reports
 * the platform's statistics, while failures are produced by replacing the REST answers. Referral
 * tests rely on local storage lasting from one page load to the next within a test.
 */
import { createAccount, createStore, insertRows, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { consentGiven } from "./site-helpers.ts";

test.beforeEach(async ({ page }) => consentGiven(page));

const grouped = (n: number) => n.toLocaleString("pt-BR");

test("the landing counters count up to the platform's own figures", async ({ page, platform }) => {
  const store = await createStore(platform);
  await createAccount(platform, { role: "cliente", storeId: store.id });
  await insertRows(platform, "orders", [{ store_id: store.id, customer_name: "Ana", delivery_method: "delivery", total_price: 10, status: "Entregue" }]);
  // Read after the seeding and compared as pt-BR text, so the test holds whatever other rows the
  // database has; 4124 would be expected as "4.124".
  const { data } = await serviceClient(platform).rpc("get_public_platform_stats");
  const figures = data as { stores_count: number; orders_count: number; users_count: number };
  await page.goto("/");
  await expect(page.locator("#statStores")).toHaveText(grouped(figures.stores_count));
  await expect(page.locator("#statOrders")).toHaveText(grouped(figures.orders_count));
  await expect(page.locator("#statUsers")).toHaveText(grouped(figures.users_count));
});

test("the sign-up page's counters keep their start values when nothing can be counted", async ({ page }) => {
  await page.route("**/rest/v1/**", (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"fora do ar"}' }));
  await page.goto("/registro");
  await expect(page.locator("#statStores")).toHaveText("56");
  await expect(page.locator("#statOrders")).toHaveText("4.124");
});

test("a referral code in the address is kept and carried onto every sign-up link on later visits", async ({ page }) => {
  // The parameter decodes to " ab12cd " with a space on either side; it is stored trimmed and in
  // capitals.
  await page.goto("/?ref=%20ab12cd%20");
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_ref_code"))).toBe("AB12CD");
  const signupLinks = page.locator('a[href^="/registro"]');
  await expect(signupLinks).toHaveCount(3);
  await expect(signupLinks.nth(0)).toHaveAttribute("href", "/registro?ref=AB12CD");

  // No code in the address this time, so the links can only get it from storage. The locator is
  // resolved again on the new page.
  await page.goto("/");
  const hrefs = await signupLinks.evaluateAll((links) => links.map((link) => link.getAttribute("href")));
  expect(hrefs).toEqual(["/registro?ref=AB12CD", "/registro?ref=AB12CD", "/registro?ref=AB12CD"]);
  await expect(page.locator('a[href="/formulario"]').first()).toBeVisible();
});

test("questions open one at a time, and in-page links scroll only to a target that exists", async ({ page }) => {
  await page.goto("/");
  const questions = page.locator(".faq-item");
  await questions.nth(0).locator(".faq-question").click();
  await expect(questions.nth(0).locator(".faq-answer")).toBeVisible();
  await questions.nth(2).locator(".faq-question").click();
  await expect(questions.nth(2).locator(".faq-answer")).toBeVisible();
  await expect(questions.nth(0).locator(".faq-answer")).toBeHidden();
  await questions.nth(2).locator(".faq-question").click();
  await expect(page.locator(".faq-item.active")).toHaveCount(0);

  await page.locator("header").getByRole("link", { name: "Dúvidas" }).click();
  // The scroll may take several frames, so the position is polled until the section's top is
  // within a pixel of the window's.
  await expect.poll(() => page.evaluate(() => Math.abs(document.getElementById("faq")!.getBoundingClientRect().top))).toBeLessThan(1);
  expect(new URL(page.url()).hash).toBe("");

  await page.evaluate(() => {
    window.scrollTo(0, 0);
    // No element has this id. An unhandled click would still put "#nada-aqui" in the address, so
    // the empty hash below shows that the page cancelled it.
    const link = Object.assign(document.createElement("a"), { href: "#nada-aqui", textContent: "sem alvo" });
    document.body.prepend(link);
  });
  await page.getByRole("link", { name: "sem alvo" }).click();
  expect(await page.evaluate(() => [window.scrollY, location.hash])).toEqual([0, ""]);
});
