/*
 * Exercises the order alert sound on the seller panel: choosing a sound, volume and repeat in the
 * dialog, finding them again after a reload, and playing them from the test button. Both tests
 * enter through `openOrdersTab`, which calls `watchAudio` before navigating; the assertions then
 * read players and oscillators from `window`. The first test follows the choice from the dialog to
 * localStorage and back, while the second makes the sound files answer 404 and expects oscillators
 * instead.
 */
import type { Page } from "@playwright/test";
import { createAccount, createStore } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { alertPlaying, watchAudio } from "./order-feed-helpers.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";
import type { RunningServer } from "../../backend/server.ts";

const PANEL = "/lojista/painel/painelAdm";

async function openOrdersTab(page: Page, platform: RunningServer): Promise<void> {
  const store = await createStore(platform);
  const seller = await createAccount(platform, { role: "vendedor", storeId: store.id });
  await watchAudio(page);
  await signInBeforeLoad(page, platform, seller);
  await page.goto(PANEL);
  await expect(page.locator("#pedidos")).toHaveClass(/\bactive\b/);
  // A real click gives the page user activation, which browser autoplay rules can demand before
  // sound may start.
  await page.locator("#pageTitle").click();
}

/**
 * Gives the raw strings in the fixed order sound, volume, repeat; a key that was never written
 * comes back as null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ["quelmo_alert_sound", "quelmo_alert_volume", "quelmo_alert_loop"].map((key) => localStorage.getItem(key)));

test("the chosen sound, volume and repeat are kept on the device, and the test button plays them", async ({ page, platform, consoleErrors }) => {
  await openOrdersTab(page, platform);
  const dialog = page.locator("#soundConfigModal");
  await page.locator("#btnConfigSound").click();
  await expect(dialog).toBeVisible();
  const cards = dialog.locator(".sound-option-card");
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toHaveClass(/\bselected\b/);
  await expect(page.locator("#radio_som1")).toBeChecked();

  // "Ouvir" plays a sound without choosing it.
  await cards.nth(4).getByRole("button", { name: "Ouvir" }).click();
  await expect(page.locator(".toast", { hasText: "🔊 Tocando prévia: Alerta 04 (Moderno Digital)" })).toBeVisible();
  await expect(page.locator("#radio_som1")).toBeChecked();

  // Index 2 is the third card: its id is som3, while its label and file carry the number 02.
  await cards.nth(2).click();
  await expect(page.locator("#radio_som3")).toBeChecked();
  await expect(cards.nth(2)).toHaveClass(/\bselected\b/);
  await expect(cards.first()).not.toHaveClass(/\bselected\b/);
  await page.locator("#soundVolumeSlider").fill("10");
  await expect(page.locator("#soundVolumeLabel")).toHaveText("10%");
  await page.locator("#soundLoopCheckbox").uncheck();
  await dialog.getByRole("button", { name: "Salvar Som" }).click();
  await expect(page.locator(".toast", { hasText: '✅ Alerta sonoro configurado para "Alerta 02 (Toque Duplo Ágil)"!' })).toBeVisible();
  await expect(dialog).toBeHidden();
  // localStorage holds only strings: the slider's 10 percent is kept as the fraction "0.1" and the
  // cleared checkbox as "false".
  expect(await stored(page)).toEqual(["som3", "0.1", "false"]);

  await page.reload();
  await page.locator("#btnConfigSound").click();
  await expect(page.locator("#soundVolumeSlider")).toHaveValue("10");
  await expect(page.locator("#soundVolumeLabel")).toHaveText("10%");
  await expect(page.locator("#radio_som3")).toBeChecked();
  await expect(page.locator("#soundLoopCheckbox")).not.toBeChecked();
  await dialog.getByRole("button", { name: "Cancelar" }).click();
  await expect(dialog).toBeHidden();

  await page.locator("#btnTestSound").click();
  await expect(page.locator(".toast", { hasText: "🔔 Testando som: Alerta 02 (Toque Duplo Ágil)" })).toBeVisible();
  // Lists the `paused` flag of players with the saved file and volume, so `[false]` means exactly
  // one such player, still running, and `[true]` the same one stopped.
  const testPlayer = () =>
    page.evaluate(() => window.testPlayers.filter((player) => player.src.endsWith("/alertapedidos02.mp3") && player.volume === 0.1).map((player) => player.paused));
  await expect.poll(testPlayer).toEqual([false]);
  await expect(page.locator(".toast", { hasText: "✅ Som tocando com sucesso!" })).toBeVisible();
  await expect.poll(testPlayer).toEqual([true]);
  expect(consoleErrors).toEqual([]);
});

test("when no sound file can play, the alert falls back to the synthesized two-tone beep", async ({ page, platform }) => {
  // The route has to exist before the panel loads, or a sound file could be fetched before the 404
  // applies.
  await page.route("**/lojista/painel/alertapedidos0*.mp3", (route) => route.fulfill({ status: 404, body: "" }));
  await openOrdersTab(page, platform);
  await page.locator("#btnTestSound").click();
  await expect(page.locator(".toast", { hasText: "✅ Som de contingência reproduzido!" })).toBeVisible();
  expect(await page.evaluate(() => window.testOscillators)).toBeGreaterThanOrEqual(2);
  expect(await alertPlaying(page)).toBe(false);
});
