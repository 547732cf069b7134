/*
 * Runs the eight report builders on small in-memory orders and compares whole rows and value
 * cards, so grouping, sorting, rounding and money text are checked together. Most period tests
 * share one list of five orders, whose odd entries (a split payment, a cancellation, items stored
 * as JSON text, a blank phone, unreadable items) each exercise a fallback. Changing one of those
 * orders therefore shifts the expected figures of several reports at once. The list must stay
 * newest first, because groups take their name and item id from the first order they meet.
 */
import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import {
  gerarRelatorioCancelamentos,
  gerarRelatorioClientes,
  gerarRelatorioComplementos,
  gerarRelatorioFormasPagamento,
  gerarRelatorioItensMaisVendidos,
  gerarRelatorioLucratividade,
  gerarRelatorioMotoboy,
  gerarRelatorioVendas,
  generateReport,
  REPORT_TYPES,
  reportUnitPrice,
  type ProfitCosts,
  type ReportOrder,
  type ReportResult,
} from "./report-generators.ts";

// Local days are Brasília's: an order at 21:30 on the 5th is already the 6th in UTC.
useTimeZone("America/Sao_Paulo");

/**
 * `generateReport` takes costs for any report type, though just the profitability report reads
 * them.
 */
const NO_COSTS: ProfitCosts = { materials: [], sheets: [] };

/** Five orders, newest first, as the centre hands them over. */
const ORDERS: ReportOrder[] = [
  {
    status: "Entregue",
    created_at: "2026-03-05T21:30:00-03:00",
    delivery_method: "delivery",
    delivery_fee: 5,
    total_price: 45,
    payment_method: "Múltiplos",
    payment_methods: [
      { method: "Dinheiro", amount: 20 },
      { method: "Pix", amount: 25 },
    ],
    customer_name: "Ana",
    customer_phone: "11999",
    loyalty_points: 4,
    motoboy_name: "Caio",
    items: [{ id: "burger", name: "X-Burguer", quantity: 2, price: 15, complements_total: 3, complements: [{ name: "Bacon", price: 3, quantity: 1 }] }],
  },
  {
    status: "Cancelado",
    created_at: "2026-03-05T12:00:00-03:00",
    delivery_method: "delivery",
    delivery_fee: 5,
    total_price: 30,
    payment_method: "pix",
    customer_name: "Bruno",
    motoboy_name: "Caio",
    items: [{ id: "pizza", name: "Pizza", quantity: 1, price: 30 }],
  },
  {
    status: "Pendente",
    created_at: "2026-03-04T19:00:00-03:00",
    delivery_method: "Delivery",
    delivery_fee: 4,
    total_price: 20,
    payment_method: "cartao_credito",
    payment_methods: [],
    customer_name: "Ana",
    customer_phone: "",
    motoboy_name: null,
    items: JSON.stringify([
      { isExchange: true, name: "Troca", price: 9, complements_total: 2 },
      { title: "Suco", qty: 0, price_paid: 6 },
    ]),
  },
  {
    status: "Entregue",
    created_at: "2026-03-04T10:00:00-03:00",
    delivery_method: "balcao",
    delivery_fee: 0,
    total_price: 18,
    payment_method: "Cartão de Crédito",
    customer_name: "Ana Paula",
    customer_phone: "11999",
    loyalty_points: 2,
    items: [{ id: "burger-old", name: " X-Burguer ", quantity: -1, price: 0, base_price: 12, complements: [{ name: " Bacon ", price: 3, qty: 2 }, { price: 1 }] }],
  },
  { status: "Entregue", created_at: "2026-03-03T09:00:00-03:00", delivery_method: "delivery", delivery_fee: 3, total_price: 10, payment_method: "outros_meios", items: "não é json" },
];

/**
 * Leaves the accent colour out, so a new colour does not break the figure checks.
 */
const kpisOf = (report: ReportResult) => report.kpis.map((kpi) => [kpi.label, kpi.value]);

