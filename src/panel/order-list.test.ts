/*
 * Checks the order-list rules as plain functions: each case builds rows with `order`, passes them
 * in and compares what comes back, so no page, feed or connection is set up. The merge cases hand
 * over the held list as an argument and read the returned one mostly through `ids`, which makes
 * position part of the check. A result of null, or an empty `newPending`, is asserted as carefully
 * as a change, because callers can tell from it that there is nothing to show or announce.
 */
import { describe, expect, it } from "vitest";
import {
  hasAlertingOrder,
  insertOrder,
  isBalanceAdjustment,
  markPixPaid,
  mergePolledOrders,
  newOrderNotification,
  orderNumber,
  ordersLowerBound,
  ordersNotHeld,
  pixPaidOutcome,
  replaceOrder,
  replyConfirmsPayment,
  withFeedChanges,
} from "./order-list.ts";

/**
 * `extra` is spread last, so a case can override any default, `is_paid` included.
 */
const order = (id: number, status = "Pendente", extra: Record<string, unknown> = {}) => ({ id, status, is_paid: false, ...extra });
const ids = (list: { id?: unknown }[]) => list.map((row) => row.id);

describe("the pending check", () => {
  // The padded upper-case text alerts because the status is trimmed and lower-cased before it is
  // compared. An order still waiting for its PIX stays silent, although the poll reads that status
  // too.
  it.each([
    [["Pendente"], true],
    [["  PENDENTE "], true],
    [["Aceito", "Cancelamento Solicitado"], true],
    [["cancelamento solicitado"], true],
    [["Aguardando Pagamento PIX", "Aceito", "Preparando", "Cancelado"], false],
    [[], false],
  ])("%j alerts: %s", (statuses, expected) => {
    expect(hasAlertingOrder(statuses.map((status, i) => order(i, status)))).toBe(expected);
  });
});

describe("rows the list never holds", () => {
  // Either column alone marks the row. The comparison is exact, and a null or absent column simply
  // does not match.
  it.each([
    [{ delivery_method: "ajuste" }, true],
    [{ payment_method: "Ajuste de Saldo" }, true],
    [{ delivery_method: "balcao", payment_method: "Fidelidade" }, false],
    [{ delivery_method: null }, false],
  ])("%j is a balance adjustment: %s", (row, expected) => {
    expect(isBalanceAdjustment(row)).toBe(expected);
  });
});

describe("feed and poll share one entry per order id", () => {
  it("an insert of a new id goes to the head; one already held replaces it in place and is not new", () => {
    const list = [order(3), order(2)];
    const fresh = insertOrder(list, order(4));
    expect([ids(fresh.list), fresh.isNew]).toEqual([[4, 3, 2], true]);
    // Feeds the first result back in, as when the poll took order 3 before the feed reported it.
    // The id is found at index 1, so that entry is swapped and order 4 keeps the head.
    const again = insertOrder(fresh.list, order(3, "Aceito"));
    expect([ids(again.list), again.isNew, again.list[1]!.status]).toEqual([[4, 3, 2], false, "Aceito"]);
  });

  it("ids match whether they come as numbers or texts", () => {
    // The wider type argument lets a numeric and a text id stand in one call; `order` alone would
    // fix the id's type to number.
    expect(insertOrder<Record<string, unknown>>([order(7)], { id: "7", status: "Pendente" }).isNew).toBe(false);
  });

  it("an update replaces only a held order", () => {
    expect(replaceOrder([order(1), order(2)], order(2, "Aceito"))?.map((row) => row.status)).toEqual(["Pendente", "Aceito"]);
    // Null, not an unchanged list, says the order was not held. Even a status that alerts does not
    // bring it in.
    expect(replaceOrder([order(1)], order(9, "Cancelamento Solicitado"))).toBeNull();
  });

  it("a poll puts new rows at the head, oldest first, and notes the new pending ones", () => {
    // Polled rows come newest first and each new one is put at the head in turn: 12, then 11
    // before it, then 10, giving 10, 11, 12, 5. `newPending` is filled in reading order, hence 12,
    // 10, and leaves out 11, which still waits for its PIX.
    const polled = [order(12, "Pendente"), order(11, "Aguardando Pagamento PIX"), order(10, "Pendente")];
    const merge = mergePolledOrders([order(5, "Aceito")], polled);
    expect(ids(merge.list)).toEqual([10, 11, 12, 5]);
    expect(ids(merge.newPending)).toEqual([12, 10]);
    expect(merge.redraw).toBe(true);
  });

  it.each([
    { case: "unchanged rows", held: order(5), polled: order(5), redraw: false, status: "Pendente" },
    { case: "a changed status", held: order(5), polled: order(5, "Cancelamento Solicitado"), redraw: true, status: "Cancelamento Solicitado" },
    { case: "a payment", held: order(5, "Pendente"), polled: order(5, "Pendente", { is_paid: true }), redraw: true, status: "Pendente" },
  ])("a poll finding a held order with $case adds nothing and announces nothing", ({ held, polled, redraw, status }) => {
    // Only `status` and `is_paid` decide whether a held row is replaced. A held order never enters
    // `newPending`, even while it is pending, so repeated polls do not announce it again.
    const merge = mergePolledOrders([held], [polled]);
    expect([ids(merge.list), merge.redraw, merge.newPending, merge.list[0]!.status]).toEqual([[5], redraw, [], status]);
  });

  it("a poll skips balance adjustments", () => {
    const merge = mergePolledOrders([], [order(8, "Pendente", { delivery_method: "ajuste" })]);
    expect([merge.list, merge.redraw, merge.newPending]).toEqual([[], false, []]);
  });

  it("a reload reports the orders the list did not hold, oldest first", () => {
    // Order 2 is filtered out, and the remaining 4, 3 are reversed.
    expect(ids(ordersNotHeld([order(2)], [order(4), order(3), order(2)]))).toEqual([3, 4]);
  });

  it("a reload that read the list before the feed's latest changes keeps them", () => {
    // Read before order 5 came, before 3 was accepted and before 2 was deleted.
    const read = [order(3), order(2), order(1)];
    // Step by step: 5 goes to the head, 3 is replaced in place, and 2 is removed by `old.id`,
    // since a deletion carries no new row. The adjustment 6 is skipped, and 1 is swapped for an
    // equal row.
    const list = withFeedChanges(read, [
      { eventType: "INSERT", new: order(5), old: {} },
      { eventType: "UPDATE", new: order(3, "Aceito"), old: { id: 3 } },
      { eventType: "DELETE", new: {}, old: { id: 2 } },
      { eventType: "INSERT", new: order(6, "Pendente", { delivery_method: "ajuste" }), old: {} },
      // Brought before the read too: applied again, it changes nothing.
      { eventType: "INSERT", new: order(1), old: {} },
    ]);
    expect(list).toEqual([order(5), order(3, "Aceito"), order(1)]);
    expect(withFeedChanges(read, [])).toEqual(read);
  });
});

