/*
 * Pins the list's rules with fixed clocks and small order lists: which orders belong to a driver,
 * which days the query and the filters cover, what the statistics count and what a card shows. The
 * current time is passed in as an argument, so results do not depend on the day the tests run.
 * They do depend on the local time zone, which is set before the cases.
 */
import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import {
  cardAction, changeLine, deliveryStats, driverNamePattern, filterOrders, isDriversOrder, orderPeriod, pendingLine, statusStyle, withinDates, type ListedOrder,
} from "./order-list-rules.ts";

// The expected instants assume UTC−3, where a local day begins at 03:00 UTC; in another zone the
// period and calendar-day cases would shift.
useTimeZone("America/Sao_Paulo");

describe("whose orders", () => {
  // Only surrounding blanks and case are forgiven: a double blank inside the name or one extra
  // letter makes it another driver. An empty own name matches nothing, otherwise a driver without
  // a name would be shown orders without one.
  it.each([
    ["João Lima", "João Lima", true],
    [" joão lima ", "João Lima", true],
    ["JOÃO LIMA", "  João Lima  ", true],
    ["João  Lima", "João Lima", false],
    ["João Limas", "João Lima", false],
    [null, "João Lima", false],
    ["", "", false],
  ])("%o for %o: %s", (motoboy, fullName, mine) => {
    expect(isDriversOrder(motoboy, fullName)).toBe(mine);
  });

  // The typed wildcards are escaped before "ã" becomes "_", so that the added "_" keeps its
  // meaning of any one character.
  it.each([
    [" João Lima ", "%Jo_o Lima%"],
    ["100%_ok\\", "%100\\%\\_ok\\\\%"],
  ])("narrows the query for %o with %o", (name, pattern) => {
    expect(driverNamePattern(name)).toBe(pattern);
  });
});

describe("period and filters", () => {
  // 14:30 in São Paulo (UTC−3).
  const now = new Date("2026-03-10T17:30:00Z");

  // Without dates the start is three days back at the same clock time, not at midnight. A chosen
  // end day runs to 23:59:59 local, which is 02:59:59 UTC on the next day.
  it.each([
    ["", "", { from: "2026-03-07T17:30:00.000Z" }],
    ["2026-03-01", "", { from: "2026-03-01T03:00:00.000Z" }],
    ["", "2026-03-05", { to: "2026-03-06T02:59:59.000Z" }],
    ["2026-03-01", "2026-03-05", { from: "2026-03-01T03:00:00.000Z", to: "2026-03-06T02:59:59.000Z" }],
  ])("from %o to %o", (start, end, period) => {
    expect(orderPeriod(now, start, end)).toEqual(period);
  });

  it("compares the local calendar day of the creation, both ends included", () => {
    // 01:30 UTC on the 6th is still the 5th in São Paulo.
    expect(withinDates("2026-03-06T01:30:00Z", "2026-03-05", "2026-03-05")).toBe(true);
    // 03:30 UTC is 00:30 on the 6th in local time, just past the end day.
    expect(withinDates("2026-03-06T03:30:00Z", "", "2026-03-05")).toBe(false);
    expect(withinDates("2026-03-04T12:00:00Z", "2026-03-05", "")).toBe(false);
    // An order without a creation time fails as soon as one bound is set.
    expect(withinDates(null, "2026-03-05", "")).toBe(false);
  });

  it("keeps open orders under \"Em Rota\" and only delivered ones under \"Entregues\"", () => {
    const orders = ["Pronto", "Preparando", "Saiu para entrega", "Entregue", "Cancelado"].map((status, id) => ({ id, status, created_at: "2026-03-09T15:00:00Z" }));
    expect(filterOrders(orders, { status: "open", start: "", end: "" }).map((o) => o.status)).toEqual(["Pronto", "Preparando", "Saiu para entrega"]);
    expect(filterOrders(orders, { status: "delivered", start: "", end: "" }).map((o) => o.status)).toEqual(["Entregue"]);
    expect(filterOrders(orders, { status: "delivered", start: "2026-03-10", end: "" })).toEqual([]);
  });
});

