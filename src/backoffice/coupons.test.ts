/*
 * Checks the conversions behind the coupon tab: dialog fields to the saved row, the refusal of bad
 * values, the texts of both tables, the filters and the neighbourhood choices. Each case passes
 * plain values and compares the result, so neither a page nor a backend is involved. The groups do
 * not depend on one another; shared fixtures are copied with changes, not modified.
 */
import { describe, expect, it } from "vitest";
import { couponColumns, couponRefusal, couponValueText, expiryText, filterCoupons, limitField, minPurchaseText, neighborhoodChoices, usageCountText, usageLine, usesText, type CouponFields } from "./coupons.ts";

/**
 * A base form as the dialog delivers it, all text except the checkbox and the list. Cases below
 * spread it and override only what they test.
 */
const fields: CouponFields = {
  code: " natal10 ",
  type: "percentage",
  value: "10",
  minPurchase: "",
  maxUsesGlobal: "",
  maxUsesPerClient: "0",
  firstOrderOnly: false,
  expirationDate: "",
  neighborhoods: [],
};

describe("the row a coupon save writes", () => {
  it("trims and upper-cases the code; empty limits, minimum and date become no limit, 0 and null; always active", () => {
    // Compares the complete row, so a column added to the save shows up here. The cases that
    // follow match only the columns they change.
    expect(couponColumns(fields)).toEqual({
      code: "NATAL10",
      type: "percentage",
      value: 10,
      min_purchase: 0,
      max_uses_global: null,
      max_uses_per_client: null,
      is_first_order_only: false,
      expiration_date: null,
      allowed_neighborhoods: null,
      is_active: true,
    });
  });

  // Unreadable text falls back by kind of field: value and minimum become 0, a limit becomes null.
  // A limit of 0 is not used, since "no limit" is stored as null.
  it.each([
    ["decimals and limits as typed", { value: "12.5", minPurchase: "30.9", maxUsesGlobal: "100", maxUsesPerClient: "2" }, { value: 12.5, min_purchase: 30.9, max_uses_global: 100, max_uses_per_client: 2 }],
    ["unreadable numbers", { value: "abc", minPurchase: "x", maxUsesGlobal: "muitos", maxUsesPerClient: "" }, { value: 0, min_purchase: 0, max_uses_global: null, max_uses_per_client: null }],
    ["a date and the ticked neighbourhoods in their order", { expirationDate: "2025-12-25", neighborhoods: ["Recife|Boa Viagem", "Olinda|Carmo"], firstOrderOnly: true }, { expiration_date: "2025-12-25", allowed_neighborhoods: ["Recife|Boa Viagem", "Olinda|Carmo"], is_first_order_only: true }],
  ])("%s", (_, change, expected) => {
    expect(couponColumns({ ...fields, ...change })).toMatchObject(expected);
  });
});

describe("what a coupon save refuses", () => {
  // A null refusal means the coupon may be saved. The fixed maximum is inclusive in its message,
  // so the case goes one cent over it, and the percentage case one point over 100. Free delivery
  // passes with value 0 because its value is not used as a discount.
  it.each([
    ["a fixed discount of -50", { type: "fixed", value: -50, min_purchase: 0 }, 'Valor inválido em "Valor do Desconto": deve ser maior que zero.'],
    ["a percentage of 101", { type: "percentage", value: 101, min_purchase: 0 }, 'Valor inválido em "Valor do Desconto": o máximo é 100%.'],
    ["a percentage of 0", { type: "percentage", value: 0, min_purchase: 0 }, 'Valor inválido em "Valor do Desconto": deve ser maior que zero.'],
    ["a free delivery of value 0", { type: "free_delivery", value: 0, min_purchase: 0 }, null],
    ["a negative minimum purchase", { type: "percentage", value: 10, min_purchase: -1 }, 'Valor inválido em "Mínimo de Compra": não pode ser negativo.'],
    ["a fixed discount of R$ 1.000.000,01", { type: "fixed", value: 1_000_000.01, min_purchase: 0 }, 'Valor inválido em "Valor do Desconto": o máximo é R$ 1.000.000,00.'],
  ])("%s", (_case, coupon, refusal) => {
    expect(couponRefusal(coupon)).toBe(refusal);
  });
});

