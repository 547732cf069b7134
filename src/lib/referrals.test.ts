/*
 * Covers how a referral code is derived from an id, how links carry it, and how commissions are
 * summed by state.
 */
import { describe, expect, it } from "vitest";
import { commissionTotals, referralCodeFromId, referralLinks } from "./referrals.ts";

describe("referral codes and links", () => {
  // Dashes go before the cut to eight characters, so a dash inside the first eight costs no
  // character of the code. Shorter ids give shorter codes.
  it.each([
    ["0a1b2c3d-4e5f-6789-abcd-ef0123456789", "0A1B2C3D"],
    ["0a1b-2c3d4e5f", "0A1B2C3D"],
    ["abc", "ABC"],
    ["", ""],
  ])("the id %j gives the code %j", (id, code) => {
    expect(referralCodeFromId(id)).toBe(code);
  });

  it("puts the code on the landing page and on the sign-up page of the origin", () => {
    expect(referralLinks("https://app.exemplo.com.br", "0A1B2C3D")).toEqual({
      home: "https://app.exemplo.com.br/?ref=0A1B2C3D",
      signup: "https://app.exemplo.com.br/registro?ref=0A1B2C3D",
    });
    // A stored code that is not an id's stays one query value.
    expect(referralLinks("http://x", "A&B C").signup).toBe("http://x/registro?ref=A%26B%20C");
  });
});

describe("commission totals", () => {
  it("sums pending and paid amounts and leaves every other state out", () => {
    // Pending adds 1234.5, the text "10.25" as a number and null as 0, giving 1244.75. States
    // match exactly, so "PAID" in capitals is not added to paid.
    const rows = [
      { status: "pending", commission_amount: 1234.5 },
      { status: "pending", commission_amount: "10.25" },
      { status: "pending", commission_amount: null },
      { status: "paid", commission_amount: 12.5 },
      { status: "canceled", commission_amount: 99 },
      { status: null, commission_amount: 7 },
      { status: "PAID", commission_amount: 3 },
    ];
    expect(commissionTotals(rows)).toEqual({ pending: 1244.75, paid: 12.5 });
    expect(commissionTotals([])).toEqual({ pending: 0, paid: 0 });
  });
});
