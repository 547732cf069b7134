/*
 * Follows a cart through finalising without a page or database: the refusal checks, the conversion
 * of cart lines to order lines, the row to insert and the confirmation shown afterwards. The
 * builders below give one complete cash delivery, and each case overrides only the fields it is
 * about, so a changed result can be traced to them.
 */
import { describe, expect, it } from "vitest";
import type { CartFigures } from "./cart-totals.ts";
import { confirmationOf, finalizeRefusal, orderItemOf, posOrderRow, type FinalizeFields } from "./order-row.ts";
import type { PdvCartLine, PdvLineComplement } from "./state.ts";

/**
 * Two units at 2.50 make the 5 of add-ons that the default line carries per unit.
 */
const bacon = { id: "bacon", store_id: "s", name: "Bacon", description: null, price: 2.5, group_id: "g", show_group_id: null, is_active: true, is_stock_available: true, order_index: 0, created_at: null, quantity: 2 } as PdvLineComplement;

/**
 * A base price of 20 plus 5 of add-ons gives the totalItemPrice of 25, which is for one unit
 * although the quantity is 2.
 */
const line = (fields: Partial<PdvCartLine> = {}): PdvCartLine => ({
  id: "i1",
  instanceId: 1,
  name: "X-Burguer",
  basePrice: 20,
  originalPrice: 25,
  quantity: 2,
  is_by_weight: false,
  weightKg: null,
  complements: [bacon],
  observation: "sem cebola",
  complements_total: 5,
  totalItemPrice: 25,
  ...fields,
});

/**
 * The spaces around identifier, address and complement are deliberate: the row must hold them
 * trimmed, while the phone is written as typed.
 */
const fields = (extra: Partial<FinalizeFields> = {}): FinalizeFields => ({
  type: "delivery",
  items: [line()],
  identifier: "  Ana  ",
  phone: "(81) 99999-0000",
  address: " Rua A, 10 ",
  complement: " Ap 2 ",
  neighbourhood: "Recife|Boa Viagem",
  paymentMethod: "dinheiro",
  cashText: "50",
  paid: false,
  delivered: false,
  ...extra,
});

/**
 * The total is 40 + 6 - 3.5 + 0 = 42.5. These sums are not derived from the line above, since
 * posOrderRow copies the figures and never adds up the items.
 */
const figures: CartFigures = { subtotal: 40, fee: 6, discount: 3.5, addition: 0, total: 42.5 };
const row = (extra: Partial<FinalizeFields> = {}, rate = 0, sums = figures) => posOrderRow({ storeId: "loja", userId: "caixa", fields: fields(extra), figures: sums, rate });

describe("the order row", () => {
  it("writes a delivery paid in cash with every column of the point of sale", () => {
    // The whole row is compared, so an unexpected column with a value fails too. The cash_change
    // column holds the 50 handed over, not the 7.50 to give back. The items are compared with
    // orderItemOf's own output, whose fields are checked separately below.
    expect(row()).toEqual({
      store_id: "loja",
      user_id: "caixa",
      customer_name: "Ana",
      customer_phone: "(81) 99999-0000",
      cpf: null,
      delivery_method: "delivery",
      address: "Rua A, 10",
      address_complement: "Ap 2",
      neighborhood: "Recife|Boa Viagem",
      payment_method: "dinheiro",
      cash_change: 50,
      items: [orderItemOf(line())],
      products_total: 40,
      delivery_fee: 6,
      discount_amount: 3.5,
      manual_addition: 0,
      interest_rate: 0,
      interest_amount: 0,
      total_price: 42.5,
      loyalty_points: 0,
      points_redeemed: 0,
      status: "Preparando",
      is_paid: false,
    });
  });

  // Each case names only the columns it affects. The address fields stay filled in the pickup and
  // eat-in cases, so their nulls come from the order type alone. A delivery's blank complement
  // stays empty text, because null there marks an order that is not a delivery.
  it.each([
    ["pickup: the phone, no address even when the lookup filled it", { type: "pickup" }, { customer_phone: "(81) 99999-0000", address: null, address_complement: null, neighborhood: null }],
    ["eat-in: no phone", { type: "eat-in" }, { customer_phone: null, address: null }],
    ["an empty phone is none", { phone: "" }, { customer_phone: null }],
    ["an empty complement is empty text", { complement: "" }, { address_complement: "" }],
    ["both boxes: delivered and paid", { paid: true, delivered: true }, { status: "Entregue", is_paid: true }],
    ["cash below the total is still written", { cashText: "40" }, { cash_change: 40 }],
    ["no cash typed", { cashText: "" }, { cash_change: null }],
    ["a card writes no cash", { paymentMethod: "cartao_credito" }, { cash_change: null }],
  ] as const)("%s", (_case, extra, expected) => {
    expect(row(extra as Partial<FinalizeFields>)).toMatchObject(expected);
  });

  // The amount is 40 * 3.5 / 100 = 1.4, taken on the subtotal without the fee or discount, and the
  // total stays 42.5.
  it("records a card rate and its amount on the subtotal, outside the total", () => {
    expect(row({ paymentMethod: "cartao_credito" }, 3.5)).toMatchObject({ interest_rate: 3.5, interest_amount: 1.4, total_price: 42.5 });
  });

  // The row's user_id is the staff member, so points written here would not belong to the
  // customer.
  it("credits no loyalty points, whatever the subtotal", () => {
    expect(row({}, 0, { ...figures, subtotal: 95.9 }).loyalty_points).toBe(0);
  });
});

