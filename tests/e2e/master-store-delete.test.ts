// The deep store delete: every per-store row and the store go, the team's profiles with their
// votes and notifications go, customers stay detached; declining changes nothing, and a store
// the backend will not delete stops with its reason after its data is gone.
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createCustomersInBulk, createStore, insertRows, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs, openMasterPanel } from "./master-helpers.ts";

/**
 * The same seventeen tables that fillStore fills, one row each. The two lists must stay in step: a
 * table named only here fails the check that the other store still has its 1 row, and one filled
 * only there is never checked after the deletion.
 */
const STORE_TABLES = [
  "item_raw_materials", "complement_raw_materials", "item_complement_groups", "item_complements", "raw_materials", "menu_items",
  "complements", "complement_groups", "raw_material_categories", "categories", "coupons", "cash_transactions", "cash_register",
  "financial_transactions", "orders", "configs", "quelmo_bot_configs",
];

/** One row of the store in every per-store table. */
async function fillStore(platform: RunningServer, storeId: string): Promise<void> {
  // The ids are made before any insert so that the rows below can point at each other without
  // reading anything back.
  const [category, group, materialCategory, register] = [newId(), newId(), newId(), newId()];
  const [item, complement, material] = [newId(), newId(), newId()];
  // The order matters: a row comes after those it refers to, so categories and groups stand before
  // items, complements and materials, the four link tables follow those, and the cash register
  // stands before its transaction.
  const rows: Array<[string, Record<string, unknown>]> = [
    ["categories", { id: category, name: "Pastéis" }],
    ["complement_groups", { id: group, name: "Molhos" }],
    ["raw_material_categories", { id: materialCategory, name: "Massas" }],
    ["menu_items", { id: item, name: "Pastel", category_id: category, price: 10 }],
    ["complements", { id: complement, name: "Vinagrete", group_id: group }],
    ["raw_materials", { id: material, name: "Massa", category_id: materialCategory, unit: "un" }],
    ["item_complement_groups", { menu_item_id: item, complement_group_id: group }],
    ["item_complements", { item_id: item, complement_id: complement }],
    ["item_raw_materials", { item_id: item, raw_material_id: material, quantity: 1 }],
    ["complement_raw_materials", { complement_id: complement, raw_material_id: material, quantity: 0.5 }],
    ["coupons", { code: "BEMVINDO", type: "fixed", value: 5 }],
    ["cash_register", { id: register, status: "open" }],
    ["cash_transactions", { cash_register_id: register, type: "inflow", amount: 10, payment_method: "dinheiro", description: "Troco" }],
    ["financial_transactions", { description: "Aluguel", amount: 900, due_date: "2025-01-10", type: "fixed", direction: "payable", category: "Rent", status: "pending" }],
    ["orders", { total_price: 10, status: "Entregue", items: [] }],
    ["configs", { key: "schedules", value: {} }],
    ["quelmo_bot_configs", { master_enabled: true }],
  ];
  // One insert at a time, since sending them together would lose the parents-first order. The
  // store id is added here, last in the spread, so the rows above need not repeat it.
  for (const [table, row] of rows) await insertRows(platform, table, [{ ...row, store_id: storeId }]);
}

/** A whole store's deletion: many requests in turn, seconds on a loaded machine. */
const DELETION_TIMEOUT = 30000;

/**
 * Counts matching rows without fetching them: with `head: true` the reply carries only the exact
 * count. A failed read throws with the table's name, because otherwise it would come back as 0 and
 * pass for a deleted row.
 */
async function rowsOf(platform: RunningServer, table: string, column: string, value: string): Promise<number> {
  const { count, error } = await serviceClient(platform).from(table).select("*", { count: "exact", head: true }).eq(column, value);
  if (error) throw new Error(`${table}: ${error.message}`);
  return count ?? 0;
}

