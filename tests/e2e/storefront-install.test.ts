// The store front's install banner: shown when the browser offers installation, hidden after
// the install question, snoozed for 7 days by its close button; the profile page shows it too.
import type { Page } from "@playwright/test";
import { createAccount, createStore } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

/** Plays the browser's install offer; the answer to its question is `outcome`. */
async function offerInstall(page: Page, outcome: "accepted" | "dismissed"): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the outcome is passed as an
  // argument.
  await page.evaluate((answer) => {
    const offer = new Event("beforeinstallprompt", { cancelable: true }) as Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: string }> };
    const page = window as unknown as { __prompted: number };
    // The count starts again with each offer, so the later check for 1 concerns that offer alone.
    page.__prompted = 0;
    offer.prompt = async () => {
      page.__prompted += 1;
    };
    // The choice is resolved from the start, so the page gets its answer as soon as it awaits it.
    offer.userChoice = Promise.resolve({ outcome: answer });
    window.dispatchEvent(offer);
  }, outcome);
}

test("the install banner offers the store's app, hides after the answer and snoozes for 7 days when closed", async ({ page, platform }) => {
  const store = await createStore(platform, { name: "Pastelaria do Zé" });
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.goto(`/${store.subdomain}`);
  // An event is lost on a page that is not listening yet, so the offer waits until the status
  // badge shows that the store has loaded.
  await expect(page.locator("#storeStatusBadge")).not.toContainText("Verificando");
  const banner = page.locator("#pwa-install-banner");

  await offerInstall(page, "accepted");
  await expect(banner).toContainText("Pastelaria do Zé");
  await expect(banner).toContainText("Instale Nosso App!");
  await expect(banner.locator(".fa-hamburger")).toBeVisible();
  await page.locator("#pwa-install-btn").click();
  await expect(banner).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __prompted: number }).__prompted)).toBe(1);
  expect(logs).toContain("Usuário aceitou a instalação");
  // Accepting leaves no snooze behind; the key is written when the banner is closed by its button.
  expect(await page.evaluate(() => localStorage.getItem("pwa_popup_closed"))).toBeNull();

  await offerInstall(page, "dismissed");
  await expect(banner).toBeVisible();
  await page.locator("#pwa-close-btn").click();
  await expect(banner).toHaveCount(0);
  const closedAt = Number(await page.evaluate(() => localStorage.getItem("pwa_popup_closed")));
  // The stored value is a time in milliseconds. The clock is real here, so a minute's tolerance
  // covers the steps in between.
  expect(Math.abs(Date.now() - closedAt)).toBeLessThan(60000);

  // localStorage outlives the reload, so the new offer meets a closing only moments old and shows
  // nothing.
  await page.reload();
  await expect(page.locator("#storeStatusBadge")).not.toContainText("Verificando");
  await offerInstall(page, "accepted");
  await expect(banner).toHaveCount(0);
  // Closed 8 days ago: offered again.
  await page.evaluate(() => localStorage.setItem("pwa_popup_closed", String(Date.now() - 8 * 86400000)));
  // No reload is needed: the page reads the stored time again when the offer arrives, and 8 days
  // exceed the 7 of the snooze.
  await offerInstall(page, "accepted");
  await expect(banner).toBeVisible();

  // The customer's profile page offers the same store's app.
  await signInBeforeLoad(page, platform, await createAccount(platform, { role: "cliente", storeId: store.id }));
  await page.goto(`/loja/cliente/meucadastro?store=${store.subdomain}`);
  await expect(page).toHaveTitle(/Pastelaria do Zé/);
  await offerInstall(page, "dismissed");
  await expect(banner).toContainText("Pastelaria do Zé");
  // The offer is answered with "dismissed" this time, and the banner must go away just as it does
  // after an acceptance.
  await page.locator("#pwa-install-btn").click();
  await expect(banner).toHaveCount(0);
});