describe("the line rules of the reports", () => {
  // The cases follow the order of precedence: a readable `price_paid` wins even at 0, then
  // `totalItemPrice`, then the exchange rule, then list price plus add-ons. A price of 0 gives way
  // to `base_price`, whereas the text "dez" is not equal to 0 and so is kept, then counts as 0.
  it.each([
    ["price_paid 0 is worth 0", { price_paid: 0, price: 20 }, 0],
    ["price_paid as text", { price_paid: "7.5", price: 20 }, 7.5],
    ["a weighed line's whole price_paid", { quantity: 1, price_paid: 23.47, price: 39.9 }, 23.47],
    ["unreadable price_paid falls to totalItemPrice", { price_paid: "x", totalItemPrice: 8 }, 8],
    ["an exchange is worth its add-ons only", { isExchange: true, price: 10, complements_total: 2 }, 2],
    ["an exchange without add-ons", { isExchange: true, price: 10 }, 0],
    ["price plus add-ons", { price: 10, base_price: 7, complements_total: 1.5 }, 11.5],
    ["a price of 0 falls to base_price", { price: 0, base_price: 7, complements_total: 1 }, 8],
    ["base_price without price", { base_price: 7 }, 7],
    ["no price at all: the add-ons", { complements_total: 2 }, 2],
    ["an unreadable price", { price: "dez" }, 0],
  ])("unit price: %s", (_case, line, price) => {
    expect(reportUnitPrice(line)).toBe(price);
  });

  it.each([
    ["quantity 0 counts 1", { name: "A", quantity: 0, price: 5 }, "A", 1],
    ["a negative quantity counts 1", { name: "A", quantity: -3, price: 5 }, "A", 1],
    ["a missing quantity counts 1", { name: "A", price: 5 }, "A", 1],
    ["qty where quantity is missing", { name: "A", qty: 3, price: 5 }, "A", 3],
    ["quantity before qty", { name: "A", quantity: 2, qty: 5, price: 5 }, "A", 2],
    ["the title without a name", { title: " Combo ", quantity: 1, price: 5 }, "Combo", 1],
    ["neither name nor title", { quantity: 1, price: 5 }, "Item desconhecido", 1],
  ])("line name and units: %s", (_case, line, name, units) => {
    // Name and units are read through the best-seller report, whose second and third cells hold
    // them; the slice drops the rank and the money.
    const [row] = gerarRelatorioItensMaisVendidos([{ status: "Entregue", items: [line] }]).rows;
    expect(row?.slice(1, 3)).toEqual([name, units]);
  });
});