describe("the coupon table's texts", () => {
  // Amounts keep a decimal point here, "R$ 7.50". The 99 on the free delivery must not be shown.
  it.each([
    [{ type: "percentage", value: 15 }, "15%"],
    [{ type: "fixed", value: 7.5 }, "R$ 7.50"],
    [{ type: "free_delivery", value: 99 }, "-"],
  ])("value of %j is %s", (coupon, expected) => {
    expect(couponValueText(coupon)).toBe(expected);
  });

  it.each([
    [0, "Nenhum"],
    [null, "Nenhum"],
    [25, "R$ 25.00"],
  ])("minimum %j is %s", (minimum, expected) => {
    expect(minPurchaseText(minimum)).toBe(expected);
  });

  it.each([
    [{ used_count: 3, max_uses_global: null }, "3 / ∞"],
    [{ used_count: 0, max_uses_global: 10 }, "0 / 10"],
  ])("uses of %j are %s", (coupon, expected) => {
    expect(usesText(coupon)).toBe(expected);
  });

  // Parsed as a date, "2025-12-25" means midnight UTC, which is still 24/12 in Brazil. The
  // expected text is the stored day, whatever the machine's time zone.
  it.each([
    ["2025-12-25", "25/12/2025"],
    ["2025-12-25T00:00:00", "25/12/2025"],
    [null, "Ilimitado"],
  ])("expiry %j shows %s", (stored, expected) => {
    expect(expiryText(stored)).toBe(expected);
  });

  // Null and 0 both mean unlimited and leave the field empty, matching the dialog's placeholder.
  it.each([
    [null, ""],
    [0, ""],
    [5, "5"],
  ])("limit %j fills the dialog with %j", (limit, expected) => {
    expect(limitField(limit)).toBe(expected);
  });
});

describe("the status and creation-date filters", () => {
  // Local days of the machine's time zone: each creation instant is made from local times.
  const at = (day: string, time: string) => new Date(`${day}T${time}`).toISOString();
  // The instants sit at the edges of 10 March: a on its first second, b on its last, c just after
  // the following midnight and d one second before a.
  const coupons = [
    { id: "a", is_active: true, created_at: at("2025-03-10", "00:00:00") },
    { id: "b", is_active: false, created_at: at("2025-03-10", "23:59:59") },
    { id: "c", is_active: true, created_at: at("2025-03-11", "00:00:01") },
    { id: "d", is_active: null, created_at: at("2025-03-09", "23:59:59") },
  ];
  const ids = (found: { id: string }[]) => found.map((coupon) => coupon.id);

  // Both ends are inclusive: up to 10 March still keeps b at 23:59:59, while up to 9 March keeps d
  // and drops a, one second later.
  it.each([
    ["all, no dates", "all", "", "", ["a", "b", "c", "d"]],
    ["active only", "active", "", "", ["a", "c"]],
    ["inactive only (null counts as inactive)", "inactive", "", "", ["b", "d"]],
    ["one local day, both ends", "all", "2025-03-10", "2025-03-10", ["a", "b"]],
    ["from a day on", "all", "2025-03-10", "", ["a", "b", "c"]],
    ["up to a day", "all", "", "2025-03-09", ["d"]],
    ["a day and a status", "active", "2025-03-10", "2025-03-11", ["a", "c"]],
  ])("%s", (_, status, from, to, expected) => {
    expect(ids(filterCoupons(coupons, status, from, to))).toEqual(expected);
  });
});

it("neighbourhood boxes come from the delivery-fee settings, malformed entries skipped", () => {
  // The Olinda entry has no neighbourhood and "texto" is no object, so both are skipped. A missing
  // city is tolerated and leaves an empty part before the bar.
  expect(
    neighborhoodChoices({
      neighborhoods: [{ city: "Recife", neighborhood: "Boa Viagem", fee: 5 }, { city: "Olinda" }, "texto", { neighborhood: "Centro", fee: 2 }],
    }),
  ).toEqual([
    { value: "Recife|Boa Viagem", label: "Boa Viagem (Recife)" },
    { value: "|Centro", label: "Centro ()" },
  ]);
  // Missing settings, or a text where the list should be, give no choices instead of an exception.
  expect(neighborhoodChoices(undefined)).toEqual([]);
  expect(neighborhoodChoices({ neighborhoods: "nenhum" })).toEqual([]);
});

describe("usage history lines", () => {
  // The order value adds the discount back to the total paid: 45 + 5 = 50, or 45 + 2 = 47 when the
  // order's own discount is used. The number shown is the last four digits of the id, 123456
  // giving #3456.
  const order = { id: 123456, created_at: "2025-01-01T12:00:00Z", customer_name: "Ana", customer_phone: "81 9999", total_price: 45, coupon_code: "NATAL10", coupon_discount: 5, discount_amount: 2 };

  it.each([
    ["the coupon's discount first", order, { customer: "Ana", phone: "81 9999", number: "#3456", orderValue: "R$ 50.00", discount: "-R$ 5.00" }],
    ["else the order's discount", { ...order, coupon_discount: null }, { orderValue: "R$ 47.00", discount: "-R$ 2.00" }],
    ["else none; missing name and phone", { ...order, coupon_discount: null, discount_amount: null, customer_name: null, customer_phone: "" }, { customer: "-", phone: "-", orderValue: "R$ 45.00", discount: "-R$ 0.00" }],
  ])("%s", (_, row, expected) => {
    expect(usageLine(row)).toMatchObject(expected);
  });

  // Only 1 takes the singular; 0 is plural here.
  it.each([
    [1, "1 uso"],
    [0, "0 usos"],
    [3, "3 usos"],
  ])("%d gives %s", (count, expected) => {
    expect(usageCountText(count)).toBe(expected);
  });
});