describe("automatic PIX found paid", () => {
  it.each([
    { remembered: "Aguardando Pagamento PIX", status: "Pendente", write: null, runPendingCheck: true },
    { remembered: "Pendente", status: "Pendente", write: null, runPendingCheck: false },
    { remembered: "Aceito", status: "Aceito", write: { status: "Aceito", is_paid: true }, runPendingCheck: false },
    { remembered: "Cancelado", status: "Cancelado", write: { status: "Cancelado", is_paid: true }, runPendingCheck: false },
  ])("remembered $remembered", ({ remembered, ...outcome }) => {
    // `remembered` is taken out of the case, so what is left is exactly the expected outcome
    // object.
    expect(pixPaidOutcome(remembered)).toEqual(outcome);
  });

  it.each([
    { case: "still waiting", entry: order(4, "Aguardando Pagamento PIX"), status: "Pendente" },
    { case: "moved on meanwhile", entry: order(4, "Cancelado"), status: null },
    { case: "already paid", entry: order(4, "Aguardando Pagamento PIX", { is_paid: true }), status: null },
  ])("the listed order $case", ({ entry, status }) => {
    // Order 5 stands first, so the target must be found by id, at index 1. A null `status` in the
    // table means that no change is expected.
    const list = markPixPaid([order(5), entry], 4, "Aguardando Pagamento PIX", "Pendente");
    expect(list && list[1]).toEqual(status === null ? null : { ...entry, is_paid: true, status });
  });

  // The flag must be the boolean true; the text "true" or another success field does not count.
  it.each([
    [{ is_paid: true }, true],
    [{ is_paid: "true" }, false],
    [{ success: true }, false],
    [null, false],
    ["pago", false],
  ])("reply %j confirms: %s", (reply, expected) => {
    expect(replyConfirmsPayment(reply)).toBe(expected);
  });
});

describe("texts", () => {
  // The cut is made on text, so a short id stays whole and 100000 keeps its zeros.
  it.each([
    [123456, "3456"],
    ["42", "42"],
    [100000, "0000"],
  ])("order %j is number %s", (id, expected) => {
    expect(orderNumber(id)).toBe(expected);
  });

  it.each([
    [{ id: 98765, customer_name: "Ana", total_price: 42.5, delivery_method: "pickup" }, "Ana • R$ 42.50 (pickup)"],
    [{ id: 98765, customer_name: "", total_price: null, delivery_method: null }, "Cliente • R$ 0.00 (Delivery)"],
  ])("notification body of %j", (row, body) => {
    expect(newOrderNotification(row)).toEqual({ title: "🔔 NOVO PEDIDO #8765", body });
  });

  it("the list starts seven local calendar days back, given in UTC", () => {
    // Day 26 less 7 is 19. The UTC hour stays the same as long as the local zone has no clock
    // change between the two dates.
    expect(ordersLowerBound(new Date("2026-12-26T15:30:00.000Z"))).toBe("2026-12-19T15:30:00.000Z");
  });
});
