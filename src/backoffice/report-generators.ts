// The reports centre's eight reports over the orders of a period, handed over newest first with
// the loyalty pseudo-orders already left out and the cancelled orders still in. Each report
// groups its rows in order of first appearance, sorts them stably and keeps every group; cells
// are report money ("R$ 1.234,50", up to three decimals), ranks ("1º"), percentages ("12.5%"),
// local days ("05/03/2026") and plain counts.
import { amountOf, formatMoney } from "../lib/money.ts";
import { orderLines, type OrderLine } from "../lib/order-lines.ts";
import { lineName, lineUnitPrice, present, unitsAbove0 } from "./line-values.ts";
import { normalizePaymentMethod } from "./payment-label.ts";

export type ReportCell = string | number;

/** A value card: its label above its value, the value in an accent colour. */
export interface ReportKpi {
  label: string;
  value: ReportCell;
  color: string;
}

export interface ReportResult {
  title: string;
  kpis: ReportKpi[];
  columns: string[];
  rows: ReportCell[][];
}

/** The order columns the reports read. */
export interface ReportOrder {
  status?: string | null;
  created_at?: string | null;
  total_price?: unknown;
  delivery_fee?: unknown;
  delivery_method?: string | null;
  payment_method?: string | null;
  payment_methods?: unknown;
  customer_name?: string | null;
  customer_phone?: string | null;
  loyalty_points?: unknown;
  motoboy_name?: string | null;
  items?: unknown;
}

/** A raw material as the profitability run reads it. */
export interface ProfitMaterial {
  id: string;
  cost_price: number | null;
}

/** A row of an item's technical sheet: how much of a material one unit of the item uses. */
export interface ProfitSheetRow {
  item_id: string;
  raw_material_id: string;
  quantity: number | null;
}

/** The run's own raw materials and item sheets, for the profitability report. */
export interface ProfitCosts {
  materials: readonly ProfitMaterial[];
  sheets: readonly ProfitSheetRow[];
}

const GREEN = "#10b981";
const BLUE = "#3b82f6";
const AMBER = "#f59e0b";
const RED = "#ef4444";
const PURPLE = "#8b5cf6";

const CANCELLED = "Cancelado";
const isCancelled = (order: ReportOrder) => order.status === CANCELLED;
const isDelivery = (order: ReportOrder) => (order.delivery_method ?? "").toLowerCase().includes("delivery");

/** "R$ " and the amount with thousands dots and two or three decimals; a missing number counts 0. */
export const reportMoney = (value: unknown): string => formatMoney(amountOf(value), "detailed");

/** "1º", "2º"… for the place at `index` (from 0). */
export const rankText = (index: number): string => `${index + 1}º`;

/** The share times 100 with one decimal and a decimal point: "12.5%". */
export const percentText = (share: number): string => `${(share * 100).toFixed(1)}%`;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local day of a creation moment as "2026-03-05", or "" when it cannot be read. */
function dayKey(createdAt: string | null | undefined): string {
  const date = new Date(createdAt ?? Number.NaN);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "05/03/2026" from a day key; "-" for an order whose moment could not be read. */
function dayText(key: string): string {
  const [year, month, day] = key.split("-");
  return key === "" ? "-" : `${day}/${month}/${year}`;
}

/** Groups in order of first appearance: `start` makes a group for a new key, `add` adds an entry. */
function groupBy<T, G>(entries: Iterable<T>, keyOf: (entry: T) => string, start: (entry: T, key: string) => G, add: (group: G, entry: T) => void): G[] {
  const groups = new Map<string, G>();
  for (const entry of entries) {
    const key = keyOf(entry);
    let group = groups.get(key);
    if (group === undefined) {
      group = start(entry, key);
      groups.set(key, group);
    }
    add(group, entry);
  }
  return [...groups.values()];
}

/** A stable sort, highest first by the first measure, then by the next. */
function highestFirst<G>(groups: G[], ...measures: ((group: G) => number)[]): G[] {
  return groups.sort((a, b) => {
    for (const measure of measures) {
      const difference = measure(b) - measure(a);
      if (difference !== 0) return difference;
    }
    return 0;
  });
}

const sum = <T>(entries: readonly T[], measure: (entry: T) => number) => entries.reduce((total, entry) => total + measure(entry), 0);

/** A text that is present and not blank, as stored; else null. */
function filled(value: string | null | undefined): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/**
 * What one unit of a line sold for in the reports: as on the summary tab, except that a list
 * price of 0 also falls back to `base_price`.
 */
export function reportUnitPrice(line: OrderLine): number {
  const listed = present(line.price) && Number(line.price) !== 0 ? line.price : line.base_price;
  return lineUnitPrice(line, listed);
}

const reportLineName = (line: OrderLine) => lineName(line, "Item desconhecido");

interface SoldLine {
  line: OrderLine;
  name: string;
  units: number;
  revenue: number;
}

/** Every line of the valid orders with its name, units and revenue. */
function soldLines(valid: readonly ReportOrder[]): SoldLine[] {
  return valid.flatMap((order) =>
    orderLines(order.items).map((line) => {
      const units = unitsAbove0(line);
      return { line, name: reportLineName(line), units, revenue: reportUnitPrice(line) * units };
    }),
  );
}

interface DayGroup {
  key: string;
  orders: number;
  cancelled: number;
  revenue: number;
  fees: number;
  lost: number;
}

/** The orders by local day, newest day first (an unreadable moment last). */
function byDay(orders: readonly ReportOrder[]): DayGroup[] {
  const days = groupBy(
    orders,
    (order) => dayKey(order.created_at),
    (_order, key): DayGroup => ({ key, orders: 0, cancelled: 0, revenue: 0, fees: 0, lost: 0 }),
    (day, order) => {
      if (isCancelled(order)) {
        day.cancelled += 1;
        day.lost += amountOf(order.total_price);
        return;
      }
      day.orders += 1;
      day.revenue += amountOf(order.total_price);
      if (isDelivery(order)) day.fees += amountOf(order.delivery_fee);
    },
  );
  return days.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? 1 : -1));
}

