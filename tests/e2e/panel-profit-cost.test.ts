import type { Page, Route } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createMenu, createStore, insertRows, newId, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

// The panel's clock stands still in Brasília on Friday 20 March 2026, 15:00.
test.use({ timezoneId: "America/Sao_Paulo" });
const NOW = new Date("2026-03-20T15:00:00-03:00");

/** The paged read of a period's orders (the panel's own 7-day read has no upper bound). */
const PERIOD_READ = /\/rest\/v1\/orders\?select=\*.*created_at=lte\./;

/**
 * A store with a pastel whose cheese add-on's sheet takes 0.05 kg of cheese at R$ 20,00 the kg;
 * an order of the 1st with three pastéis with two cheese add-ons each, orders of today (one
 * awaiting its PIX payment, one cancelled) and the month's payables and a receivable.
 */
async function storeWithSales(platform: RunningServer): Promise<StoreRow> {
  const store = await createStore(platform);
  const [pastel, extra, group] = [newId(), newId(), newId()];
  await createMenu(platform, store.id, {
    complement_groups: [{ id: group, name: "Extras", max_qty: 3 }],
    menu_items: [{ id: pastel, name: "Pastel", price: 20, is_active: true }],
    complements: [{ id: extra, name: "Queijo extra", price: 4, group_id: group, is_active: true }],
  });
  const [cheese] = await insertRows(platform, "raw_materials", [
    { store_id: store.id, name: "Queijo", unit: "kg", cost_price: 20 },
    { store_id: store.id, name: "Farinha", unit: "kg", cost_price: 5 },
  ]);
  await insertRows(platform, "complement_raw_materials", [{ store_id: store.id, complement_id: extra, raw_material_id: cheese?.id, quantity: 0.05 }]);
  const line = { id: pastel, name: "Pastel", quantity: 3, price: 20, complements: [{ id: extra, name: "Queijo extra", price: 4, quantity: 2 }] };
  const order = { store_id: store.id, customer_name: "Cliente", is_paid: true, coupon_discount: 0 };
  await insertRows(platform, "orders", [
    { ...order, status: "Entregue", total_price: 100, delivery_fee: 10, interest_amount: 3, products_total: 90, items: [line], created_at: "2026-03-01T08:00:00-03:00" },
    { ...order, status: "Aguardando Pagamento PIX", is_paid: false, total_price: 50, delivery_fee: 0, products_total: 50, items: JSON.stringify([{ name: "Suco", quantity: 2, price: 25 }]), created_at: "2026-03-20T10:00:00-03:00" },
    { ...order, status: "Cancelado", total_price: 999, products_total: 999, items: [{ ...line, quantity: 50 }], created_at: "2026-03-20T11:00:00-03:00" },
    { ...order, status: "Entregue", total_price: 80, products_total: 80, items: [line], created_at: "2026-02-27T12:00:00-03:00" },
  ]);
  const entry = { store_id: store.id, category: "Other", status: "pending" };
  await insertRows(platform, "financial_transactions", [
    { ...entry, description: "Aluguel", amount: 40, due_date: "2026-03-25", type: "fixed", direction: "payable" },
    { ...entry, description: "Gás", amount: 12, due_date: "2026-03-05", type: "variable", direction: "payable", status: "paid", payment_date: "2026-03-05" },
    { ...entry, description: "Repasse", amount: 500, due_date: "2026-03-10", type: "fixed", direction: "receivable" },
    { ...entry, description: "Luz de fevereiro", amount: 70, due_date: "2026-02-27", type: "fixed", direction: "payable" },
  ]);
  return store;
}

async function openTab(page: Page, platform: RunningServer, store: StoreRow, tab: string): Promise<void> {
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await page.clock.setFixedTime(NOW);
  await signInBeforeLoad(page, platform, owner);
  await page.addInitScript((tabId) => localStorage.setItem("activeAdmTab", tabId), tab);
  await page.goto("/lojista/painel/painelAdm");
  await expect(page.locator(`#${tab}`)).toHaveClass(/\bactive\b/);
}

const statementCards = (page: Page) => page.locator("#dreFigures .cash-stat");
const statementLines = (page: Page) => page.locator("#dreFigures .bo-statement tr td:last-child");

