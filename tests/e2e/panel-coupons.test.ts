/*
 * Drives the coupons tab of the merchant panel in a browser and checks results in two places: what
 * the page draws, and the `coupons` rows read back through the service client. A test creates its
 * own store and manager, puts any coupons and delivery fees it needs in the database, and only
 * then opens the tab, so the page's first load already finds them. Database reads are filtered by
 * store id, which keeps one test's rows out of another's assertions. The table lists the newest
 * coupon first while the database helper returns the oldest first, so the same coupons appear in
 * opposite orders in the two kinds of check.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, setStoreConfig, type Account, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs } from "./master-helpers.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/**
 * Signs in, preselects the tab and only then navigates, because the first two steps must be in
 * place before the panel's scripts run. It takes any page, so a page from a second browser context
 * can be opened the same way.
 */
async function openCouponsTab(page: Page, platform: RunningServer, account: Account): Promise<void> {
  await signInBeforeLoad(page, platform, account);
  // An init script runs on navigation before the page's own scripts, so the panel finds the stored
  // tab when it starts. Setting the key after `goto` would come too late for that load.
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "cupons"));
  await page.goto(PANEL);
  await expect(page.locator("#cupons")).toHaveClass(/\bactive\b/);
  // Waits for the loading text to go, so that a caller reading the table next does not meet the
  // placeholder row.
  await expect(page.locator("#couponsTableBody")).not.toContainText("Carregando cupons...");
}

const rows = (page: Page) => page.locator("#couponsTableBody tr");
/**
 * `hasText` matches a substring of the whole row, ignoring case. A test's coupon codes must
 * therefore not occur inside the text of another row, or the locator would match two rows and
 * strict actions would fail.
 */
const rowOf = (page: Page, code: string) => page.locator("#couponsTableBody tr", { hasText: code });

/**
 * Returns the store's coupons oldest first, with null data turned into an empty list. Being a
 * single read without retry, it belongs after a visible sign that the page has finished saving.
 */
async function couponsOf(platform: RunningServer, storeId: string): Promise<Row[]> {
  const { data } = await serviceClient(platform).from("coupons").select("*").eq("store_id", storeId).order("created_at");
  return (data ?? []) as Row[];
}

test("a new coupon is saved normalised and shown the same in any time zone", async ({ page, platform, browser }) => {
  const store = await createStore(platform);
  // The fee list feeds the dialog's checkboxes. An entry is labelled "Carmo (Olinda)" there, but a
  // coupon stores it as "Olinda|Carmo", city first.
  await setStoreConfig(platform, store.id, "delivery_fees", {
    default_fee: 5,
    free_from: 0,
    neighborhoods: [{ city: "Recife", neighborhood: "Boa Viagem", fee: 6 }, { city: "Olinda", neighborhood: "Carmo", fee: 8 }],
  });
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await openCouponsTab(page, platform, manager);
  await expect(rows(page)).toHaveText(["Nenhum cupom cadastrado."]);

  await page.getByRole("button", { name: "Novo Cupom" }).click();
  await expect(page.locator("#couponModalTitle")).toHaveText("Novo Cupom de Desconto");
  const boxes = page.locator("#couponNeighborhoods label");
  await expect(boxes).toHaveText(["Boa Viagem (Recife)", "Carmo (Olinda)"]);
  // Lower case and a trailing space on purpose: "natal10 " has to come out as "NATAL10" in both
  // the table and the row.
  await page.locator("#couponCode").fill("natal10 ");
  await page.locator("#couponValue").fill("10");
  await page.locator("#couponMinPurchase").fill("30");
  // Zero means no overall limit: it is stored as null and the table shows it as "0 / ∞", uses so
  // far before the limit.
  await page.locator("#couponMaxUses").fill("0");
  await page.locator("#couponMaxPerClient").fill("2");
  await page.locator("#couponExpiration").fill("2030-12-25");
  await page.locator("#couponFirstOrder").check();
  await boxes.filter({ hasText: "Carmo" }).locator("input").check();
  await page.getByRole("button", { name: "Salvar Cupom" }).click();
  await expectNotice(page, "Cupom salvo com sucesso!");
  await expect(page.locator("#couponModal")).toBeHidden();

  // An array in `toHaveText` fixes the number and order of the cells as well as their text. The
  // last cell holds the row's buttons, which carry no text and are found by accessible name
  // instead.
  await expect(rowOf(page, "NATAL10").locator("td")).toHaveText(["NATAL10", "Porcentagem", "10%", "R$ 30.00", "0 / ∞", "25/12/2030", "Ativo", ""]);
  // Splitting off the rest and expecting it to be empty proves that one press of the save button
  // stored exactly one row.
  const [saved, ...others] = await couponsOf(platform, store.id);
  expect(others).toEqual([]);
  expect(saved).toMatchObject({
    code: "NATAL10", type: "percentage", value: 10, min_purchase: 30, max_uses_global: null, max_uses_per_client: 2,
    is_first_order_only: true, expiration_date: "2030-12-25", allowed_neighborhoods: ["Olinda|Carmo"], is_active: true,
  });

  // The expiry is a day without a time, so it must not shift with the zone. Read as midnight UTC,
  // 2030-12-25 would be 22:00 on the 24th in Noronha (UTC-2); local midnight in Kiritimati
  // (UTC+14) is still the 24th in UTC. The zones cover both directions.
  for (const timezoneId of ["Pacific/Kiritimati", "America/Noronha", "Pacific/Pago_Pago"]) {
    // A context's time zone is fixed at creation, so each zone needs a new context and a new
    // sign-in. `baseURL` lets the relative panel path resolve there.
    const context = await browser.newContext({ baseURL: platform.url, timezoneId });
    const other = await context.newPage();
    await openCouponsTab(other, platform, manager);
    await expect(rowOf(other, "NATAL10").locator("td").nth(5)).toHaveText("25/12/2030");
    await rowOf(other, "NATAL10").getByRole("button", { name: "Editar" }).click();
    await expect(other.locator("#couponModalTitle")).toHaveText("Editar Cupom");
    await expect(other.locator("#couponExpiration")).toHaveValue("2030-12-25");
    await context.close();
  }
});

