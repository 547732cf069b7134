/*
 * Pins the order history rules with literal inputs and expected outputs, without a DOM or backend.
 * The cases follow the order the tab works in: the date fields become a range, the rows read are
 * filtered and totalled, then one row is turned into its displayed texts and badge. The expected
 * times depend on the time zone set once for the whole suite.
 */
import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import { badgeText, badgeTone, historyRange, historyRowModel, historyRows, historyTotals, todayField, type HistoryOrder } from "./order-history.ts";

// The rules use the device's local time, so the zone is fixed; at UTC-3, local midnight is 03:00Z,
// and on another machine's zone the literals below would fail.
useTimeZone("America/Sao_Paulo");

describe("the range read", () => {
  it("runs from local midnight of the start day to 23:59:59 of the end day", () => {
    expect(historyRange("2026-03-10", "2026-03-11")).toEqual({ from: "2026-03-10T03:00:00.000Z", to: "2026-03-12T02:59:59.000Z" });
    // An empty field fails the date pattern, so there is no range at all rather than an open-ended
    // one.
    expect(historyRange("", "2026-03-11")).toBeNull();
    // Month 2 is March; at 23:59 local it is already 12 March in UTC, so this catches a day taken
    // from UTC.
    expect(todayField(new Date(2026, 2, 11, 23, 59))).toBe("2026-03-11");
  });
});

describe("rows listed", () => {
  // The last two rows differ in `products_total`: null counts as 0 and drops 40005, while 12 keeps
  // 40006.
  const rows: HistoryOrder[] = [
    { id: 11234, customer_name: "Maria Souza", customer_phone: "(81) 9 9999-1234", total_price: 10 },
    { id: 20001, customer_name: "JOÃO", customer_phone: null, total_price: 20 },
    { id: 30002, customer_name: "Ana", customer_phone: "81 91234-0000", total_price: 30 },
    { id: 40003, customer_name: "Correção", delivery_method: "ajuste", total_price: 0 },
    { id: 40004, customer_name: "Correção", payment_method: "Ajuste de Saldo", total_price: 5 },
    { id: 40005, customer_name: "Saldo inicial", payment_method: "Fidelidade", total_price: 0, products_total: null },
    { id: 40006, customer_name: "Resgate", payment_method: "Fidelidade", total_price: 0, products_total: 12 },
  ];
  const ids = (search: string) => historyRows(rows, search).map((row) => row.id);

  // "1234" finds 30002 through its phone alone, and "souza " finds nothing because the trailing
  // space is kept.
  it.each([
    ["", [11234, 20001, 30002, 40006]],
    ["1234", [11234, 30002]],
    ["joão", [20001]],
    ["souza ", []],
    ["ajuste", []],
  ])("the search %j lists %o", (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it("counts every listed row and sums its totals in the pt-BR form", () => {
    // 45.9 + 1000 + 0 = 1045.90: the null total adds nothing, yet its row is still counted.
    expect(historyTotals([{ total_price: 45.9 }, { total_price: 1000, status: "Cancelado" }, { total_price: null }])).toEqual({ count: "3", value: "R$ 1.045,90" });
  });
});

describe("a row", () => {
  it("shows number, local day and time, customer, total with a point and the stored method", () => {
    expect(historyRowModel({ id: 123456, created_at: "2026-03-10T12:05:00Z", customer_name: "", total_price: 45.9, is_paid: false, payment_method: "pix", status: "Pendente", delivery_method: "pickup" })).toEqual({
      number: "#3456", when: "10/03 09:05", customer: "Anônimo", total: "R$ 45.90", paid: false, method: "pix", badge: "[RETIRADA] Pendente", tone: "pending",
    });
    expect(historyRowModel({ id: 7, created_at: null, total_price: "x", is_paid: true })).toMatchObject({ when: "", total: "R$ 0.00", paid: true, method: "" });
  });

  // Text and tone are derived separately: "Retirada no balcão" gives the RETIRADA kind, but only
  // "pickup" gives the pickup tone. Carlos is left out while the status is "Preparando".
  it.each([
    [{ status: "Entregue", delivery_method: "delivery", motoboy_name: "Carlos" }, "[ENTREGA] Entregue - Carlos", "delivered-delivery"],
    [{ status: "Entregue", delivery_method: "pickup" }, "[RETIRADA] Entregue", "delivered-pickup"],
    [{ status: "Entregue", delivery_method: "local" }, "[MESA] Entregue", "delivered-local"],
    [{ status: "Entregue", delivery_method: "Retirada no balcão" }, "[RETIRADA] Entregue", "delivered-local"],
    [{ status: "Saiu para entrega", delivery_method: "delivery", origin: "ifood", address_complement: "[ENTREGA PARCEIRA IFOOD]", motoboy_name: null }, "[ENTREGA IFOOD] Saiu para entrega", "primary"],
    [{ status: "Preparando", delivery_method: "delivery", motoboy_name: "Carlos" }, "[ENTREGA] Preparando", "info"],
    [{ status: "Aceito", delivery_method: "eat-in" }, "[MESA] Aceito", "info"],
    [{ status: "Pronto", delivery_method: null }, "[MESA] Pronto", "success"],
    [{ status: "Cancelado", delivery_method: "delivery" }, "[ENTREGA] Cancelado", "danger"],
    [{ status: "Aguardando Pagamento PIX", delivery_method: "delivery" }, "[ENTREGA] Aguardando Pagamento PIX", "none"],
  ] as [HistoryOrder, string, string][])("%o shows %s in %s", (order, text, tone) => {
    expect([badgeText(order), badgeTone(order)]).toEqual([text, tone]);
  });
});
