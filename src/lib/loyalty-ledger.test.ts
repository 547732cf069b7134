/*
 * Feeds small order lists to the ledger functions and compares the balances. The cases fix which
 * orders are credited, and that spending is counted differently for points and for cashback.
 */
import { describe, expect, it } from "vitest";
import { cashbackBalance, isCreditedOrder, pointsBalance } from "./loyalty-ledger.ts";

describe("loyalty ledger", () => {
  // The status must match a listed spelling exactly, in case and accents; `points_added` credits
  // an order whatever its status.
  it.each([
    ["Entregue", false, true],
    ["entregue", false, true],
    ["concluido", false, true],
    ["Concluído", false, true],
    ["finalizado", false, false],
    ["CONCLUÍDO", false, false],
    ["Pronto", false, false],
    ["Pendente", false, false],
    ["Cancelado", true, true],
  ])("status %s with points_added %s is credited: %s", (status, pointsAdded, credited) => {
    expect(isCreditedOrder({ status, points_added: pointsAdded })).toBe(credited);
  });

  it("sums points over credited orders only and never goes below 0", () => {
    // Earned is 30 + 12 = 42 and spent is 5, which leaves 37. The cancelled order isn't credited,
    // so its 50 redeemed points are not subtracted.
    expect(
      pointsBalance([
        { status: "Entregue", loyalty_points: 30, points_redeemed: 5 },
        { status: "Pendente", loyalty_points: 100, points_redeemed: 0 },
        { status: "Cancelado", loyalty_points: 0, points_redeemed: 50 },
        { status: "x", points_added: true, loyalty_points: "12", points_redeemed: null },
      ]),
    ).toBe(37);
    expect(pointsBalance([{ status: "Entregue", loyalty_points: 30, points_redeemed: 45 }])).toBe(0);
  });

  // Here spending counts on uncredited orders too: the second case earns 10.1, skips the pending
  // 50, and subtracts 2.2 + 1 to give 6.9. Unreadable amounts add nothing.
  it.each([
    ["earned on a delivered order, spent on a cancelled one", [{ status: "Entregue", cashback_earned: 10, cashback_redeemed: 0 }, { status: "Cancelado", cashback_earned: 0, cashback_redeemed: 4 }], 6],
    ["earned only on credited orders, spent on every order", [{ status: "Entregue", cashback_earned: 10.1, cashback_redeemed: 0 }, { status: "Pendente", cashback_earned: 50, cashback_redeemed: 2.2 }, { status: "Cancelado", cashback_earned: 0, cashback_redeemed: 1 }], 6.9],
    ["spent above earned", [{ status: "Pendente", cashback_redeemed: 3 }], 0],
    ["amounts as text and unreadable ones", [{ status: "FINALIZADO", cashback_earned: "7.35", cashback_redeemed: "x" }, { status: "Pronto", cashback_redeemed: "1.10" }], 6.25],
  ])("cashback %s", (_case, orders, balance) => {
    expect(cashbackBalance(orders)).toBe(balance);
  });
});