test("a discount or minimum out of range is refused by the dialog with its reason, and nothing is stored", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await openCouponsTab(page, platform, manager);
  await page.getByRole("button", { name: "Novo Cupom" }).click();
  await page.locator("#couponCode").fill("ERRADO");
  // Each entry holds type, value, minimum purchase and expected message. 1e300 is a valid finite
  // number, so it reaches the upper limit check, and 101 is refused only because the type is a
  // percentage.
  const cases: [string, string, string, string][] = [
    ["fixed", "-50", "0", 'Valor inválido em "Valor do Desconto": deve ser maior que zero.'],
    ["fixed", "0", "0", 'Valor inválido em "Valor do Desconto": deve ser maior que zero.'],
    ["fixed", "1e300", "0", 'Valor inválido em "Valor do Desconto": o máximo é R$ 1.000.000,00.'],
    ["percentage", "101", "0", 'Valor inválido em "Valor do Desconto": o máximo é 100%.'],
    ["percentage", "10", "-30", 'Valor inválido em "Mínimo de Compra": não pode ser negativo.'],
  ];
  // The dialog stays open between cases and keeps the code typed above; each pass overwrites the
  // other three fields.
  for (const [type, value, minimum, message] of cases) {
    await page.locator("#couponType").selectOption(type);
    await page.locator("#couponValue").fill(value);
    await page.locator("#couponMinPurchase").fill(minimum);
    await page.getByRole("button", { name: "Salvar Cupom" }).click();
    // The first two cases share a message, so two matching toasts can be on screen together;
    // `last()` keeps the locator to one. The second argument names the failing case in the report.
    await expect(page.locator(".toast", { hasText: message }).last(), `${type} ${value} ${minimum}`).toBeVisible();
    await expect(page.locator("#couponModal")).toBeVisible();
  }
  expect(await couponsOf(platform, store.id)).toEqual([]);
  // The last case left "percentage" and 10 in the form, so correcting the minimum from -30 to 0 is
  // enough. This shows that a refusal leaves the dialog usable.
  await page.locator("#couponMinPurchase").fill("0");
  await page.getByRole("button", { name: "Salvar Cupom" }).click();
  await expectNotice(page, "Cupom salvo com sucesso!");
  expect(await couponsOf(platform, store.id)).toMatchObject([{ code: "ERRADO", type: "percentage", value: 10 }]);
});

