/*
 * Runs the coupon rules against a scripted backend, without network or DOM. Each case varies a
 * shared coupon and input, then compares the outcome's kind and message. The backend also logs its
 * calls, which shows what was asked and in which order.
 */
import { describe, expect, it } from "vitest";
import { checkCoupon, isCouponExpired, type Coupon, type CouponCheckBackend, type CouponCheckInput } from "./coupon-check.ts";

const base: Coupon = { id: "c1", code: "BEMVINDO", type: "percentage", value: 10, used_count: 0 };
/**
 * The code is typed in lower case with blanks around it, and the phone has blanks too, so the
 * cases also exercise the trimming and upper-casing.
 */
const input: CouponCheckInput = { typed: " bemvindo ", now: new Date("2026-12-26T12:00:00Z"), subtotal: 40, neighborhood: "Recife|Centro", phone: " (81) 99999-0000 " };

/**
 * Counts are keyed by coupon code, with "*" for the count over all orders.
 */
function backend(rows: Coupon[] | null, counts: Record<string, number> = {}): CouponCheckBackend & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    findCoupons: async (code) => (asked.push(`find ${code}`), rows),
    countOrders: async (phone, code) => {
      asked.push(`count ${phone} ${code}`);
      const count = counts[code ?? "*"];
      // A count the case did not supply throws, which `checkCoupon` turns into a "failed" outcome.
      // A refusal case that reached an unplanned count would therefore not match.
      if (count === undefined) throw new Error("count failed");
      return count;
    },
  };
}

describe("coupon check", () => {
  // Each row breaks one rule and meets those checked before it. The minimum of 45.5, for instance,
  // exceeds the subtotal of 40, while the expiration date of the 26th began twelve hours before
  // the input's noon UTC.
  it.each([
    ["no row", null, {}, "Cupom inválido ou expirado."],
    ["two active coupons with one code", [base, { ...base, id: "c2" }], {}, "Cupom inválido ou expirado."],
    ["expired yesterday", [{ ...base, expiration_date: "2026-12-26" }], {}, "Este cupom já expirou."],
    ["global limit reached", [{ ...base, max_uses_global: 5, used_count: 5 }], {}, "Este cupom atingiu o limite de usos."],
    ["minimum purchase", [{ ...base, min_purchase: 45.5 }], {}, "Compra mínima para este cupom: R$ 45,50"],
    ["neighbourhood not listed", [{ ...base, allowed_neighborhoods: ["Recife|Boa Viagem"] }], {}, "Este cupom não é válido para o seu bairro."],
    ["first order only, phone has orders", [{ ...base, is_first_order_only: true }], { "*": 1 }, "Este cupom é válido apenas para o primeiro pedido."],
    ["per-client limit reached", [{ ...base, max_uses_per_client: 2 }], { BEMVINDO: 2 }, "Você já atingiu o limite de uso deste cupom (2x)."],
  ] as const)("refuses: %s", async (_case, rows, counts, message) => {
    const outcome = await checkCoupon(input, backend(rows ? [...rows] : null, counts));
    expect(outcome).toEqual({ kind: "refused", message });
  });

  it("applies a coupon that passes every rule, counting by the phone as typed without its blanks", async () => {
    // Values sit at the edge of passing: subtotal 40 equals the minimum, 4 uses are below 5, and 1
    // use by this phone is below 2.
    const coupon = {
      ...base,
      expiration_date: "2026-12-27",
      min_purchase: 40,
      max_uses_global: 5,
      used_count: 4,
      allowed_neighborhoods: ["Recife|Centro"],
      max_uses_per_client: 2,
      is_first_order_only: true,
    };
    const calls = backend([coupon], { "*": 0, BEMVINDO: 1 });
    // 20:59:59 at -03:00 is 23:59:59 UTC on the 26th, one second before the coupon expires.
    const outcome = await checkCoupon({ ...input, now: new Date("2026-12-26T20:59:59-03:00") }, calls);
    expect(outcome).toMatchObject({ kind: "applied", message: 'Cupom "BEMVINDO" aplicado com sucesso!' });
    // The first-order count, without a code, comes before the count for this coupon.
    expect(calls.asked).toEqual(["find BEMVINDO", "count (81) 99999-0000 null", "count (81) 99999-0000 BEMVINDO"]);
  });

  it("asks for a phone before counting, and refuses a neighbourhood-bound coupon without a neighbourhood", async () => {
    expect(await checkCoupon({ ...input, phone: "  " }, backend([{ ...base, max_uses_per_client: 1 }]))).toEqual({
      kind: "refused",
      message: "Por favor, preencha seu telefone para validar o cupom.",
    });
    expect(await checkCoupon({ ...input, neighborhood: "" }, backend([{ ...base, allowed_neighborhoods: ["Recife|Centro"] }]))).toMatchObject({ kind: "refused" });
  });

  it("keeps an applied coupon when nothing is typed or a count fails", async () => {
    const calls = backend([base]);
    expect(await checkCoupon({ ...input, typed: "   " }, calls)).toEqual({ kind: "missing", message: "Por favor, insira um código." });
    // A blank code returns before any backend read.
    expect(calls.asked).toEqual([]);
    // No counts are scripted, so the first-order count throws and the outcome is "failed", not
    // "refused".
    expect(await checkCoupon(input, backend([{ ...base, is_first_order_only: true }]))).toEqual({ kind: "failed", message: "Erro ao validar cupom. Tente novamente." });
  });

  // The day starts at 00:00 UTC, which is 21:00 at -03:00 the evening before. A time within the
  // date is ignored: 15:00 on the 27th still expires at that day's start.
  it.each([
    ["2026-12-27", "2026-12-26T20:59:59-03:00", false],
    ["2026-12-27", "2026-12-26T21:00:01-03:00", true],
    ["2026-12-27T15:00:00+00:00", "2026-12-26T21:00:01-03:00", true],
    [null, "2030-01-01T00:00:00Z", false],
  ])("expiration %s at %s expired: %s", (date, now, expired) => {
    expect(isCouponExpired(date, new Date(now))).toBe(expired);
  });
});
