// Shared steps of the merchant panel's settings tabs: opening the panel as a role of a store,
// opening a settings tab from its menu, and reading back what the saves wrote.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, serviceClient, type Account, type Row, type StoreRow } from "./factories.ts";
import { expect } from "./fixtures.ts";
import { muteStockAlertToday, signInBeforeLoad } from "./panel-helpers.ts";

export const PANEL = "/lojista/painel/painelAdm";

export async function storeRow(platform: RunningServer, storeId: string): Promise<Row> {
  const { data } = await serviceClient(platform).from("stores").select("*").eq("id", storeId).single();
  return data as Row;
}

/** The store's settings rows as a map from key to value. */
export async function configRows(platform: RunningServer, storeId: string): Promise<Record<string, unknown>> {
  const { data } = await serviceClient(platform).from("configs").select("key, value").eq("store_id", storeId);
  return Object.fromEntries((data ?? []).map((row) => [row.key, row.value]));
}

/** Opens the panel as a new login of `role` of the store (none for the platform owner's own). */
export async function openPanelAs(page: Page, platform: RunningServer, role: string, store: StoreRow | null, extra: { email?: string } = {}): Promise<Account> {
  const account = await createAccount(platform, { role, storeId: store?.id ?? null, ...extra });
  await signInBeforeLoad(page, platform, account);
  // The platform owner's global mode lists the low-stock rows of every store of the worker, whose
  // dialog would cover the menu.
  await muteStockAlertToday(page);
  await page.goto(PANEL);
  return account;
}

/** Opens a settings tab from its entry in the side menu, once the start-up has bound the menu. */
export async function openSettingsTab(page: Page, tabId: string): Promise<void> {
  const menu = page.locator(".sidebar .dropdown-wrapper", { has: page.locator(`[data-tab="${tabId}"]`) });
  const entry = menu.locator(`[data-tab="${tabId}"]`);
  // A click before the start-up bound the menu opens nothing: click again until it opens.
  await expect(async () => {
    if (!(await menu.evaluate((wrapper) => wrapper.classList.contains("active")))) await menu.locator(".dropdown-toggle").click();
    await expect(menu).toHaveClass(/\bactive\b/, { timeout: 3000 });
  }).toPass({ timeout: 30000 });
  await entry.click({ timeout: 10000 });
  await expect(page.locator(`#${tabId}`)).toHaveClass(/\bactive\b/);
}
