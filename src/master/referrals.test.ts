/*
 * Checks the commissions tab's rules as plain functions: values go in, the result is compared, and
 * no page or backend takes part. The cases run from the stored setting and the typed percentage,
 * through the filters and the referrer count, to what one row shows and writes. Times are passed
 * in as fixed dates, so the expected texts do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import {
  commissionPercentageOf,
  distinctReferrers,
  keptCommissions,
  keptPeriod,
  periodOptions,
  referralSettingsValue,
  referrerCell,
  settingsFormValues,
  statusAction,
  statusBadge,
  statusChange,
  type MasterCommission,
} from "./referrals.ts";

describe("the programme setting", () => {
  // A stored 0 stays 0, the text "12.5" is read as a number and "muito" falls back to 20. Only the
  // boolean false switches the programme off, so the text "false" still reads as on.
  it.each([
    [null, 20, true],
    [{}, 20, true],
    [{ default_commission_percentage: 15, enabled: true }, 15, true],
    [{ default_commission_percentage: 0, enabled: false }, 0, false],
    [{ default_commission_percentage: "12.5", enabled: "false" }, 12.5, true],
    [{ default_commission_percentage: "muito", enabled: null }, 20, true],
  ])("%j shows %s and on=%s", (value, percentage, enabled) => {
    expect(settingsFormValues(value)).toEqual({ percentage, enabled });
  });

  // Both ends of the range are accepted, with 100.01 and -0.1 just outside; an empty field means
  // the default of 20, not zero.
  it.each([
    ["", 20],
    ["0", 0],
    ["100", 100],
    ["12.5", 12.5],
    [" 7 ", 7],
    ["100.01", null],
    ["-0.1", null],
    ["abc", null],
  ])("the field %j gives %s", (text, percentage) => {
    expect(commissionPercentageOf(text)).toBe(percentage);
  });

  it("saves the whole value with the time of the save", () => {
    expect(referralSettingsValue(0, false, new Date("2026-06-01T10:00:00Z"))).toEqual({ default_commission_percentage: 0, enabled: false, updated_at: "2026-06-01T10:00:00.000Z" });
  });
});

describe("filters and totals", () => {
  const store = (id: string) => ({ id, name: `Loja ${id}`, owner_name: null, pix_type: null, pix_key: null });
  const user = (id: string) => ({ id, full_name: null, email: null, pix_type: null, pix_key: null });
  // A pending commission without a referrer; `fields` is spread last, so a case can also replace a
  // default with null.
  const row = (fields: Partial<MasterCommission>): MasterCommission => ({
    id: "c", period: "2026-05", invoice_amount: 100, commission_percentage: 20, commission_amount: 20, status: "pending",
    referrer_store: null, referrer_user: null, referred_store: null, ...fields,
  });

  it("rebuilds the period filter from the distinct periods, newest text first, and keeps the choice only while it is offered", () => {
    // The order is by character code, so "Março/2026" precedes "2026-05": "M" is 77 and "2" is 50.
    // Null and empty periods are dropped, and the repeated month appears once.
    const options = periodOptions([row({ period: "2026-05" }), row({ period: "2025-12" }), row({ period: null }), row({ period: "" }), row({ period: "2026-05" }), row({ period: "Março/2026" })]);
    expect(options).toEqual(["Março/2026", "2026-05", "2025-12"]);
    expect(keptPeriod("2025-12", options)).toBe("2025-12");
    expect(keptPeriod("2024-01", options)).toBe("all");
    expect(keptPeriod("all", options)).toBe("all");
  });

  it.each([
    ["all", "all", ["a", "b", "c", "d"]],
    ["2026-05", "all", ["a", "c"]],
    ["all", "pending", ["a", "b"]],
    ["2026-05", "paid", ["c"]],
    ["2026-04", "paid", []],
  ])("period %s and status %s keep %j", (period, status, ids) => {
    // `a` and `b` are pending, `c` is paid and `d` is cancelled without a period, so of these
    // cases `d` passes only the first.
    const rows = [row({ id: "a" }), row({ id: "b", period: "2026-04" }), row({ id: "c", status: "paid" }), row({ id: "d", status: "canceled", period: null })];
    expect(keptCommissions(rows, period, status).map((kept) => kept.id)).toEqual(ids);
  });

  it("counts each referring store or customer once, and a row with neither not at all", () => {
    // The four are store s1, user u1, user s1 and store s2. A store and a customer sharing the id
    // s1 count apart, and the row with both counts as its store alone.
    expect(distinctReferrers([
      row({ referrer_store: store("s1") }),
      row({ referrer_store: store("s1"), status: "paid" }),
      row({ referrer_user: user("u1") }),
      row({ referrer_user: user("s1") }),
      row({ referrer_store: store("s2"), referrer_user: user("u1") }),
      row({}),
    ])).toBe(4);
    expect(distinctReferrers([])).toBe(0);
  });
});

describe("a row", () => {
  // An empty name falls through like null: a customer's goes to the e-mail, then to "Cliente". The
  // key with a quote and a tag comes back unchanged, since this function does no escaping.
  it.each([
    [{ referrer_store: { id: "s", name: "Pastelaria", owner_name: "Ana", pix_type: "cnpj", pix_key: "12.345" }, referrer_user: null }, { name: "Pastelaria", detail: "(Ana)", pixType: "CNPJ", pixKey: "12.345" }],
    [{ referrer_store: { id: "s", name: null, owner_name: null, pix_type: null, pix_key: "" }, referrer_user: null }, { name: "Loja", detail: "", pixType: "N/A", pixKey: null }],
    [{ referrer_store: null, referrer_user: { id: "u", full_name: "Bia", email: "b@x", pix_type: "email", pix_key: 'a"<b>' } }, { name: "Bia", detail: "(Cliente do Cardápio)", pixType: "EMAIL", pixKey: 'a"<b>' }],
    [{ referrer_store: null, referrer_user: { id: "u", full_name: "", email: "b@x", pix_type: null, pix_key: null } }, { name: "b@x", detail: "(Cliente do Cardápio)", pixType: "N/A", pixKey: null }],
    [{ referrer_store: null, referrer_user: { id: "u", full_name: null, email: null, pix_type: null, pix_key: null } }, { name: "Cliente", detail: "(Cliente do Cardápio)", pixType: "N/A", pixKey: null }],
    [{ referrer_store: null, referrer_user: null }, { name: "Indicador Desconhecido", detail: "", pixType: "N/A", pixKey: null }],
  ])("referrer %j shows %j", (referrers, cell) => {
    expect(referrerCell(referrers)).toEqual(cell);
  });

  it.each([
    ["pending", "Pendente", { label: "Marcar como Pago", next: "paid" }],
    ["paid", "Pago", { label: "Estornar a Pendente", next: "pending" }],
    ["canceled", "Cancelado", null],
    [null, "Pendente", null],
  ])("status %j reads %j and offers %j", (status, label, action) => {
    expect(statusBadge(status).label).toBe(label);
    expect(statusAction(status)).toEqual(action);
  });

  it("stamps paid_at when paying and leaves it alone when returning to pending", () => {
    const now = new Date("2026-06-02T08:30:00Z");
    expect(statusChange("paid", now)).toEqual({ status: "paid", paid_at: "2026-06-02T08:30:00.000Z" });
    // Without a `paid_at` key, the update does not touch that column.
    expect(statusChange("pending", now)).toEqual({ status: "pending" });
  });
});
