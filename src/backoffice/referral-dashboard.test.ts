/*
 * Checks both ways to the same dashboard shape, the procedure's answer and the rows of the direct
 * reads, and then the status and date labels. Plain objects stand for the database rows, so no
 * backend is needed.
 */
import { describe, expect, it } from "vitest";
import { dashboardFromAnswer, dashboardFromReads, payoutState, signupDateText } from "./referral-dashboard.ts";

describe("the procedure's answer", () => {
  // The outer brackets are the argument list of a case, so the last row passes an array holding a
  // successful answer. The text "true" is refused as well: `success` must be the boolean.
  it.each([
    [null],
    [{ success: false, total_referred: 3 }],
    [{ success: "true" }],
    [{ total_referred: 1 }],
    [[{ success: true }]],
  ])("%j is not usable", (answer) => {
    expect(dashboardFromAnswer(answer)).toBeNull();
  });

  it("takes its figures and lists, with absent numbers 0 and absent lists empty", () => {
    expect(dashboardFromAnswer({ success: true })).toEqual({ count: 0, pending: 0, paid: 0, referredStores: [], commissions: [] });
    // `paid_total` arrives as text and becomes the number 20, and the entry "lixo" is dropped for
    // not being an object. The count stays at the given 2 although one store is left in the list.
    const dashboard = dashboardFromAnswer({
      success: true,
      total_referred: 2,
      pending_total: 1234.5,
      paid_total: "20",
      referred_stores: [{ name: "Pastel", subdomain: "pastel", created_at: "2026-03-01T12:00:00Z" }, "lixo"],
      commissions: [{ period: "2026-03", store_name: "Pastel", invoice_amount: 99.9, commission_percentage: 20, commission_amount: 19.98, status: "paid" }],
    });
    expect(dashboard).toEqual({
      count: 2,
      pending: 1234.5,
      paid: 20,
      referredStores: [{ name: "Pastel", subdomain: "pastel", created_at: "2026-03-01T12:00:00Z" }],
      commissions: [{ period: "2026-03", store_name: "Pastel", invoice_amount: 99.9, commission_percentage: 20, commission_amount: 19.98, status: "paid" }],
    });
  });
});

describe("the direct reads", () => {
  const stores = [
    { id: "s1", name: "Pastelaria Sol", subdomain: "sol", created_at: "2026-03-02T10:00:00Z" },
    { id: "s2", name: null, subdomain: null, created_at: null },
  ];
  // `fields` is spread last, so each case overrides just what it tests on an otherwise valid
  // pending commission of store `s1`.
  const commission = (fields: Record<string, unknown>) => ({
    period: "2026-03", invoice_amount: 100, commission_percentage: 20, commission_amount: 20, status: "pending", referred_store_id: "s1", ...fields,
  });

  it("counts the stores, names each commission by its store and sums only pending and paid", () => {
    // Pending is 1234.5 plus 0 for the null amount, paid is 12.5, and the canceled 50 enters
    // neither sum.
    const dashboard = dashboardFromReads(stores, [
      commission({ commission_amount: 1234.5 }),
      commission({ status: "paid", commission_amount: 12.5, referred_store_id: "s2" }),
      commission({ status: "canceled", commission_amount: 50, referred_store_id: "fora-da-lista" }),
      commission({ status: "pending", commission_amount: null, invoice_amount: null }),
    ]);
    expect([dashboard.count, dashboard.pending, dashboard.paid]).toEqual([2, 1234.5, 12.5]);
    // The generic name covers both a listed store without a name (`s2`) and an id absent from the
    // list; the rows keep their order.
    expect(dashboard.commissions.map((line) => [line.store_name, line.status, line.commission_amount, line.invoice_amount])).toEqual([
      ["Pastelaria Sol", "pending", 1234.5, 100],
      ["Loja Indicada", "paid", 12.5, 100],
      ["Loja Indicada", "canceled", 50, 100],
      ["Pastelaria Sol", "pending", 0, 0],
    ]);
    // The ids served to match commissions and are gone here, while null names stay null until the
    // table is drawn.
    expect(dashboard.referredStores).toEqual([
      { name: "Pastelaria Sol", subdomain: "sol", created_at: "2026-03-02T10:00:00Z" },
      { name: null, subdomain: null, created_at: null },
    ]);
  });

  it("gives nothing but zeros for no rows", () => {
    expect(dashboardFromReads([], [])).toEqual({ count: 0, pending: 0, paid: 0, referredStores: [], commissions: [] });
  });
});

describe("labels", () => {
  // A missing or unknown status reads as waiting, so it is never shown as paid.
  it.each([
    ["paid", "Pago via PIX", "paid"],
    ["canceled", "Cancelado", "canceled"],
    ["pending", "Aguardando Repasse", "waiting"],
    [null, "Aguardando Repasse", "waiting"],
    ["estranho", "Aguardando Repasse", "waiting"],
  ])("status %j reads %j", (status, label, tone) => {
    expect(payoutState(status)).toEqual({ label, tone });
  });

  // Day comes before month, so 2 March reads 02/03; missing, empty and unparseable dates share the
  // dash.
  it.each([
    ["2026-03-02T15:00:00Z", "02/03/2026"],
    [null, "-"],
    ["", "-"],
    ["não é data", "-"],
  ])("sign-up date %j reads %j", (value, text) => {
    expect(signupDateText(value)).toBe(text);
  });
});
