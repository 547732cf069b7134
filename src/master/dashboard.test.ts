/*
 * Checks the dashboard's calculations on plain values: the day range sent to the backend, dates as
 * text, totals and the ranking of stores. Orders come from a small factory, so each case states
 * just the store, total, status or name it depends on.
 */
import { describe, expect, it } from "vitest";
import { brasiliaDayBounds, brazilianDay, dashboardStats, periodText, storeActivity } from "./dashboard.ts";
import type { RangeOrder } from "./state.ts";

describe("Brasília day bounds", () => {
  const { from, to } = brasiliaDayBounds("2024-03-10", "2024-03-11");
  it.each([
    ["2024-03-10T03:00:00.000Z", true], // 00:00:00 on the start day in Brasília
    ["2024-03-10T02:59:59.999Z", false],
    ["2024-03-12T02:59:59.000Z", true], // 23:59:59 on the end day
    ["2024-03-12T02:59:59.500Z", false], // 23:59:59.500 on the end day
    ["2024-03-11T23:30:00-03:00", true],
  ])("%s is inside: %s", (instant, inside) => {
    const at = Date.parse(instant);
    // Both ends are inclusive. The end is 23:59:59 at -03:00, or 02:59:59Z the next day, so half a
    // second later is already outside.
    expect(at >= Date.parse(from) && at <= Date.parse(to)).toBe(inside);
  });

  it("are written for the backend at the fixed offset", () => {
    expect([from, to]).toEqual(["2024-03-10T00:00:00-03:00", "2024-03-11T23:59:59-03:00"]);
  });
});

describe("days as Brazilian dates", () => {
  // A range of one day is written once, without the separator, and a reversed range keeps the
  // order given.
  it.each([
    ["2024-03-05", "2024-03-05", "05/03/2024"],
    ["2024-12-31", "2025-01-01", "31/12/2024 até 01/01/2025"],
    ["2025-02-01", "2025-01-01", "01/02/2025 até 01/01/2025"],
  ])("%s to %s reads %s", (start, end, text) => {
    expect(periodText(start, end, " até ")).toBe(text);
  });

  it("keeps the day in a zone far from Brasília's", () => {
    const zone = process.env.TZ;
    // Honolulu is ten hours behind UTC: a day read as midnight UTC and printed in local time would
    // come out as 31/12/2023.
    process.env.TZ = "Pacific/Honolulu";
    try {
      expect(brazilianDay("2024-01-01")).toBe("01/01/2024");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

let nextId = 0;
/**
 * The total is cast so that cases can pass text or null. Passing null as the name gives an order
 * without its store, while leaving it out gives the default name.
 */
const order = (store: string, total: unknown, status = "Entregue", name: string | null = `Loja ${store}`): RangeOrder => ({
  id: (nextId += 1),
  store_id: store,
  total_price: total as number,
  status,
  stores: name === null ? null : { name },
});

describe("dashboard totals", () => {
  it("counts every order and leaves cancelled ones and unreadable totals out of the revenue", () => {
    const orders = [order("a", 10), order("a", "5.5"), order("b", 100, "Cancelado"), order("b", 7, "Cancelamento Solicitado"), order("c", null), order("c", "abc")];
    // Revenue is 10 + 5.5 + 7: a requested cancellation still counts, the cancelled 100 does not,
    // and null and "abc" add nothing, though all six orders are counted.
    expect(dashboardStats(4, orders)).toEqual({ stores: 4, orders: 6, revenue: 22.5 });
  });
});

describe("store activity", () => {
  it("sums each store's orders, cancellations, gross and net revenue", () => {
    const summaries = storeActivity([order("a", 10), order("a", 20, "Cancelado"), order("a", "2.5"), order("x", 4, "Pendente", null)]);
    // Gross includes the cancelled order, 10 + 20 + 2.5 = 32.5, and net takes its 20 off again.
    expect(summaries).toEqual([
      { storeId: "a", name: "Loja a", orders: 3, cancelled: 1, gross: 32.5, net: 12.5 },
      { storeId: "x", name: null, orders: 1, cancelled: 0, gross: 4, net: 4 },
    ]);
  });

  it("ranks by order count, a tie going to the store whose latest order is newer, and keeps ten", () => {
    // Newest first: "b" meets the walk before "a"; both have two orders.
    const walk = [order("b", 1), order("a", 1), order("c", 1), order("a", 1), order("b", 1), order("c", 1), order("c", 1)];
    expect(storeActivity(walk).map((s) => s.storeId)).toEqual(["c", "b", "a"]);
    // Store s0 gets eleven orders and each next store one fewer, so s10, with a single order, is
    // the one cut.
    const eleven = Array.from({ length: 11 }, (_, i) => Array.from({ length: 11 - i }, () => order(`s${i}`, 1))).flat();
    const top = storeActivity(eleven);
    expect(top).toHaveLength(10);
    expect(top.map((s) => s.storeId)).not.toContain("s10");
  });
});