describe("statistics", () => {
  const now = new Date("2026-03-10T17:30:00Z");
  // Each order tests one condition: 2 was finished on an earlier day, 3 has no update time, 4 has
  // a fee that is not a number and 5 is not delivered.
  const orders: ListedOrder[] = [
    { id: 1, status: "Entregue", created_at: "2026-03-09T15:00:00Z", updated_at: "2026-03-10T12:00:00Z", delivery_fee: 5 },
    { id: 2, status: "Entregue", created_at: "2026-03-08T15:00:00Z", updated_at: "2026-03-08T16:00:00Z", delivery_fee: "7.5" },
    { id: 3, status: "Entregue", created_at: "2026-03-10T12:00:00Z", updated_at: null, delivery_fee: 3 },
    { id: 4, status: "Entregue", created_at: "2026-03-10T12:00:00Z", updated_at: "2026-03-10T13:00:00Z", delivery_fee: "abc" },
    { id: 5, status: "Saiu para entrega", created_at: "2026-03-10T12:00:00Z", updated_at: "2026-03-10T13:00:00Z", delivery_fee: 9 },
  ];

  // The first row counts orders 1 and 4, updated today, and the unreadable fee adds 0. Chosen
  // dates override the status filter and go by creation, so the third row counts orders 1 and 2: 5
  // + 7.5 = 12.5.
  it.each([
    [{ status: "open", start: "", end: "" }, { completed: 2, earnings: "R$ 5,00", completedLabel: "Entregues Hoje", earningsLabel: "Ganhos Hoje" }],
    [{ status: "delivered", start: "", end: "" }, { completed: 4, earnings: "R$ 15,50", completedLabel: "Total Entregues", earningsLabel: "Total Ganhos" }],
    [{ status: "open", start: "2026-03-08", end: "2026-03-09" }, { completed: 2, earnings: "R$ 12,50", completedLabel: "Entregues (Período)", earningsLabel: "Ganhos (Período)" }],
    [{ status: "delivered", start: "", end: "2026-03-08" }, { completed: 1, earnings: "R$ 7,50", completedLabel: "Entregues (Período)", earningsLabel: "Ganhos (Período)" }],
  ] as const)("with %o", (filters, stats) => {
    expect(deliveryStats(orders, filters, now)).toEqual(stats);
  });

  it("counts the open orders whatever the filters", () => {
    expect(pendingLine(orders)).toBe("1 entrega(s) pendente(s)");
    expect(pendingLine([{ id: 1, status: "Cancelado" }])).toBe("Aguardando pedidos...");
  });
});

describe("cards", () => {
  // Payment matters only on route; a paid order that is still "Pendente" waits like an unpaid one.
  it.each([
    ["Pronto", false, "startRoute"],
    ["Saiu para entrega", true, "markDelivered"],
    ["Saiu para entrega", false, "markPaidDelivered"],
    ["Preparando", false, "waiting"],
    ["Pendente", true, "waiting"],
    ["Entregue", true, "none"],
    ["Cancelado", false, "none"],
  ])("%s (paid %s): %s", (status, paid, action) => {
    expect(cardAction({ status, is_paid: paid })).toBe(action);
  });

  it.each([
    ["Saiu para entrega", "saiu-para-entrega"],
    ["Pendente", "pendente"],
    ["Em  Preparo\t X", "em-preparo-x"],
  ])("the badge style of %o is %o", (status, style) => {
    expect(statusStyle(status)).toBe(style);
  });

  // The bracket appears only when cash exceeds the total: 100 − 62.5 = 37.5, while 50 for 50 and
  // 20 for 62.5 show just the amount. Zero and null give no line at all.
  it.each([
    [100, 62.5, "R$ 100,00 (Troco: R$ 37,50)"],
    [50, 50, "R$ 50,00"],
    [20, 62.5, "R$ 20,00"],
    ["80", "62.5", "R$ 80,00 (Troco: R$ 17,50)"],
    [0, 50, null],
    [null, 50, null],
  ])("pays with %o for %o: %o", (cash, total, line) => {
    expect(changeLine(cash, total)).toBe(line);
  });
});