// Two stores are filled alike and only one is deleted, so each check has its opposite: what
// belonged to the first is gone, and the same kind of row of the neighbour is still there.
test("a store with its owner, two waiters and forty customers is deleted with everything it holds", async ({ page, platform }) => {
  const store = await createStore(platform, { name: "Pastelaria do Fim" });
  const other = await createStore(platform, { name: "Loja Vizinha" });
  await fillStore(platform, store.id);
  await fillStore(platform, other.id);
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  const firstWaiter = await createAccount(platform, { role: "garcom", storeId: store.id });
  const secondWaiter = await createAccount(platform, { role: "garcom", storeId: store.id });
  // Customers tied to the store by their profile. They count among its users in the progress
  // notice but, unlike the team, must outlive the store.
  const customers = await createCustomersInBulk(platform, 40, store.id);
  const neighbour = await createAccount(platform, { role: "garcom", storeId: other.id });
  // The suggestion belongs to the other store and its waiter, so it must survive. It gives the
  // first waiter something to vote on that the deletion of the store's own data does not take
  // away.
  const [suggestion] = await insertRows(platform, "system_suggestions", [{ title: "Modo escuro", store_id: other.id, user_id: neighbour.id }]);
  // One vote from each side on the same suggestion: after the deletion the waiter's is gone and
  // the neighbour's stays, which shows that votes are removed by user and not by suggestion.
  await insertRows(platform, "suggestion_votes", [firstWaiter, neighbour].map((account) => ({ suggestion_id: suggestion?.id, user_id: account.id })));
  await insertRows(platform, "notifications", [owner, neighbour].map((account) => ({ user_id: account.id })));

  await openMasterPanel(page, platform);
  // Must be in place before the click, because Playwright dismisses a dialog that nobody listens
  // for and the deletion would stop at the first warning. With no answers queued, as here, both
  // warnings are accepted.
  const dialogs = answerBrowserDialogs(page);
  await page.locator('.sidebar [data-tab="lojas"]').click();
  await page.locator("#storesList tr", { hasText: "Pastelaria do Fim" }).getByTitle("Excluir Loja").click();

  // The progress notices come first and leave after 8 s, possibly before a slow deletion is done.
  await expect(page.locator(".master-toast-info").nth(0)).toContainText("Iniciando limpeza da loja Pastelaria do Fim...");
  // 43 is the owner, the two waiters and the forty customers: 1 + 2 + 40. The neighbour's waiter
  // is not among them.
  await expect(page.locator(".master-toast-info").nth(1)).toContainText("Removendo vínculos de 43 usuários...");
  // The notices above appear only once both warnings are accepted, so the list is complete by now.
  // Comparing the whole list also rules out a third dialog.
  expect(dialogs.messages).toEqual([
    'CUIDADO: Você está prestes a EXCLUIR DEFINITIVAMENTE a loja "Pastelaria do Fim".\n\nTodos os pedidos, produtos e configurações desta loja serão apagados para sempre.\n\nDeseja continuar?',
    "ÚLTIMO AVISO:\n\nTem certeza absoluta? Não há como desfazer esta ação.",
  ]);
  // The deletion goes through every table of the store and each of its 43 users in turn.
  await expect(page.locator(".master-toast-success")).toContainText('Loja "Pastelaria do Fim" e todos os seus dados foram excluídos.', { timeout: DELETION_TIMEOUT });
  await expect(page.locator("#storesList")).not.toContainText("Pastelaria do Fim");

  // The second count is what catches a delete that forgets its store filter: it would leave 0 rows
  // for the other store instead of 1.
  for (const table of STORE_TABLES) {
    expect(await rowsOf(platform, table, "store_id", store.id), table).toBe(0);
    expect(await rowsOf(platform, table, "store_id", other.id), `${table} of the other store`).toBe(1);
  }
  expect(await rowsOf(platform, "stores", "id", store.id)).toBe(0);
  const service = serviceClient(platform);
  const { data: gone } = await service.from("profiles").select("id").in("id", [owner.id, firstWaiter.id, secondWaiter.id]);
  expect(gone).toEqual([]);
  const { data: kept } = await service.from("profiles").select("store_id, role").in("id", customers);
  // Checked before the fields, because `every` is true for an empty list and would pass if all the
  // customers had been deleted.
  expect(kept).toHaveLength(40);
  // Detached means that the store id is null while the role is still "cliente", so the profile is
  // usable without the store.
  expect(kept?.every((profile) => profile.store_id === null && profile.role === "cliente")).toBe(true);
  expect(await rowsOf(platform, "suggestion_votes", "user_id", firstWaiter.id)).toBe(0);
  expect(await rowsOf(platform, "notifications", "user_id", owner.id)).toBe(0);
  expect(await rowsOf(platform, "suggestion_votes", "user_id", neighbour.id)).toBe(1);
  expect(await rowsOf(platform, "notifications", "user_id", neighbour.id)).toBe(1);
  expect(await rowsOf(platform, "system_suggestions", "id", String(suggestion?.id))).toBe(1);
});