const shareOrZero = (part: number, whole: number) => (whole > 0 ? percentText(part / whole) : "0%");

export function gerarRelatorioFormasPagamento(orders: readonly ReportOrder[]): ReportResult {
  const valid = orders.filter((order) => !isCancelled(order));
  const parts = valid.flatMap((order) => {
    const entries = Array.isArray(order.payment_methods)
      ? (order.payment_methods as unknown[]).filter((entry): entry is { method?: unknown; amount?: unknown } => typeof entry === "object" && entry !== null)
      : [];
    if (entries.length === 0) return [{ label: normalizePaymentMethod(order.payment_method), amount: amountOf(order.total_price) }];
    return entries.map((entry) => ({ label: normalizePaymentMethod(entry.method), amount: amountOf(entry.amount) }));
  });
  const methods = highestFirst(
    groupBy(
      parts,
      (part) => part.label,
      (part) => ({ label: part.label, count: 0, amount: 0 }),
      (method, part) => {
        method.count += 1;
        method.amount += part.amount;
      },
    ),
    (method) => method.amount,
  );
  const total = sum(methods, (method) => method.amount);
  return {
    title: "Formas de Pagamento",
    kpis: [
      { label: "Total de Pedidos", value: valid.length, color: BLUE },
      { label: "Receita Total", value: reportMoney(total), color: GREEN },
      { label: "Métodos Usados", value: methods.length, color: PURPLE },
    ],
    columns: ["#", "Forma de Pagamento", "Pedidos", "Valor Total", "% do Total"],
    rows: methods.map((method, i) => [rankText(i), method.label, method.count, reportMoney(method.amount), shareOrZero(method.amount, total)]),
  };
}

export function gerarRelatorioItensMaisVendidos(orders: readonly ReportOrder[]): ReportResult {
  const valid = orders.filter((order) => !isCancelled(order));
  const items = highestFirst(
    groupBy(
      soldLines(valid),
      (sold) => sold.name,
      (sold) => ({ name: sold.name, units: 0, revenue: 0 }),
      (item, sold) => {
        item.units += sold.units;
        item.revenue += sold.revenue;
      },
    ),
    (item) => item.units,
    (item) => item.revenue,
  );
  const units = sum(items, (item) => item.units);
  return {
    title: "Itens Mais Vendidos",
    kpis: [
      { label: "Itens Únicos", value: items.length, color: PURPLE },
      { label: "Total Vendido (un)", value: units, color: BLUE },
      { label: "Pedidos Válidos", value: valid.length, color: GREEN },
    ],
    columns: ["#", "Produto", "Qtd Vendida", "Receita", "% do Total"],
    rows: items.map((item, i) => [rankText(i), item.name, item.units, reportMoney(item.revenue), shareOrZero(item.units, units)]),
  };
}

