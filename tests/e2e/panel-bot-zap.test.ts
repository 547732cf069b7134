/*
 * Drives the panel's WhatsApp bot tab in a browser and compares its badge, toasts and switch with
 * rows of quelmo_bot_configs. Rows are seeded and read back through the service client, while the
 * switch itself goes through the page's global functions. The first test walks one platform
 * owner's session through three stores, so its steps depend on the badge state left by the step
 * before. The second covers a store whose rules change in the table while the panel is open.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, insertRows, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openPanelTabAs } from "./panel-helpers.ts";

/**
 * Resolves to null when the store has no row, because maybeSingle accepts zero matches; the first
 * test relies on this to show that opening the tab creates nothing.
 */
async function botRow(platform: RunningServer, storeId: string) {
  const { data } = await serviceClient(platform).from("quelmo_bot_configs").select("*").eq("store_id", storeId).maybeSingle();
  return data;
}

/** Opens the tab again from its menu entry, as a platform owner does after choosing another store. */
async function reopenBotTab(page: Page): Promise<void> {
  // The wait starts before the tab is shown, or a quick answer could arrive unseen. Checking for
  // GET keeps a write to the same table from ending the wait.
  const read = page.waitForResponse((response) => response.url().includes("/rest/v1/quelmo_bot_configs") && response.request().method() === "GET");
  await page.evaluate(() => window.showTab?.("configBotZap"));
  await read;
}

test("the badge follows each store's bot row as the tab opens; a platform owner without a store writes nothing", async ({ page, platform, consoleErrors }) => {
  const paused = await createStore(platform);
  await insertRows(platform, "quelmo_bot_configs", [{ store_id: paused.id, store_subdomain: paused.subdomain, master_enabled: false }]);
  const unset = await createStore(platform);
  // A null master_enabled is neither on nor off; the tab must show it as active, like a store with
  // no row.
  await insertRows(platform, "quelmo_bot_configs", [{ store_id: unset.id, master_enabled: null }]);
  const without = await createStore(platform);
  await openPanelTabAs(page, platform, "configBotZap", null, "admin_master");
  const badge = page.locator("#botZapStatusBadge");
  await expect(badge).toHaveText("Ativo no WhatsApp");
  await expect(page.locator("#botZapDownloadLink")).toHaveAttribute("href", `${platform.url}/storage/v1/object/public/app-updates/quelmobot-whatsapp-v1.2.1.zip`);
  await expect(page.locator("#botZapDownloadLink")).toHaveAttribute("download", "quelmobot-whatsapp-v1.2.1.zip");
  await page.getByRole("button", { name: "Como Instalar? (Passo a Passo)" }).click();
  await expect(page.locator("#botInstallGuideBox")).toContainText("Instalação Rápida em 4 Passos no Google Chrome:");
  // The same button closes the guide it opened.
  await page.getByRole("button", { name: "Como Instalar? (Passo a Passo)" }).click();
  await expect(page.locator("#botInstallGuideBox")).toBeHidden();

  // No store chosen and none of his own: nothing to read, and a switch write has no row to go to.
  await page.evaluate(() => window.toggleBotZapStatus?.(false));
  await expect(page.locator(".toast.error", { hasText: "Erro ao atualizar status do robô no banco de dados." })).toBeVisible();
  // The badge follows the switch although the write failed, so the first store in the loop has to
  // bring it back to active.
  await expect(badge).toHaveText("Pausado");

  const selector = page.locator("#adminStoreSelector");
  // The order makes the badge change at every step: paused to active, active to paused, paused to
  // active. A badge left over from the previous store would therefore fail.
  for (const [store, shown] of [[unset, "Ativo no WhatsApp"], [paused, "Pausado"], [without, "Ativo no WhatsApp"]] as const) {
    await selector.selectOption(store.id);
    // The choice loads its store asynchronously; reopening the tab before the id changes could
    // read the previous store's row.
    await expect.poll(() => page.evaluate(() => window.currentStoreData?.id)).toBe(store.id);
    await reopenBotTab(page);
    await expect(badge).toHaveText(shown);
  }
  // Opening the tab showed a default and must not have created a row.
  expect(await botRow(platform, without.id)).toBeNull();
  // The first write of a store without a row: the table's empty rules and schedule.
  await page.evaluate(() => window.toggleBotZapStatus?.(true));
  await expect(page.locator(".toast.success", { hasText: "🟢 Robô do WhatsApp ATIVADO!" })).toBeVisible();
  expect(await botRow(platform, without.id)).toMatchObject({ store_subdomain: without.subdomain, master_enabled: true, welcome_text: "", rules: [], schedule_days: {} });
  // The refused switch earlier logs one expected kind of message; anything else on the console
  // fails the test.
  expect(consoleErrors.filter((text) => !text.startsWith("[QuelmoBot Adm] Erro ao alternar status do robô:"))).toEqual([]);
});

test("the bot's switch writes its state and keeps the extension's rules and schedule as stored", async ({ page, platform }) => {
  const store = await createStore(platform);
  const rules = [{ keyword: "1", reply: "Cardápio" }];
  const schedule = { seg: { open: "08:00", close: "18:00" } };
  await insertRows(platform, "quelmo_bot_configs", [{ store_id: store.id, store_subdomain: store.subdomain, master_enabled: true, welcome_text: "Olá {nome}!", rules, schedule_days: schedule }]);
  // The extension changes its rules after the panel read the row: the switch keeps them too.
  await openPanelTabAs(page, platform, "configBotZap", store.id, "admin_lojista");
  await expect(page.locator("#botZapStatusBadge")).toHaveText("Ativo no WhatsApp");
  const newer = [...rules, { keyword: "2", reply: "iFood" }];
  await serviceClient(platform).from("quelmo_bot_configs").update({ rules: newer }).eq("store_id", store.id);

  await page.evaluate(() => window.toggleBotZapStatus?.(false));
  await expect(page.locator(".toast.success", { hasText: "⏸️ Robô do WhatsApp PAUSADO!" })).toBeVisible();
  await expect(page.locator("#botZapStatusBadge")).toHaveText("Pausado");
  // The table held two rules at the time of the switch and the panel was opened with one. Finding
  // both shows that the write did not put back an older list.
  expect(await botRow(platform, store.id)).toMatchObject({ master_enabled: false, welcome_text: "Olá {nome}!", rules: newer, schedule_days: schedule, store_subdomain: store.subdomain });

});
