/*
 * Pins down the arithmetic of the statement and the one-decimal text of its percentages, including
 * unreadable amounts, losses and a whole that is not positive.
 */
import { describe, expect, it } from "vitest";
import type { FinanceEntry } from "./finance-entries.ts";
import { incomeStatement, shareOf } from "./income-statement.ts";

type Entry = Pick<FinanceEntry, "amount" | "direction" | "type">;
const payable = (amount: number, type: string | null): Entry => ({ amount, direction: "payable", type });

describe("the income statement", () => {
  it("runs from gross revenue to the net result", () => {
    const statement = incomeStatement(
      [
        { total_price: 100, delivery_fee: 10, interest_amount: 3 },
        { total_price: "50", delivery_fee: null, interest_amount: "x" },
      ],
      20,
      [payable(30, "fixed"), payable(12, "variable"), payable(99, "other"), { amount: 500, direction: "receivable", type: "fixed" }],
    );
    // "50" counts as a number, null and "x" as 0. So N is 150 − 10 − 3, P is 137 − 20 and R is 117
    // − 30 − 12; the "other" payable and the receivable are left out.
    expect(statement).toEqual({ G: 150, D: 10, F: 3, N: 137, C: 20, P: 117, X: 30, V: 12, R: 75 });
  });

  it("goes negative without revenue", () => {
    expect(incomeStatement([], 6, [payable(40, "fixed")])).toMatchObject({ G: 0, P: -6, R: -46 });
  });

  it.each([
    [20, 150, "13.3"],
    [-46, 100, "-46.0"],
    [6, 0, "0.0"],
    [6, -10, "0.0"],
    [0, 0, "0.0"],
  ])("%d of %d is %s %%", (value, whole, text) => {
    expect(shareOf(value, whole)).toBe(text);
  });
});