test("the income statement of the month, a choice made while its read is held, and a failed read", async ({ page, platform }) => {
  const store = await storeWithSales(platform);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let monthRead: Promise<void> | null = null;
  await page.route(PERIOD_READ, (route: Route) => {
    monthRead ??= held.then(() => route.fallback());
    return monthRead;
  });
  await openTab(page, platform, store, "lucratividade");
  await expect(page.locator("#drePeriodFilter")).toHaveValue("month");
  await expect(page.locator("#dreLoading")).toBeVisible();

  // "Hoje" while the month's read is held: today's figures, which the month's late answer leaves alone.
  await page.locator("#drePeriodFilter").selectOption("today");
  await expect(statementCards(page)).toHaveText(["Faturamento Total R$ 50,00", "(-) Custo Insumos (CMV) R$ 0,00 (0.0%)", "(-) Despesas Fix/Var e Taxas R$ 0,00 (0.0%)", "LUCRO LÍQUIDO R$ 50,00 (100.0%)"]);
  const answered = page.waitForResponse(PERIOD_READ);
  release();
  await answered;
  await page.waitForTimeout(300);
  await expect(statementCards(page).first()).toHaveText("Faturamento Total R$ 50,00");
  await expect(page.locator("#dreLoading")).toBeHidden();
  await page.unroute(PERIOD_READ);

  // The month: the order of the 1st read from the backend with its add-on cost 0.05 × 2 × 3 × 20,00,
  // the payables of the whole month (a later one and a paid one), no receivable, no cancellation.
  await page.locator("#drePeriodFilter").selectOption("month");
  await expect(statementCards(page)).toHaveText(["Faturamento Total R$ 150,00", "(-) Custo Insumos (CMV) R$ 6,00 (4.0%)", "(-) Despesas Fix/Var e Taxas R$ 55,00 (36.7%)", "LUCRO LÍQUIDO R$ 79,00 (52.7%)"]);
  await expect(statementLines(page)).toHaveText(["R$ 150,00", "- R$ 10,00", "- R$ 3,00", "R$ 137,00", "- R$ 6,00", "R$ 131,00", "- R$ 40,00", "- R$ 12,00", "R$ 79,00"]);
  await expect(page.locator("#dreFigures .bo-statement tr td:first-child")).toHaveText([
    "Receita Bruta (Vendas)",
    "(-) Taxas de Entrega",
    "(-) Taxas de Cartão/Gateway",
    "Receita Líquida",
    "(-) CMV (Custo de Matéria Prima)",
    "Lucro Bruto",
    "(-) Despesas Operacionais (Fixas)",
    "(-) Despesas Operacionais (Variáveis)",
    "RESULTADO LÍQUIDO",
  ]);

  // A failed read of a longer period keeps the month's figures.
  await page.route(PERIOD_READ, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "falhou" }) }));
  await page.locator("#drePeriodFilter").selectOption("30days");
  await expectNotice(page, "Erro ao buscar dados do relatório");
  await expect(statementCards(page).first()).toHaveText("Faturamento Total R$ 150,00");
  await page.unroute(PERIOD_READ);

  // "Personalizado" draws on "Buscar" only: February holds one order and one payable, costing the same cheese.
  await page.locator("#drePeriodFilter").selectOption("custom");
  await page.locator("#dreDateFrom").fill("2026-02-01");
  await page.locator("#dreDateTo").fill("2026-02-28");
  await expect(statementCards(page).first()).toHaveText("Faturamento Total R$ 150,00");
  await page.locator("#dreCustomDates").getByRole("button", { name: "Buscar" }).click();
  await expect(statementLines(page)).toHaveText(["R$ 80,00", "- R$ 0,00", "- R$ 0,00", "R$ 80,00", "- R$ 6,00", "R$ 74,00", "- R$ 70,00", "- R$ 0,00", "R$ 4,00"]);
});

test("the cost of goods of today, the month and a custom range", async ({ page, platform }) => {
  const store = await storeWithSales(platform);
  await openTab(page, platform, store, "cmv-dashboard");
  const cards = page.locator("#cmvTotalOrders, #cmvRevenue, #cmvTotalCost, #cmvShare");
  const table = page.locator("#cmvTableBody tr");

  await expect(page.locator("#cmvPeriodFilter")).toHaveValue("today");
  await expect(cards).toHaveText(["1", "R$ 50,00", "R$ 0,00", "(CMV: 0.0%)"]);
  await expect(table).toHaveText(["Nenhum custo de matéria prima registrado neste período."]);

  await page.locator("#cmvPeriodFilter").selectOption("month");
  await expect(cards).toHaveText(["2", "R$ 140,00", "R$ 6,00", "(CMV: 4.3%)"]);
  await expect(table.locator("td")).toHaveText(["Queijo", "R$ 20,00 / kg", "0,300", "R$ 6,00"]);

  // Choosing "Personalizado" fills the month's first day and today, and draws on "Buscar".
  await page.locator("#cmvPeriodFilter").selectOption("custom");
  await expect(page.locator("#cmvDateFrom")).toHaveValue("2026-03-01");
  await expect(page.locator("#cmvDateTo")).toHaveValue("2026-03-20");
  await page.locator("#cmvDateFrom").fill("2026-02-01");
  await page.locator("#cmvCustomDates").getByRole("button", { name: "Buscar" }).click();
  await expect(cards).toHaveText(["3", "R$ 220,00", "R$ 12,00", "(CMV: 5.5%)"]);
  await expect(table.locator("td")).toHaveText(["Queijo", "R$ 20,00 / kg", "0,600", "R$ 12,00"]);

  // With a box emptied, every order the panel holds counts, whatever its date: here today's.
  await page.locator("#cmvDateFrom").fill("");
  await page.locator("#cmvCustomDates").getByRole("button", { name: "Buscar" }).click();
  await expect(cards).toHaveText(["1", "R$ 50,00", "R$ 0,00", "(CMV: 0.0%)"]);
});
