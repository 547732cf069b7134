/*
 * Checks the balance arithmetic with fixed ledger rows and tables of cases, without a page or a
 * database. The first group sums one set of rows once and reads balances for several profiles from
 * that result. The next ones check how a typed points value is parsed and turned into a
 * difference, and how such a difference becomes a zero-value order. Together they follow the path
 * of a correction from the typed text to the recorded row.
 */
import { describe, expect, it } from "vitest";
import { adjustmentOrder, balancesOf, pointsCorrection, sumLedgerByUser, wholeNumberOf, type LedgerRow } from "./team-balances.ts";

describe("balances of the team and customer lists", () => {
  // Ana's points are 10 + (3 - 1) = 12 and her cashback 5 + 2.5 = 7.5, as the "x" counts as 0. Bia
  // ends at -7 points and -3 cashback, which the balance raises to 0.
  const rows: LedgerRow[] = [
    { user_id: "ana", loyalty_points: 10, points_redeemed: 0, cashback_earned: 5, cashback_redeemed: 0 },
    { user_id: "ana", loyalty_points: "3", points_redeemed: 1, cashback_earned: 2.5, cashback_redeemed: "x" },
    { user_id: "bia", loyalty_points: 2, points_redeemed: 9, cashback_earned: 1, cashback_redeemed: 4 },
    { user_id: "caio", loyalty_points: 0, points_redeemed: 0, cashback_earned: 0.1, cashback_redeemed: 0.1 },
    { user_id: null, loyalty_points: 100 },
  ];
  const sums = sumLedgerByUser(rows);

  // The stored points of 999, 50 and 5 on the first three profiles must not show up in the
  // results, since those users have ledger rows. "dan" has none, so his stored value is used.
  it.each([
    ["credited rows sum, unreadable amounts as 0", { id: "ana", points: 999 }, { points: 12, cashback: 7.5, fromStoredPoints: false }],
    ["a negative sum shows 0 points and no cashback", { id: "bia", points: 50 }, { points: 0, cashback: 0, fromStoredPoints: false }],
    ["cashback that sums to 0 (floating point) gives 0", { id: "caio", points: 5 }, { points: 0, cashback: 0, fromStoredPoints: false }],
    ["no credited row: the stored points", { id: "dan", points: 50 }, { points: 50, cashback: 0, fromStoredPoints: true }],
    ["no credited row: negative stored points as 0", { id: "dan", points: -4 }, { points: 0, cashback: 0, fromStoredPoints: true }],
    ["no credited row and no stored points", { id: "dan", points: null }, { points: 0, cashback: 0, fromStoredPoints: true }],
  ])("%s", (_, profile, expected) => {
    expect(balancesOf(profile, sums)).toEqual(expected);
  });

  it("rows without a user count for nobody", () => {
    expect([...sums.keys()].sort()).toEqual(["ana", "bia", "caio"]);
  });
});

describe("points correction", () => {
  // The columns are the typed value, the shown value, whether that came from the stored field, and
  // the expected record. Stored 50 set to 60 gives 60 and not 10, because the ledger sum starts
  // from nothing.
  it.each([
    ["10 set to 4 on a summed balance", 4, 10, false, -6],
    ["4 set to 10 on a summed balance", 10, 4, false, 6],
    ["unchanged on a summed balance", 7, 7, false, 0],
    ["a stored 50 set to 60 is recorded whole", 60, 50, true, 60],
    ["a stored 50 left unchanged records nothing", 50, 50, true, 0],
    ["a stored 50 set to 0 records nothing (the stored points become 0)", 0, 50, true, 0],
  ])("%s", (_, typed, shown, fromStored, expected) => {
    expect(pointsCorrection(typed, shown, fromStored)).toBe(expected);
  });

  // The decimal case pins that parsing stops at the point: "4.9" gives 4 and is not rounded to 5.
  it.each([
    ["", 0],
    ["abc", 0],
    ["12", 12],
    ["4.9", 4],
  ])("the typed field %j reads as %d", (text, expected) => {
    expect(wholeNumberOf(text)).toBe(expected);
  });
});

describe("adjustment order", () => {
  // The stored phone is null here, so the typed one is expected until a case overrides it.
  const subject = { userId: "u1", storeId: "s1", fullName: "Ana", storedPhone: null, typedPhone: "5581999990000" };

  it("a lowered balance records the points redeemed", () => {
    // The whole order is compared, so a field added to or dropped from adjustmentOrder fails here.
    // The -6 is kept in the item's name but is recorded as a positive 6 redeemed.
    expect(adjustmentOrder(subject, -6)).toEqual({
      user_id: "u1",
      store_id: "s1",
      status: "Concluído",
      products_total: 0,
      delivery_fee: 0,
      total_price: 0,
      payment_method: "Ajuste de Saldo",
      is_paid: true,
      delivery_method: "ajuste",
      customer_name: "Ana",
      customer_phone: "5581999990000",
      items: [{ name: "Ajuste de Pontos (-6 pts)", quantity: 1, price: 0, isExchange: true }],
      loyalty_points: 0,
      points_redeemed: 6,
      points_added: true,
    });
  });

  it("a raised balance records the points earned; the stored phone and a missing name", () => {
    const order = adjustmentOrder({ ...subject, fullName: "", storedPhone: "81 3333-4444" }, 6);
    // Only the fields that differ for a raise are compared. The stored phone wins over the typed
    // one that the subject still carries.
    expect(order).toMatchObject({ loyalty_points: 6, points_redeemed: 0, customer_name: "Cliente", customer_phone: "81 3333-4444" });
    expect(order.items).toEqual([{ name: "Ajuste de Pontos (+6 pts)", quantity: 1, price: 0, isExchange: true }]);
  });

  it("no phone at all gives null", () => {
    expect(adjustmentOrder({ ...subject, typedPhone: null }, 1).customer_phone).toBeNull();
  });
});
