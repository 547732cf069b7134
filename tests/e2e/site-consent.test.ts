/*
 * Checks the consent banner across the public pages, and the story tabs of the about page. The
 * banner tests stop the page's clock before the first navigation and move it by hand, so delays
 * are checked without real waiting, and they read the answer back from local storage. The tab test
 * uses real time, and each of its steps starts from the tab and focus the previous one left.
 */
import { expect, test } from "./fixtures.ts";
import { stoppedClock } from "./site-helpers.ts";

const banner = (page: import("@playwright/test").Page) => page.getByRole("dialog", { name: "Consentimento de Cookies e Privacidade" });

test("the consent banner slides up after 500 ms, keeps the answer and never asks again", async ({ page }) => {
  await stoppedClock(page);
  await page.goto("/sobre");
  await expect(banner(page)).toBeAttached();
  // The two runs bracket the delay: still hidden at 400 ms, shown at 600 ms.
  await page.clock.runFor(400);
  await expect(banner(page)).not.toHaveClass(/show/);
  await page.clock.runFor(200);
  await expect(banner(page)).toHaveClass(/show/);
  await expect(banner(page).getByRole("link", { name: "Política de Privacidade" })).toHaveAttribute("href", "/politica-de-privacidade");

  await banner(page).getByRole("button", { name: "Apenas Essenciais" }).click();
  await page.clock.runFor(450);
  await expect(banner(page)).not.toBeAttached();
  // A missing key gives null, which `?? "null"` turns into text that parses back to null, so the
  // comparison fails with a clear difference.
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem("quelmo_lgpd_consent_v1"))) ?? "null");
  expect(record).toEqual({ type: "essential", timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/) });

  for (const path of ["/", "/directory", "/termos"]) {
    await page.goto(path);
    // Twice the banner's delay, so one that was going to appear would have done so.
    await page.clock.runFor(1000);
    await expect(banner(page)).not.toBeAttached();
  }
});

test("any stored text hides the banner, and the sign-up and not-found pages never show it", async ({ page }) => {
  await stoppedClock(page);
  await page.goto("/politica-de-privacidade");
  await page.clock.runFor(600);
  await banner(page).getByRole("button", { name: "Aceitar Todos" }).click();
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("quelmo_lgpd_consent_v1"))) ?? "null")).toMatchObject({ type: "all" });

  await page.evaluate(() => localStorage.setItem("quelmo_lgpd_consent_v1", "não é JSON"));
  await page.goto("/formulario");
  await page.clock.runFor(1000);
  await expect(banner(page)).not.toBeAttached();

  // Removes the stored text, so that the banner's absence below is due to the pages themselves.
  await page.evaluate(() => localStorage.clear());
  for (const path of ["/registro", "/nao-existe/pagina"]) {
    await page.goto(path);
    await page.clock.runFor(1000);
    await expect(banner(page)).not.toBeAttached();
  }
});

test("the about page shows one story tab at a time, chosen by a click or the arrow keys", async ({ page }) => {
  await page.goto("/sobre");
  await expect(page.locator("#tab-ideia")).toBeVisible();
  await page.getByRole("tab", { name: "Nascimento" }).click();
  await expect(page.locator("#tab-nascimento")).toBeVisible();
  await expect(page.locator("#tab-ideia")).toBeHidden();
  // A second click on the chosen tab must leave it open, not toggle it shut.
  await page.getByRole("tab", { name: "Nascimento" }).click();
  await expect(page.locator("#tab-nascimento")).toBeVisible();
  await expect(page.locator(".tab-btn.active")).toHaveText(["Nascimento"]);
  await expect(page.getByRole("tab", { selected: true })).toHaveText("Nascimento");

  // Starts from "Nascimento", the middle tab, and wraps at both ends: right from "Expansão" gives
  // "A ideia", and left from there gives "Expansão" again.
  for (const [key, shown] of [["ArrowRight", "Expansão"], ["ArrowRight", "A ideia"], ["ArrowLeft", "Expansão"], ["Home", "A ideia"], ["End", "Expansão"]] as const) {
    await page.keyboard.press(key);
    await expect(page.getByRole("tab", { selected: true })).toHaveText(shown);
    await expect(page.getByRole("tab", { selected: true })).toBeFocused();
    await expect(page.getByRole("tabpanel")).toHaveCount(1);
  }
  await expect(page.getByRole("tabpanel")).toHaveId("tab-expansao");
});