test("editing keeps the store, drops vanished neighbourhoods and switches the coupon back on", async ({ page, platform }) => {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "delivery_fees", { default_fee: 5, free_from: 0, neighborhoods: [{ city: "Recife", neighborhood: "Boa Viagem", fee: 6 }] });
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  // "Recife|Pina" has no entry in the fee list above, so it stands for a neighbourhood the store
  // no longer serves. The coupon also starts inactive, with 7 of 50 uses spent.
  const [coupon] = await insertRows(platform, "coupons", [
    { store_id: store.id, code: "FRETE", type: "free_delivery", value: 0, min_purchase: 0, max_uses_global: 50, used_count: 7, is_active: false, allowed_neighborhoods: ["Recife|Boa Viagem", "Recife|Pina"] },
  ]);
  await openCouponsTab(page, platform, manager);
  await expect(rowOf(page, "FRETE").locator("td")).toHaveText(["FRETE", "Frete Grátis", "-", "Nenhum", "7 / 50", "Ilimitado", "Inativo", ""]);

  await rowOf(page, "FRETE").getByRole("button", { name: "Editar" }).click();
  await expect(page.locator("#couponType")).toHaveValue("free_delivery");
  await expect(page.locator("#couponMaxUses")).toHaveValue("50");
  await expect(page.locator("#couponMaxPerClient")).toHaveValue("");
  // `toBeChecked` is strict and fails on two matches, so this also proves that Boa Viagem is the
  // only checkbox offered.
  await expect(page.locator("#couponNeighborhoods input")).toBeChecked();
  // An emptied limit is saved as null, while the 7 uses already counted must survive the edit.
  await page.locator("#couponMaxUses").fill("");
  await page.getByRole("button", { name: "Salvar Cupom" }).click();
  await expectNotice(page, "Cupom salvo com sucesso!");
  await expect(rowOf(page, "FRETE").locator("td").nth(6)).toHaveText("Ativo");
  const [saved] = await couponsOf(platform, store.id);
  // The same id shows that the row was updated rather than replaced. Pina is gone because saving
  // writes only the neighbourhoods ticked in the dialog.
  expect(saved).toMatchObject({ id: coupon!.id, store_id: store.id, is_active: true, max_uses_global: null, used_count: 7, allowed_neighborhoods: ["Recife|Boa Viagem"] });

  // The badge switches it off and on again without asking.
  await rowOf(page, "FRETE").getByRole("button", { name: "Ativo" }).click();
  // Button names match as substrings ignoring case, so "Ativo" would also match "Inativo". Waiting
  // for "Inativo" can pass only once the badge has changed.
  await expect(rowOf(page, "FRETE").getByRole("button", { name: "Inativo" })).toBeVisible();
  expect((await couponsOf(platform, store.id))[0]?.is_active).toBe(false);
});

