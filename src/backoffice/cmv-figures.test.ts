/*
 * Checks the revenue, quantity text and material order of the cost-of-goods dashboard by passing
 * literal orders and uses straight to the functions, with no state shared between cases.
 */
import { describe, expect, it } from "vitest";
import { byCostDescending, cmvRevenue, quantityText } from "./cmv-figures.ts";
import type { MaterialUse } from "./cost-of-goods.ts";

describe("the cost-of-goods dashboard", () => {
  // The first case is 100 - 10 + 20 = 110: columns the second order lacks count 0 and its "20" is
  // read as a number. In the third, 10 - 10 = 0 triggers the fallback, 7 - 2 = 5.
  it.each([
    ["products less coupons", [{ products_total: 100, coupon_discount: 10, total_price: 95, delivery_fee: 5 }, { products_total: "20" }], 110],
    ["totals less delivery when the products come to 0", [{ products_total: 0, coupon_discount: 0, total_price: 25, delivery_fee: 5 }, { total_price: 10 }], 30],
    ["totals less delivery when coupons cancel the products", [{ products_total: 10, coupon_discount: 10, total_price: 7, delivery_fee: 2 }], 5],
    ["no orders", [], 0],
  ])("revenue from %s", (_case, orders, revenue) => {
    expect(cmvRevenue(orders)).toBe(revenue);
  });

  it.each([
    [1.25, "1,250"],
    [0.6000000001, "0,600"],
    [12, "12,000"],
  ])("quantity %d reads %s", (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  it("lists the most costly material first", () => {
    const use = (name: string, cost: number): MaterialUse => ({ material: { id: name, name, unit: "kg", cost_price: 1 }, quantity: cost, cost });
    expect(byCostDescending([use("a", 1), use("b", 3), use("c", 2)]).map((entry) => entry.material.name)).toEqual(["b", "c", "a"]);
  });
});