export function gerarRelatorioVendas(orders: readonly ReportOrder[]): ReportResult {
  const days = byDay(orders);
  const revenue = sum(days, (day) => day.revenue);
  const counted = sum(days, (day) => day.orders);
  return {
    title: "Relatório de Vendas",
    kpis: [
      { label: "Receita Total", value: reportMoney(revenue), color: GREEN },
      { label: "Pedidos", value: counted, color: BLUE },
      { label: "Cancelamentos", value: sum(days, (day) => day.cancelled), color: RED },
      { label: "Ticket Médio", value: reportMoney(counted > 0 ? revenue / counted : 0), color: AMBER },
    ],
    columns: ["Data", "Pedidos", "Cancelados", "Receita", "Taxa Entrega", "Ticket Médio"],
    rows: days.map((day) => [
      dayText(day.key),
      day.orders,
      day.cancelled,
      reportMoney(day.revenue),
      reportMoney(day.fees),
      day.orders > 0 ? reportMoney(day.revenue / day.orders) : "-",
    ]),
  };
}

/** The cost of one unit of an item by its sheet: each material's cost price × the sheet's quantity. */
function unitCostOf(costs: ProfitCosts): (itemId: unknown) => number {
  const costPrice = new Map(costs.materials.map((material) => [String(material.id), amountOf(material.cost_price)]));
  const byItem = new Map<string, number>();
  for (const row of costs.sheets) {
    const price = costPrice.get(String(row.raw_material_id));
    if (price === undefined) continue;
    const item = String(row.item_id);
    byItem.set(item, (byItem.get(item) ?? 0) + price * amountOf(row.quantity));
  }
  return (itemId) => (present(itemId) ? (byItem.get(String(itemId)) ?? 0) : 0);
}

export function gerarRelatorioLucratividade(orders: readonly ReportOrder[], costs: ProfitCosts): ReportResult {
  const valid = orders.filter((order) => !isCancelled(order));
  const unitCost = unitCostOf(costs);
  const items = highestFirst(
    groupBy(
      soldLines(valid),
      (sold) => sold.name,
      (sold) => ({ name: sold.name, itemId: sold.line.id, units: 0, revenue: 0 }),
      (item, sold) => {
        item.units += sold.units;
        item.revenue += sold.revenue;
      },
    ),
    (item) => item.revenue,
  );
  const rows = items.map((item, i) => {
    const cost = unitCost(item.itemId) * item.units;
    const profit = item.revenue - cost;
    const margin = item.revenue > 0 ? ((profit / item.revenue) * 100).toFixed(1) : "0.0";
    return [rankText(i), item.name, item.units, reportMoney(item.revenue), reportMoney(cost), reportMoney(profit), `${margin}%`];
  });
  return {
    title: "Lucratividade de Itens",
    kpis: [
      { label: "Receita Total", value: reportMoney(sum(items, (item) => item.revenue)), color: GREEN },
      { label: "Itens Analisados", value: items.length, color: BLUE },
    ],
    columns: ["#", "Produto", "Qtd", "Receita", "CMV Est.", "Lucro Bruto", "Margem"],
    rows,
  };
}

export function gerarRelatorioClientes(orders: readonly ReportOrder[]): ReportResult {
  const valid = orders.filter((order) => !isCancelled(order));
  const customers = highestFirst(
    groupBy(
      valid,
      (order) => filled(order.customer_phone) ?? filled(order.customer_name) ?? "Desconhecido",
      (order) => ({ name: filled(order.customer_name) ?? "Anônimo", phone: filled(order.customer_phone) ?? "-", orders: 0, total: 0, points: 0 }),
      (customer, order) => {
        customer.orders += 1;
        customer.total += amountOf(order.total_price);
        customer.points += amountOf(order.loyalty_points);
      },
    ),
    (customer) => customer.orders,
  );
  return {
    title: "Clientes que Mais Pedem",
    kpis: [
      { label: "Clientes Únicos", value: customers.length, color: PURPLE },
      { label: "Total de Pedidos", value: valid.length, color: BLUE },
    ],
    columns: ["#", "Cliente", "Telefone", "Pedidos", "Total Gasto", "Ticket Médio", "Pontos"],
    rows: customers.map((customer, i) => [
      rankText(i),
      customer.name,
      customer.phone,
      customer.orders,
      reportMoney(customer.total),
      reportMoney(customer.total / customer.orders),
      customer.points,
    ]),
  };
}