// Both halves use one store: first the second warning is declined and the data must be untouched,
// then the same button is used again and the deletion runs until the store row itself is refused.
test("declining the last warning changes nothing; a store the backend keeps stops with its reason after its data is gone", async ({ page, platform }) => {
  const store = await createStore(platform, { name: "Loja Indicada" });
  const referrer = await createStore(platform, { name: "Loja Indicadora" });
  await fillStore(platform, store.id);
  // This commission names the store as the referred one. It lies outside the tables of
  // STORE_TABLES, so it is still there when the store row's turn comes, and the backend then
  // refuses that last delete.
  await insertRows(platform, "referral_commissions", [{ referrer_store_id: referrer.id, referred_store_id: store.id, period: "2025-01", commission_amount: 10 }]);
  await openMasterPanel(page, platform);
  const dialogs = answerBrowserDialogs(page);
  await page.locator('.sidebar [data-tab="lojas"]').click();
  // The text matches by substring, yet only one of the two rows fits: "Loja Indicadora" does not
  // contain "Loja Indicada", since the names part at the last vowel of the shorter one.
  const deleteButton = page.locator("#storesList tr", { hasText: "Loja Indicada" }).getByTitle("Excluir Loja");

  // Answers are used up in order: the first warning is accepted, the second declined.
  dialogs.answer(true, false);
  await deleteButton.click();
  // Waiting for both dialogs makes sure the refusal has been given before the data is read.
  await expect.poll(() => dialogs.messages.length).toBe(2);
  expect(await rowsOf(platform, "orders", "store_id", store.id)).toBe(1);
  // No toast of any kind, not even the notice that the cleaning starts: nothing is announced
  // before the second warning is accepted.
  await expect(page.locator(".master-toast")).toHaveCount(0);

  // The queued answers are spent, so this time both warnings are accepted.
  await deleteButton.click();
  // 2 dialogs from the declined attempt, 2 warnings from this one and 1 error message make 5. The
  // error comes only after the store's tables have been gone through, hence the long timeout.
  await expect.poll(() => dialogs.messages.length, { timeout: DELETION_TIMEOUT }).toBe(5);
  // Index 4 is the fifth dialog. The pattern fixes the panel's own words and only requires that
  // some reason from the backend follows.
  expect(dialogs.messages[4]).toMatch(/^Erro ao excluir loja: Falha ao excluir a loja final: .+/);
  expect(await rowsOf(platform, "stores", "id", store.id)).toBe(1);
  // The steps before the refused one are not undone: the store row stays while its 17 tables are
  // empty.
  for (const table of STORE_TABLES) expect(await rowsOf(platform, table, "store_id", store.id), table).toBe(0);
  await expect(page.locator(".master-toast-success")).toHaveCount(0);
});
