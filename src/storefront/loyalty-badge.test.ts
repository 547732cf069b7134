/*
 * Runs loyaltyBadge through one table of cases for the points, cashback and disabled modes, in
 * full and compact wording. Each row gives the item, its price, the store's loyalty settings, the
 * customer's points (null when nobody is logged in), the compact flag and the expected badge, or
 * null for none.
 */
import { expect, it } from "vitest";
import { loyaltyBadge } from "./loyalty-badge.ts";

const points = { mode: "points" };
it.each([
  ["points, nobody logged in, full", { loyalty_points: 50 }, 10, points, null, false, { kind: "points", eligible: false, text: "Troque por 50 pontos" }],
  ["points, nobody logged in, compact", { loyalty_points: 50 }, 10, points, null, true, { kind: "points", eligible: false, text: "50 pts" }],
  ["points, enough points, full", { loyalty_points: 50 }, 10, points, 50, false, { kind: "points", eligible: true, text: "Você ganhou este produto!" }],
  ["points, enough points, compact", { loyalty_points: 50 }, 10, points, 80, true, { kind: "points", eligible: true, text: "Você ganhou!" }],
  ["points, too few points", { loyalty_points: 50 }, 10, points, 49, false, { kind: "points", eligible: false, text: "Troque por 50 pontos" }],
  ["points, item not exchangeable", { loyalty_points: 0 }, 10, points, 100, false, null],
  ["cashback 5 % of 20.00, full", {}, 20, { mode: "cashback", cashback_rate: 5 }, null, false, { kind: "cashback", eligible: true, text: "Ganha R$ 1.00 de Cashback" }],
  ["cashback as text, compact", {}, 12.5, { mode: "cashback", cashback_rate: "10" }, null, true, { kind: "cashback", eligible: true, text: "R$ 1.25 Cashback" }],
  ["cashback without a rate", {}, 20, { mode: "cashback", cashback_rate: 0 }, null, false, null],
  ["loyalty disabled", { loyalty_points: 50 }, 20, { mode: "disabled" }, 100, false, null],
])("%s", (_case, item, price, loyalty, customerPoints, compact, expected) => {
  // The points limit is inclusive: 50 of 50 is eligible, 49 is not. Cashback is a percentage of
  // the price, so 10 % of 12.5 gives 1.25, also when the rate arrives as text.
  expect(loyaltyBadge(item, price, loyalty, customerPoints, compact)).toEqual(expected);
});