export function gerarRelatorioMotoboy(orders: readonly ReportOrder[]): ReportResult {
  const deliveries = orders.filter((order) => !isCancelled(order) && isDelivery(order));
  const drivers = highestFirst(
    groupBy(
      deliveries,
      (order) => filled(order.motoboy_name) ?? "Sem Motoboy Definido",
      (_order, name) => ({ name, deliveries: 0, fees: 0 }),
      (driver, order) => {
        driver.deliveries += 1;
        driver.fees += amountOf(order.delivery_fee);
      },
    ),
    (driver) => driver.deliveries,
  );
  return {
    title: "Taxas por Motoboy",
    kpis: [
      { label: "Total de Entregas", value: deliveries.length, color: BLUE },
      { label: "Total em Taxas", value: reportMoney(sum(drivers, (driver) => driver.fees)), color: GREEN },
      { label: "Entregadores", value: drivers.length, color: PURPLE },
    ],
    columns: ["#", "Motoboy", "Entregas", "Total Taxas", "Taxa Média"],
    rows: drivers.map((driver, i) => [
      rankText(i),
      driver.name,
      driver.deliveries,
      reportMoney(driver.fees),
      driver.deliveries > 0 ? reportMoney(driver.fees / driver.deliveries) : "-",
    ]),
  };
}

export function gerarRelatorioComplementos(orders: readonly ReportOrder[]): ReportResult {
  const valid = orders.filter((order) => !isCancelled(order));
  const sold = soldLines(valid).flatMap(({ line, units }) =>
    (Array.isArray(line.complements) ? (line.complements as unknown[]) : [])
      .filter((addOn): addOn is Record<string, unknown> => typeof addOn === "object" && addOn !== null)
      .map((addOn) => {
        const quantity = unitsAbove0(addOn) * units;
        const name = typeof addOn.name === "string" && addOn.name.trim() !== "" ? addOn.name.trim() : "Complemento";
        return { name, quantity, revenue: amountOf(addOn.price) * quantity };
      }),
  );
  const addOns = highestFirst(
    groupBy(
      sold,
      (addOn) => addOn.name,
      (addOn) => ({ name: addOn.name, quantity: 0, revenue: 0 }),
      (group, addOn) => {
        group.quantity += addOn.quantity;
        group.revenue += addOn.revenue;
      },
    ),
    (group) => group.quantity,
    (group) => group.revenue,
  );
  return {
    title: "Complementos Mais Vendidos",
    kpis: [
      { label: "Complementos Únicos", value: addOns.length, color: PURPLE },
      { label: "Total Vendido (un)", value: sum(addOns, (group) => group.quantity), color: BLUE },
    ],
    columns: ["#", "Complemento", "Qtd Vendida", "Receita Gerada"],
    rows: addOns.map((group, i) => [rankText(i), group.name, group.quantity, reportMoney(group.revenue)]),
  };
}

export function gerarRelatorioCancelamentos(orders: readonly ReportOrder[]): ReportResult {
  const cancelled = orders.filter(isCancelled);
  const days = byDay(cancelled);
  return {
    title: "Análise de Cancelamentos",
    kpis: [
      { label: "Cancelamentos", value: cancelled.length, color: RED },
      { label: "Taxa de Cancelamento", value: orders.length > 0 ? percentText(cancelled.length / orders.length) : "0.0%", color: AMBER },
      { label: "Valor Perdido", value: reportMoney(sum(days, (day) => day.lost)), color: RED },
    ],
    columns: ["Data", "Cancelamentos", "Valor Perdido"],
    rows: days.map((day) => [dayText(day.key), day.cancelled, reportMoney(day.lost)]),
  };
}

/** The report types of the centre, in the order of its cards. */
export const REPORT_TYPES = ["pagamentos", "itensMaisVendidos", "vendas", "lucratividade", "clientes", "motoboy", "complementos", "cancelamentos"] as const;

export type ReportType = (typeof REPORT_TYPES)[number];

export function isReportType(type: unknown): type is ReportType {
  return (REPORT_TYPES as readonly unknown[]).includes(type);
}

/** The report of `type` over the orders; the profitability report also takes the run's costs. */
export function generateReport(type: ReportType, orders: readonly ReportOrder[], costs: ProfitCosts): ReportResult {
  switch (type) {
    case "pagamentos":
      return gerarRelatorioFormasPagamento(orders);
    case "itensMaisVendidos":
      return gerarRelatorioItensMaisVendidos(orders);
    case "vendas":
      return gerarRelatorioVendas(orders);
    case "lucratividade":
      return gerarRelatorioLucratividade(orders, costs);
    case "clientes":
      return gerarRelatorioClientes(orders);
    case "motoboy":
      return gerarRelatorioMotoboy(orders);
    case "complementos":
      return gerarRelatorioComplementos(orders);
    case "cancelamentos":
      return gerarRelatorioCancelamentos(orders);
  }
}
