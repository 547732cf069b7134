/*
 * Checks the panel's diagnosis of missing ingredients on a store with four items, each in a
 * different state. The test leaves two wrong availability flags in the database, holds back the
 * technical sheets, and checks that the panel decides nothing until they arrive. Once they are
 * released, the panel must correct those two flags and no others, and the dialog must list what is
 * short. The update requests recorded along the way show which items were written.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, insertRows, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

/** Sets an item's availability flag as a stale backend would have left it: its triggers and feed skipped. */
async function leaveFlag(platform: RunningServer, itemId: string, available: boolean) {
  await platform.backend.db.transaction(async (tx) => {
    // The replica role keeps ordinary triggers from firing on the update. "set local" lasts only
    // until the transaction ends, so both statements must share one transaction, and later writes
    // fire their triggers as usual.
    await tx.query("set local session_replication_role = replica");
    await tx.query("update public.menu_items set is_stock_available = $2 where id = $1", [itemId, available]);
  });
}

const row = (page: Page, name: string) => page.locator("#menuItemsGrid .category-item").filter({ has: page.locator(".menu-item-name", { hasText: new RegExp(`^${name}$`) }) });

test("the diagnosis waits for the technical sheets, re-marks what lacks nothing, and lists what is missing", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The ids are made up front so that items, groups and the links between them can name each other
  // within one createMenu call.
  const ids = { burger: newId(), juice: newId(), pastry: newId(), combo: newId(), sauces: newId() };
  // Combo's only group is required and both its add-ons are inactive, so nothing can be chosen
  // from it although no ingredient is short.
  await createMenu(platform, store.id, {
    complement_groups: [{ id: ids.sauces, name: "Molhos", is_required: true, order_index: 0 }],
    menu_items: [
      { id: ids.burger, name: "X-Burger", price: 20, order_index: 0, is_active: true },
      { id: ids.juice, name: "Suco", price: 8, order_index: 1, is_active: true },
      { id: ids.pastry, name: "Pastel", price: 9, order_index: 2, is_active: true },
      { id: ids.combo, name: "Combo", price: 30, order_index: 3, is_active: true },
    ],
    complements: [
      { group_id: ids.sauces, name: "Ketchup", price: 0, is_active: false, order_index: 0 },
      { group_id: ids.sauces, name: "Maionese", price: 0, is_active: false, order_index: 1 },
    ],
    item_complement_groups: [{ menu_item_id: ids.combo, complement_group_id: ids.sauces }],
  });
  const [beef, dough] = await insertRows(platform, "raw_materials", [
    { store_id: store.id, name: "Carne", unit: "kg", stock_control: true, stock_quantity: 0.1, cost_price: 40 },
    { store_id: store.id, name: "Massa", unit: "un", stock_control: true, stock_quantity: 10, cost_price: 1 },
  ]);
  // One X-Burger takes 0.15 kg of the 0.1 kg of beef left, so it is short. One Pastel takes 1 of
  // 10 units of dough, so it lacks nothing.
  await insertRows(platform, "item_raw_materials", [
    { store_id: store.id, item_id: ids.burger, raw_material_id: beef!.id, quantity: 0.15 },
    { store_id: store.id, item_id: ids.pastry, raw_material_id: dough!.id, quantity: 1 },
  ]);
  // Flags the backend got wrong: an item without a sheet, and one whose sheet lacks nothing.
  await leaveFlag(platform, ids.juice, false);
  await leaveFlag(platform, ids.pastry, false);

  // Collects the id filter of each item update, in the form "eq." followed by the id.
  const written: string[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "PATCH" && request.url().includes("/rest/v1/menu_items?")) written.push(new URL(request.url()).searchParams.get("id") ?? "");
  });
  let releaseSheets = () => {};
  // A promise runs its callback at once, so releaseSheets is the real resolver before the route is
  // set up. Once it has been called, later sheet requests pass without delay.
  const sheetsHeld = new Promise<void>((resolve) => (releaseSheets = resolve));
  await page.route("**/rest/v1/item_raw_materials?*", async (route) => {
    await sheetsHeld;
    await route.fallback();
  });
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editar-cardapio", store.id);
  await expect(page.locator("#menuItemsGrid .category-item")).toHaveCount(4);

  // Before the sheets have loaded nothing is re-marked and the diagnosis concludes nothing.
  await expect(row(page, "Suco").locator(".badge-missing")).toBeVisible();
  // Opened while the sheets are still held: the dialog has to say that it is checking, because an
  // empty set of sheets would look like an item that lacks nothing.
  await page.evaluate((id) => window.showMissingInsumos!(id), ids.pastry);
  const dialog = page.locator("#missingInsumosModal");
  await expect(dialog.locator("#missingInsumosItemName")).toHaveText("Pastel");
  await expect(dialog.locator("#missingInsumosList")).toHaveText("Verificando insumos...");
  expect(written).toEqual([]);

  // The dialog is left open on purpose and must reach its conclusion without being opened again.
  releaseSheets();
  await expect(dialog.locator("#missingInsumosList")).toContainText("Disponibilidade Revalidada!");
  await expect(dialog.locator("#missingInsumosList")).toContainText("Este produto não possui faltas de insumo e foi re-marcado como disponível.");
  await expect(row(page, "Pastel").locator(".badge-missing")).toHaveCount(0);
  await expect(row(page, "Suco").locator(".badge-missing")).toHaveCount(0);
  // Polled because a badge can clear before its write has landed. X-Burger stays unavailable,
  // since its beef really is short.
  await expect.poll(async () => (await serviceClient(platform).from("menu_items").select("name,is_stock_available").eq("store_id", store.id).order("order_index")).data).toEqual([
    { name: "X-Burger", is_stock_available: false },
    { name: "Suco", is_stock_available: true },
    { name: "Pastel", is_stock_available: true },
    { name: "Combo", is_stock_available: true },
  ]);
  // One write for each wrongly flagged item. Both sides are sorted because the order of the two
  // does not matter.
  expect(written.sort()).toEqual([`eq.${ids.juice}`, `eq.${ids.pastry}`].sort());
  await dialog.locator(".confirm-actions").getByRole("button", { name: "Fechar" }).click();
  await expect(dialog).toBeHidden();

  await row(page, "X-Burger").getByRole("button", { name: "Falta de Insumo" }).click();
  await expect(dialog.locator(".missing-section-title")).toHaveText(["Insumos do Produto"]);
  await expect(dialog.locator(".missing-entry")).toHaveText(/Carne\s*Necessário: 0.15 kg\s*Tem: 0.1 kg/);
  await dialog.locator(".confirm-actions").getByRole("button", { name: "Fechar" }).click();

  // The amber badge of an item not flagged: its add-on groups, and no write.
  await row(page, "Combo").getByRole("button", { name: "Insumos em Falta" }).click();
  await expect(dialog.locator(".missing-section-title")).toHaveText(["Alertas de Bloqueio", "Complementos Indisponíveis"]);
  await expect(dialog.locator(".missing-entry")).toHaveText([/Grupo: Molhos\s*Obrigatório e sem opções ativas/, /Ketchup\s*Molhos\s*INATIVO/, /Maionese\s*Molhos\s*INATIVO/]);
  // Still the two earlier writes: neither of the last two dialogs sent another.
  expect(written).toHaveLength(2);
});
