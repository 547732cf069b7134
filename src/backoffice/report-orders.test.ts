/*
 * Fixes which rows the period figures drop, using small partial orders passed straight to the
 * three functions. The balance-adjustment check is tested alone first, because the other two
 * functions build on it.
 */
import { describe, expect, it } from "vitest";
import { countedOrders, isBalanceAdjustment, isLoyaltyPseudoOrder } from "./report-orders.ts";

describe("the orders a period counts", () => {
  it.each([
    [{ delivery_method: "ajuste" }, true],
    [{ payment_method: "Ajuste de Saldo" }, true],
    [{ delivery_method: "balcao", payment_method: "Dinheiro" }, false],
    [{ delivery_method: "delivery", payment_method: "pix" }, false],
  ])("%o is a balance adjustment: %s", (order, expected) => {
    expect(isBalanceAdjustment(order)).toBe(expected);
  });

  // Missing totals count as zero, so a bare "Fidelidade" row is a pseudo-order. A single non-zero
  // total, such as 12 in products, is enough to make it a sale.
  it.each([
    [{ delivery_method: "ajuste", total_price: 10 }, true],
    [{ payment_method: "Ajuste de Saldo" }, true],
    [{ payment_method: "Fidelidade", total_price: 0, products_total: 0 }, true],
    [{ payment_method: "Fidelidade" }, true],
    [{ payment_method: "Fidelidade", total_price: 0, products_total: 12 }, false],
    [{ payment_method: "Fidelidade", total_price: 25, products_total: 25 }, false],
    [{ payment_method: "Dinheiro", total_price: 0, products_total: 0 }, false],
  ])("%o is a loyalty pseudo-order for the reports: %s", (order, expected) => {
    expect(isLoyaltyPseudoOrder(order)).toBe(expected);
  });

  it("leave out cancellations, adjustments and moments outside the period", () => {
    // Order 2 falls out by status, 4 by delivery method and 5 by date. Order 3 stays because only
    // the exact status "Cancelado" is dropped; a requested cancellation still counts.
    const orders = [
      { id: 1, status: "Aguardando Pagamento PIX", created_at: "2026-03-02T12:00:00Z" },
      { id: 2, status: "Cancelado", created_at: "2026-03-02T12:00:00Z" },
      { id: 3, status: "Cancelamento Solicitado", created_at: "2026-03-02T12:00:00Z" },
      { id: 4, status: "Entregue", delivery_method: "ajuste", created_at: "2026-03-02T12:00:00Z" },
      { id: 5, status: "Entregue", created_at: "2026-02-27T12:00:00Z" },
    ];
    const inMarch = (moment: Date) => moment >= new Date("2026-03-01T00:00:00Z");
    expect(countedOrders(orders, inMarch).map((order) => order.id)).toEqual([1, 3]);
  });
});