test("filters by status and creation day, then deletion after the question", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  const now = new Date();
  // Noon in local time keeps each coupon well inside its day. The `Date` constructor carries days
  // below 1 into the previous month, so three days before the 2nd still gives a real date.
  const daysAgo = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12).toISOString();
  await insertRows(platform, "coupons", [
    { store_id: store.id, code: "VELHO", type: "fixed", value: 5, is_active: true, created_at: daysAgo(3) },
    { store_id: store.id, code: "ONTEM", type: "fixed", value: 7.5, is_active: false, created_at: daysAgo(1) },
    { store_id: store.id, code: "HOJE", type: "percentage", value: 12.5, is_active: true, created_at: daysAgo(0) },
  ]);
  const dialogs = answerBrowserDialogs(page);
  await openCouponsTab(page, platform, manager);
  const codes = () => rows(page).locator("td:first-child");
  await expect(codes()).toHaveText(["HOJE", "ONTEM", "VELHO"]);
  await expect(rowOf(page, "ONTEM").locator("td").nth(2)).toHaveText("R$ 7.50");

  await page.locator("#couponStatusFilter").selectOption("active");
  await expect(codes()).toHaveText(["HOJE", "VELHO"]);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // Built from local date parts, since `toISOString` would give the UTC day, which can differ from
  // the local one. `getMonth` counts from 0, hence the added 1.
  const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, "0")}-${String(yesterday.getDate()).padStart(2, "0")}`;
  await page.locator("#couponDateFrom").fill(day);
  await page.locator("#couponDateTo").fill(day);
  // The filters combine: the only coupon created yesterday is ONTEM, and it is inactive. Lifting
  // just the status filter then shows it, which also proves that a range with equal ends includes
  // that day.
  await expect(rows(page)).toHaveText(["Nenhum cupom encontrado para os filtros selecionados."]);
  await page.locator("#couponStatusFilter").selectOption("all");
  await expect(codes()).toHaveText(["ONTEM"]);
  await page.getByRole("button", { name: "Limpar Filtros" }).click();
  await expect(codes()).toHaveText(["HOJE", "ONTEM", "VELHO"]);
  await expect(page.locator("#couponDateFrom")).toHaveValue("");

  // The refusal serves one question only: the second press on "Excluir" below deletes the coupon
  // without a new answer being set.
  dialogs.answer(false);
  await rowOf(page, "VELHO").getByRole("button", { name: "Excluir" }).click();
  await expect.poll(() => dialogs.messages).toEqual(["Deseja realmente excluir este cupom?"]);
  await expect(codes()).toHaveText(["HOJE", "ONTEM", "VELHO"]);
  await rowOf(page, "VELHO").getByRole("button", { name: "Excluir" }).click();
  await expectNotice(page, "Cupom excluído!");
  await expect(codes()).toHaveText(["HOJE", "ONTEM"]);
  expect((await couponsOf(platform, store.id)).map((coupon) => coupon.code)).toEqual(["ONTEM", "HOJE"]);
});

test("the usage dialog lists every order of the store with the code, newest first", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  const other = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  // `used_count` says 1 although two orders carry the code. The dialog must show "2 usos", so its
  // figure comes from the orders and not from this column.
  await insertRows(platform, "coupons", [
    { store_id: store.id, code: "NATAL10", type: "percentage", value: 10, used_count: 1 },
    { store_id: store.id, code: "NOVO", type: "fixed", value: 3 },
  ]);
  // `fields` is spread last, so a caller can override any default, including the store and the
  // coupon code.
  const order = (fields: Row) => ({ store_id: store.id, delivery_method: "delivery", status: "Entregue", coupon_code: "NATAL10", ...fields });
  // Only the first two orders belong in the dialog. The third has the same code in another store
  // and the fourth another code in the same store, so each tests one half of the filter.
  const [first, second] = await insertRows(platform, "orders", [
    order({ customer_name: "Ana <b>Cliente</b>", customer_phone: "81 90000-0001", total_price: 45, coupon_discount: 5, created_at: "2025-01-10T15:00:00Z" }),
    order({ customer_name: null, customer_phone: null, total_price: 20, discount_amount: 2, status: "Cancelado", created_at: "2025-01-11T15:00:00Z" }),
    order({ store_id: other.id, customer_name: "Outra Loja", total_price: 10, coupon_discount: 1 }),
    order({ coupon_code: "OUTRO", customer_name: "Outro Código", total_price: 10 }),
  ]);
  await openCouponsTab(page, platform, manager);

  await rowOf(page, "NATAL10").getByRole("button", { name: "Detalhes de Uso" }).click();
  await expect(page.locator("#couponUsageTitle")).toHaveText("Uso do Cupom: NATAL10");
  await expect(page.locator("#couponUsageCount")).toHaveText("2 usos");
  const usage = page.locator("#couponUsageTableBody tr");
  await expect(usage).toHaveCount(2);
  // The price before discount is total plus discount: 20 + 2 = 22 here, 45 + 5 = 50 below. This
  // order has only `discount_amount`, so the dialog must fall back to it when `coupon_discount` is
  // absent. Being cancelled does not exclude it, and a missing name or phone shows as "-".
  await expect(usage.nth(0).locator("td")).toHaveText([/\d{2}\/01\/2025/, "-", "-", `#${String(second!.id).slice(-4)}`, "R$ 22.00", "-R$ 2.00", ""]);
  // The tags in the name must appear as plain characters; if they were rendered as markup, the
  // cell's text would lack them.
  await expect(usage.nth(1).locator("td")).toHaveText([/\d{2}\/01\/2025/, "Ana <b>Cliente</b>", "81 90000-0001", `#${String(first!.id).slice(-4)}`, "R$ 50.00", "-R$ 5.00", ""]);
  // The order's detail opens above the usage dialog.
  await usage.nth(0).getByRole("button", { name: "Ver Pedido" }).click();
  await expect(page.locator("#orderDetailId")).toHaveText(`Pedido #${String(second!.id).slice(-4)}`);
  await page.locator("#orderActionButtons").getByRole("button", { name: "Fechar" }).click();
  await expect(page.locator("#orderDetailModal")).toBeHidden();
  await page.locator("#couponUsageModal .confirm-actions").getByRole("button", { name: "Fechar" }).click();
  await expect(page.locator("#couponUsageModal")).toBeHidden();

  await rowOf(page, "NOVO").getByRole("button", { name: "Detalhes de Uso" }).click();
  await expect(page.locator("#couponUsageCount")).toHaveText("0 usos");
  // The same locator is evaluated afresh, so it now reads the second coupon's dialog, where the
  // empty state is a single message row.
  await expect(usage).toHaveText(["Este cupom ainda não foi utilizado."]);
  expect(consoleErrors).toEqual([]);
});