describe("order lines", () => {
  // The weighed line shows two fallbacks: 0.43 is padded to "0.430 kg" in the name, and an
  // original price of 0 gives way to the base price of 39.9. In the restored line a missing
  // quantity becomes 1, and the add-on without a quantity counts once, giving 2.5.
  it.each([
    [
      "a normal line",
      line(),
      { id: "i1", name: "X-Burguer", quantity: 2, is_by_weight: false, weight_kg: null, base_price: 20, originalUnitPrice: 25, complements: [bacon], complements_total: 5, observation: "sem cebola", price_paid: 25 },
    ],
    [
      "a weighed line carries its weight in its name",
      line({ name: "Açaí no Quilo", is_by_weight: true, weightKg: 0.43, basePrice: 39.9, originalPrice: 0, quantity: 1, complements: [], observation: "", complements_total: 0, totalItemPrice: 17.16 }),
      { name: "Açaí no Quilo (0.430 kg)", quantity: 1, is_by_weight: true, weight_kg: 0.43, base_price: 39.9, originalUnitPrice: 39.9, complements_total: 0, price_paid: 17.16 },
    ],
    [
      "a restored line without quantity, note or add-on quantities",
      { ...line({ complements: [{ ...bacon, quantity: undefined as unknown as number }] }), quantity: undefined as unknown as number, observation: undefined as unknown as string },
      { quantity: 1, observation: "", complements_total: 2.5 },
    ],
  ])("%s", (_case, cartLine, expected) => {
    const written = orderItemOf(cartLine);
    expect(written).toMatchObject(expected);
    // The match above tolerates extra keys, so absence needs its own checks. The cart's
    // totalItemPrice must appear only under its order name, price_paid.
    expect(written).not.toHaveProperty("totalItemPrice");
    expect(written).not.toHaveProperty("isExchange");
  });
});

describe("checks before finalising", () => {
  // Each refusal case spoils one field of an otherwise complete delivery, so the message shows
  // which check fired. Identifier and address count as empty when they hold only spaces.
  it.each([
    ["an empty cart", { items: [] }, "O carrinho está vazio."],
    ["an empty identifier", { identifier: "  " }, "Por favor, preencha o campo Mesa / Nome do Cliente."],
    ["a delivery without address", { address: " " }, "Por favor, preencha o endereço completo e o bairro para entrega."],
    ["a delivery without neighbourhood", { neighbourhood: "" }, "Por favor, preencha o endereço completo e o bairro para entrega."],
    ["no payment method", { paymentMethod: "" }, "Por favor, selecione a forma de pagamento."],
    ["a pickup needs no address", { type: "pickup", address: "", neighbourhood: "" }, null],
  ] as const)("%s", (_case, extra, message) => {
    // An accepted order returns null and has no message, hence the fallback to null.
    expect(finalizeRefusal(fields(extra as Partial<FinalizeFields>))?.message ?? null).toBe(message);
  });
});

describe("confirmation", () => {
  // Change is 50 - 42.5 = 7.5, and the number keeps the last four characters of 991234. An
  // addition of 0 becomes null, so no line is shown for it. Cash of 40 gives null rather than
  // -2.5.
  it.each([
    ["change from 50 on 42.50", 50, { number: "#1234", total: 42.5, discount: 3.5, addition: null, change: 7.5 }],
    ["cash below the total shows no change", 40, { change: null }],
    ["no cash", null, { change: null }],
  ])("%s", (_case, received, expected) => {
    expect(confirmationOf(991234, figures, received)).toMatchObject(expected);
  });
});
