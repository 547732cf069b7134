/*
 * Checks the unit cost as four-decimal text: 59.9 ÷ 12 = 4.99166… becomes "4.9917", an unreadable
 * price counts as 0, and zero, negative or unreadable units give null before any division.
 */
import { expect, it } from "vitest";
import { packageUnitCost } from "./package-cost.ts";

it.each([
  { price: "20", units: "400", cost: "0.0500" },
  { price: "10", units: "3", cost: "3.3333" },
  { price: "59.9", units: "12", cost: "4.9917" },
  { price: "", units: "5", cost: "0.0000" },
  { price: "caixa", units: "5", cost: "0.0000" },
  { price: "20", units: "0", cost: null },
  { price: "20", units: "", cost: null },
  { price: "20", units: "-2", cost: null },
  { price: "20", units: "muitas", cost: null },
])("price $price over $units units", ({ price, units, cost }) => {
  expect(packageUnitCost(price, units)).toBe(cost);
});