describe("the eight reports over one period", () => {
  it("payments: each part of a split payment under its label, labels by amount", () => {
    const report = gerarRelatorioFormasPagamento(ORDERS);
    expect(report.title).toBe("Formas de Pagamento");
    expect(report.columns).toEqual(["#", "Forma de Pagamento", "Pedidos", "Valor Total", "% do Total"]);
    // The card payment joins two spellings: "cartao_credito" with 20, used because its
    // `payment_methods` list is empty, and "Cartão de Crédito" with 18, making 38 of 93, or 40.9%.
    // The third column counts payment parts, so the split order appears under both Pix and
    // Dinheiro and the column adds up to 5 while the card below says 4 orders.
    expect(report.rows).toEqual([
      ["1º", "Cartão de Crédito", 2, "R$ 38,00", "40.9%"],
      ["2º", "Pix", 1, "R$ 25,00", "26.9%"],
      ["3º", "Dinheiro", 1, "R$ 20,00", "21.5%"],
      ["4º", "Outros Meios", 1, "R$ 10,00", "10.8%"],
    ]);
    expect(kpisOf(report)).toEqual([
      ["Total de Pedidos", 4],
      ["Receita Total", "R$ 93,00"],
      ["Métodos Usados", 4],
    ]);
  });

  // With a total of 0 the share is the fixed text "0%", which avoids dividing 0 by 0.
  it("payments of nothing but zero totals show 0% shares", () => {
    expect(gerarRelatorioFormasPagamento([{ status: "Entregue", payment_method: "pix", total_price: 0 }]).rows).toEqual([["1º", "Pix", 1, "R$ 0,00", "0%"]]);
  });

  it("items sold most: names grouped across ids, by units, equal units by revenue", () => {
    const report = gerarRelatorioItensMaisVendidos(ORDERS);
    expect(report.columns).toEqual(["#", "Produto", "Qtd Vendida", "Receita", "% do Total"]);
    // X-Burguer sells 2 units at 15 + 3 and 1 unit at the `base_price` of 12, so 36 + 12 = 48; the
    // quantity of -1 counts as 1. The share is of units, 3 of 5, not of revenue. Suco and Troca
    // tie at one unit, and Suco goes first on revenue although Troca comes first in the order.
    expect(report.rows).toEqual([
      ["1º", "X-Burguer", 3, "R$ 48,00", "60.0%"],
      ["2º", "Suco", 1, "R$ 6,00", "20.0%"],
      ["3º", "Troca", 1, "R$ 2,00", "20.0%"],
    ]);
    // The order whose items cannot be parsed yields no lines but still counts among the 4 valid
    // orders.
    expect(kpisOf(report)).toEqual([
      ["Itens Únicos", 3],
      ["Total Vendido (un)", 5],
      ["Pedidos Válidos", 4],
    ]);
  });

  it("sales: every order by local day, newest day first, cancellations apart", () => {
    const report = gerarRelatorioVendas(ORDERS);
    expect(report.columns).toEqual(["Data", "Pedidos", "Cancelados", "Receita", "Taxa Entrega", "Ticket Médio"]);
    // On 4 March 20 + 18 = 38 over two orders gives a ticket of 19. The fee of 4 is counted
    // because "Delivery" is matched without regard to case. The cancelled order adds to its day's
    // cancellations but not to its revenue or fees.
    expect(report.rows).toEqual([
      ["05/03/2026", 1, 1, "R$ 45,00", "R$ 5,00", "R$ 45,00"],
      ["04/03/2026", 2, 0, "R$ 38,00", "R$ 4,00", "R$ 19,00"],
      ["03/03/2026", 1, 0, "R$ 10,00", "R$ 3,00", "R$ 10,00"],
    ]);
    expect(kpisOf(report)).toEqual([
      ["Receita Total", "R$ 93,00"],
      ["Pedidos", 4],
      ["Cancelamentos", 1],
      ["Ticket Médio", "R$ 23,25"],
    ]);
  });

  it("sales of only cancelled orders: each day with 0 orders and no ticket", () => {
    const report = gerarRelatorioVendas([ORDERS[1] as ReportOrder]);
    // The day's row shows "-" when it has no valid orders, while the overall ticket card falls
    // back to zero money.
    expect(report.rows).toEqual([["05/03/2026", 0, 1, "R$ 0,00", "R$ 0,00", "-"]]);
    expect(report.kpis.at(-1)?.value).toBe("R$ 0,00");
  });

  it("profitability: by revenue, costed by the sheet of the newest line's item", () => {
    // One burger costs 2 × 1.5 + 0.5 × 4 = 5; the row naming an unknown material is skipped. The
    // sheet of "burger-old" is a trap: its cost of 200 must not be used, since the group keeps the
    // id of the first line met.
    const costs: ProfitCosts = {
      materials: [
        { id: "m1", cost_price: 2 },
        { id: "m2", cost_price: 0.5 },
      ],
      sheets: [
        { item_id: "burger", raw_material_id: "m1", quantity: 1.5 },
        { item_id: "burger", raw_material_id: "m2", quantity: 4 },
        { item_id: "burger", raw_material_id: "not-a-material", quantity: 10 },
        { item_id: "burger-old", raw_material_id: "m1", quantity: 100 },
      ],
    };
    const report = gerarRelatorioLucratividade(ORDERS, costs);
    expect(report.columns).toEqual(["#", "Produto", "Qtd", "Receita", "CMV Est.", "Lucro Bruto", "Margem"]);
    // Cost is 5 × 3 units = 15, so profit is 33 and the margin 33 / 48 = 68.75%, shown as 68.8%.
    // Lines without an id cost 0 and so show a full margin.
    expect(report.rows).toEqual([
      ["1º", "X-Burguer", 3, "R$ 48,00", "R$ 15,00", "R$ 33,00", "68.8%"],
      ["2º", "Suco", 1, "R$ 6,00", "R$ 0,00", "R$ 6,00", "100.0%"],
      ["3º", "Troca", 1, "R$ 2,00", "R$ 0,00", "R$ 2,00", "100.0%"],
    ]);
    // Revenue here is the sum of the lines, 48 + 6 + 2, not of the order totals, hence 56 against
    // the 93 of the sales report.
    expect(kpisOf(report)).toEqual([
      ["Receita Total", "R$ 56,00"],
      ["Itens Analisados", 3],
    ]);
  });

  it("profitability of a line worth nothing has a margin of 0.0%", () => {
    const costs: ProfitCosts = { materials: [{ id: "m1", cost_price: 1 }], sheets: [{ item_id: "gift", raw_material_id: "m1", quantity: 2 }] };
    // The cost of 2 still shows as a loss; the margin is fixed at 0.0 when revenue is not above 0,
    // as the division would give minus infinity.
    expect(gerarRelatorioLucratividade([{ status: "Entregue", items: [{ id: "gift", name: "Brinde", price_paid: 0 }] }], costs).rows).toEqual([
      ["1º", "Brinde", 1, "R$ 0,00", "R$ 2,00", "R$ -2,00", "0.0%"],
    ]);
  });

  it("customers: by phone as stored, else by name, named after the newest order", () => {
    const report = gerarRelatorioClientes(ORDERS);
    expect(report.columns).toEqual(["#", "Cliente", "Telefone", "Pedidos", "Total Gasto", "Ticket Médio", "Pontos"]);
    // Two orders share the phone 11999 and merge under "Ana", the newer name, with 45 + 18 = 63.
    // Ana's order with a blank phone is keyed by her name, so it stays a separate customer. Ties
    // in order count keep the order of first appearance.
    expect(report.rows).toEqual([
      ["1º", "Ana", "11999", 2, "R$ 63,00", "R$ 31,50", 6],
      ["2º", "Ana", "-", 1, "R$ 20,00", "R$ 20,00", 0],
      ["3º", "Anônimo", "-", 1, "R$ 10,00", "R$ 10,00", 0],
    ]);
    expect(kpisOf(report)).toEqual([
      ["Clientes Únicos", 3],
      ["Total de Pedidos", 4],
    ]);
  });

  it("drivers: delivery orders not cancelled, a missing driver counted as one", () => {
    const report = gerarRelatorioMotoboy(ORDERS);
    expect(report.columns).toEqual(["#", "Motoboy", "Entregas", "Total Taxas", "Taxa Média"]);
    // A null driver and an absent one fall in the same group, 4 + 3 = 7 over two deliveries.
    // Caio's cancelled delivery and the counter order are left out.
    expect(report.rows).toEqual([
      ["1º", "Sem Motoboy Definido", 2, "R$ 7,00", "R$ 3,50"],
      ["2º", "Caio", 1, "R$ 5,00", "R$ 5,00"],
    ]);
    expect(kpisOf(report)).toEqual([
      ["Total de Entregas", 3],
      ["Total em Taxas", "R$ 12,00"],
      ["Entregadores", 2],
    ]);
  });

  it("add-ons: trimmed names, quantity per unit × the line's units", () => {
    const report = gerarRelatorioComplementos(ORDERS);
    expect(report.columns).toEqual(["#", "Complemento", "Qtd Vendida", "Receita Gerada"]);
    // Bacon is 1 per unit × 2 units plus 2 per unit × 1 unit, so 4 at 3 each. The add-on without a
    // name or quantity becomes one "Complemento".
    expect(report.rows).toEqual([
      ["1º", "Bacon", 4, "R$ 12,00"],
      ["2º", "Complemento", 1, "R$ 1,00"],
    ]);
    expect(kpisOf(report)).toEqual([
      ["Complementos Únicos", 2],
      ["Total Vendido (un)", 5],
    ]);
  });

  it("add-ons of equal quantity by revenue", () => {
    const line = { name: "Açaí", quantity: 1, complements: [{ name: "Granola", price: 1 }, { name: "Leite Ninho", price: 2.5 }] };
    // Granola comes first in the input, so the stable sort would leave it there without revenue as
    // the second measure.
    expect(gerarRelatorioComplementos([{ status: "Entregue", items: [line] }]).rows.map((row) => row[1])).toEqual(["Leite Ninho", "Granola"]);
  });

  it("cancellations: by day, with the share of all orders handed over", () => {
    const report = gerarRelatorioCancelamentos(ORDERS);
    expect(report.columns).toEqual(["Data", "Cancelamentos", "Valor Perdido"]);
    expect(report.rows).toEqual([["05/03/2026", 1, "R$ 30,00"]]);
    // The rate divides by all five orders, the cancelled one included.
    expect(kpisOf(report)).toEqual([
      ["Cancelamentos", 1],
      ["Taxa de Cancelamento", "20.0%"],
      ["Valor Perdido", "R$ 30,00"],
    ]);
  });

  // The last case has no orders at all, where a plain division would give "NaN%".
  it.each([
    [3, 8, "37.5%"],
    [1, 3, "33.3%"],
    [0, 0, "0.0%"],
  ])("%d cancelled of %d orders: %s", (cancelled, all, rate) => {
    const orders = Array.from({ length: all }, (_, i) => ({ status: i < cancelled ? "Cancelado" : "Entregue", created_at: "2026-03-05T12:00:00-03:00" }));
    expect(gerarRelatorioCancelamentos(orders).kpis[1]?.value).toBe(rate);
  });

  it.each(REPORT_TYPES)("%s of a period without orders: zeros and no rows", (type) => {
    const report = generateReport(type, [], NO_COSTS);
    expect(report.rows).toEqual([]);
    // Without this check the loop below would pass on a report with no cards.
    expect(report.kpis.length).toBeGreaterThan(0);
    for (const kpi of report.kpis) expect(["0", "R$ 0,00", "0.0%"]).toContain(String(kpi.value));
  });

  it("report money keeps a third decimal and writes thousands dots", () => {
    const orders = [
      { status: "Entregue", payment_method: "pix", total_price: 1234.5 },
      { status: "Entregue", payment_method: "dinheiro", total_price: 0.125 },
    ];
    // Rows come by amount, so Pix leads; 0.125 must not be rounded to two decimals.
    expect(gerarRelatorioFormasPagamento(orders).rows.map((row) => row[3])).toEqual(["R$ 1.234,50", "R$ 0,125"]);
  });
});
