import { describe, expect, it } from "vitest";
import type { CartLine } from "./cart.ts";
import type { Coupon } from "./coupon-check.ts";
import {
  ADDRESS_MESSAGE,
  CONTACT_MESSAGE,
  appendPendingOrder,
  buildOrderRecord,
  checkoutProblem,
  orderFailureOutcome,
  type CheckoutFields,
  type OrderInput,
} from "./order-placement.ts";

/**
 * Derives the line's totals from its price and add-ons, then spreads the given fields last so an
 * explicit total wins. A price of 12.345 with an add-on of 1.5 taken twice gives complements_total
 * 3 and totalItemPrice 15.345.
 */
function line(fields: Partial<CartLine>): CartLine {
  const basePrice = fields.basePrice ?? 10;
  const complements = fields.complements ?? [];
  const addons = complements.reduce((sum, addon) => sum + addon.price * addon.quantity, 0);
  return {
    id: "item",
    instanceId: 1,
    name: "Pastel",
    photo_url: null,
    basePrice,
    originalUnitPrice: basePrice,
    isOffer: false,
    quantity: 1,
    isExchange: false,
    loyaltyCost: 0,
    complements,
    observation: "",
    complements_total: addons,
    totalItemPrice: basePrice + addons,
    ...fields,
  };
}

/**
 * Passes the form checks for delivery as it stands. The trailing space in the name shows that the
 * record does not trim.
 */
const fields: CheckoutFields = {
  userName: "Ana ",
  userPhone: "81 99999-0000",
  userAddress: "Rua A, 1",
  userAddressComplement: "",
  userNeighborhood: "Recife|Centro",
  userCpf: "",
  paymentMethod: "dinheiro",
  cashChange: "",
};

/**
 * The neighbourhood fee differs from the default, so a 7 proves the matching entry was used and
 * not the 9. The free_from of 0 does not make delivery free.
 */
const fees = { default_fee: 9, free_from: 0, neighborhoods: [{ city: "Recife", neighborhood: "Centro", fee: 7 }] };

/**
 * The base order is one item at 10 plus a fee of 7, total 17. Overrides are shallow: passing
 * settings replaces the whole object, so the fees must be given again where they matter.
 */
function record(overrides: Partial<OrderInput> = {}) {
  return buildOrderRecord({
    storeId: "s1",
    userId: null,
    fields,
    method: "delivery",
    cart: [line({})],
    settings: { delivery_fees: fees },
    coupon: null,
    cashbackRedeemed: 0,
    ...overrides,
  });
}

const coupon = (type: string, value: number): Coupon => ({ id: "c1", code: "CUPOM", type, value });
/**
 * The id comes from the price, so two add-ons with the same price would share an id.
 */
const addon = (price: number, quantity: number) => ({ id: `a${price}`, group_id: "g", name: "Extra", price, quantity });

describe("buildOrderRecord", () => {
  // Unrounded inputs show where rounding happens: the unit price of 12.345 is stored as 12.35, and
  // with add-ons of 3 the paid unit price is 15.35.
  it("writes a delivery order's fields as typed and its lines with their paid prices", () => {
    const order = record({
      fields: { ...fields, cashChange: "50" },
      cart: [line({ basePrice: 12.345, originalUnitPrice: 15, quantity: 2, complements: [addon(1.5, 2)], observation: "sem sal" })],
    });
    expect(order).toMatchObject({
      store_id: "s1",
      user_id: null,
      customer_name: "Ana ",
      address: "Rua A, 1",
      address_complement: "",
      neighborhood: "Recife|Centro",
      cash_change: 50,
      delivery_fee: 7,
      status: "Pendente",
    });
    expect(order.items).toEqual([
      {
        id: "item",
        name: "Pastel",
        quantity: 2,
        base_price: 12.35,
        originalUnitPrice: 15,
        complements: [addon(1.5, 2)],
        complements_total: 3,
        observation: "sem sal",
        isExchange: false,
        totalItemPrice: 15.35,
        price_paid: 15.35,
      },
    ]);
    // Two units at the unrounded 15.345 make 30.69. Multiplying the rounded 15.35 would give
    // 30.70, so the total must not be summed from the stored lines.
    expect(order.products_total).toBe(30.69);
  });

  it("leaves the address out of a pickup order and charges no fee", () => {
    expect(record({ method: "pickup" })).toMatchObject({ address: null, address_complement: null, neighborhood: null, delivery_fee: 0, total_price: 10 });
  });

  // In the first row 33.33 less 3.333 is 29.997, stored as 30 while the discount keeps its
  // decimals. In the last, the 100 coupon is capped at the products' 20, leaving the fee of 7 to
  // pay.
  it.each([
    ["10 % on 33.33 keeps the unrounded discount", "pickup", coupon("percentage", 10), [line({ basePrice: 33.33 })], { coupon_discount: expect.closeTo(3.333, 12), total_price: 30 }],
    ["free delivery repeats the fee as discount", "delivery", coupon("free_delivery", 0), [line({ basePrice: 20 })], { delivery_fee: 7, coupon_discount: 7, total_price: 20 }],
    ["a fixed coupon above the products never goes below zero", "delivery", coupon("fixed", 100), [line({ basePrice: 20 })], { coupon_discount: 20, total_price: 7 }],
  ] as const)("coupon: %s", (_case, method, applied, cart, expected) => {
    expect(record({ method, coupon: applied, cart: [...cart] })).toMatchObject({ ...expected, coupon_code: "CUPOM" });
  });

  // 3.5 % of 100 is recorded as 3.5 while the total stays 100. The second check sets a rate for
  // PIX and still expects 0.
  it("records the card rate and its amount without adding it to the total", () => {
    const order = record({ method: "pickup", cart: [line({ basePrice: 100 })], fields: { ...fields, paymentMethod: "cartao_credito" }, settings: { payments: { rates: { cartao_credito: 3.5 } } } });
    expect(order).toMatchObject({ interest_rate: 3.5, interest_amount: 3.5, total_price: 100 });
    expect(record({ fields: { ...fields, paymentMethod: "pix" }, settings: { payments: { rates: { pix: 2 } } } }).interest_rate).toBe(0);
  });

  it("waits for the PIX payment when paid by automatic PIX", () => {
    expect(record({ fields: { ...fields, paymentMethod: "pix_automatico" } }).status).toBe("Aguardando Pagamento PIX");
  });

  // Three units taken for points, each with an add-on of 1. The base price of 8 is not charged, so
  // the line adds 3 to the products.
  const exchange = line({ id: "free", basePrice: 8, quantity: 3, isExchange: true, loyaltyCost: 40, complements: [addon(1, 1)] });
  // In the points row with the exchange, products are 10 + 3 = 13 and the cost stays 40 rather
  // than 120 for three units. For the others, 55 at 0.10 gives 5 whole points, 50 + 7 - 5 gives
  // 52, and 5 % of 30 gives 1.5, where counting the add-on would give 2.
  it.each([
    ["no setting", undefined, [line({ basePrice: 50 })], 0, { loyalty_points: 0, points_redeemed: 0, cashback_earned: 0, cashback_redeemed: 0 }],
    ["disabled drops applied cashback", { mode: "disabled" }, [line({ basePrice: 50 })], 5, { cashback_redeemed: 0, total_price: 57 }],
    ["active without mode earns points at 0.10 for rate 0", { active: true, rate: 0 }, [line({ basePrice: 55 })], 0, { loyalty_points: 5 }],
    ["points: an exchange counts its cost once and its add-ons per unit", { mode: "points", rate: 1 }, [line({ basePrice: 10 }), exchange], 0, { points_redeemed: 40, loyalty_points: 0, products_total: 13 }],
    ["points: cashback spent earns nothing", { mode: "points", rate: 1 }, [line({ basePrice: 50 })], 5, { loyalty_points: 0, cashback_redeemed: 5, total_price: 52 }],
    ["cashback at 5 % for rate 0, add-ons not counted", { mode: "cashback", cashback_rate: 0 }, [line({ basePrice: 30, complements: [addon(10, 1)] })], 0, { cashback_earned: 1.5 }],
    ["cashback: an exchange line earns nothing and spends no points", { mode: "cashback" }, [line({ basePrice: 30 }), exchange], 0, { cashback_earned: 0, points_redeemed: 0 }],
  ])("loyalty: %s", (_case, loyalty, cart, cashback, expected) => {
    expect(record({ settings: { delivery_fees: fees, loyalty }, cart, cashbackRedeemed: cashback })).toMatchObject(expected);
  });
});

describe("checkoutProblem", () => {
  // Matches the default id of line(), so a case has to rename the id to take an item off the menu.
  const onSale = new Set(["item"]);
  // Each row changes one thing in a valid form. The item row puts the missing product second,
  // which shows that the whole cart is searched, and the last row shows that a line taken for
  // points skips the menu check.
  it.each([
    ["delivery without neighbourhood", { userNeighborhood: "" }, "delivery", [line({})], ADDRESS_MESSAGE],
    ["delivery without address", { userAddress: "" }, "delivery", [line({})], ADDRESS_MESSAGE],
    ["pickup needs no address", { userAddress: "", userNeighborhood: "" }, "pickup", [line({})], null],
    ["missing payment", { paymentMethod: "" }, "pickup", [line({})], CONTACT_MESSAGE],
    ["missing phone", { userPhone: "" }, "eat-in", [line({})], CONTACT_MESSAGE],
    ["item off today's menu", {}, "delivery", [line({}), line({ id: "gone", name: "Caldo" })], 'O produto "Caldo" não está disponível para pedidos hoje.'],
    ["the same item taken for points", {}, "delivery", [line({ id: "gone", isExchange: true })], null],
  ])("%s", (_case, changed, method, cart, expected) => {
    expect(checkoutProblem({ ...fields, ...changed }, method, cart, onSale)).toBe(expected);
  });
});

describe("orderFailureOutcome", () => {
  // Covers matching by code and by text. P0001 splits three ways: a price mismatch asks, other
  // server text is shown as it is, and empty text gets a default. The row with an empty code is
  // recognised by its message alone.
  it.each([
    [{ code: "P0001", message: "BIVARO: valor do pedido diverge do cardápio" }, { ask: "Houve uma divergência de preço no sistema. Deseja enviar o pedido diretamente pelo WhatsApp?" }],
    [{ code: "P0001", message: "Saldo de pontos insuficiente." }, { tell: "Saldo de pontos insuficiente." }],
    [{ code: "P0001", message: "" }, { tell: "Erro de validação. Verifique os dados do pedido." }],
    [{ code: "42703", message: 'column "x" does not exist' }, { ask: "Erro interno do sistema. Deseja enviar o pedido diretamente pelo WhatsApp?" }],
    [{ code: "42501", message: "" }, { ask: "Não foi possível registrar o pedido no sistema. Deseja enviar o pedido diretamente pelo WhatsApp?" }],
    [{ code: "", message: 'new row violates row-level security policy for table "orders"' }, { ask: "Não foi possível registrar o pedido no sistema. Deseja enviar o pedido diretamente pelo WhatsApp?" }],
    [{ message: "TypeError: Failed to fetch" }, { tell: "Erro de conexão com o servidor. Verifique sua internet e tente novamente." }],
    [{ code: "23502", message: "null value" }, { tell: "Dados incompletos no pedido. Por favor, preencha todos os campos e tente novamente." }],
    [{ code: "23503", message: "fk" }, { tell: "Erro ao identificar a loja. Por favor, recarregue a página e tente novamente." }],
    [{ code: "XX000", message: "boom" }, { ask: "Não foi possível registrar seu pedido no sistema. Deseja enviar o pedido pelo WhatsApp?" }],
  ])("%o", (error, expected) => {
    // Compares the whole object, so turning a question into a plain message fails even when the
    // wording stays the same.
    expect(orderFailureOutcome(error)).toEqual(expected);
  });
});

describe("appendPendingOrder", () => {
  function storage(initial: string | null, refuses = false) {
    // The key is written out here rather than imported, so renaming it in the code fails these
    // tests; orders already saved in browsers sit under this name.
    const data = new Map<string, string>(initial === null ? [] : [["bivaro_pending_orders", initial]]);
    return {
      data,
      // A real Storage returns null for a missing key, and appendPendingOrder tests for exactly
      // that; the map's undefined would go on to JSON.parse and throw.
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => {
        // Throws before the map changes, as a full browser storage does.
        if (refuses) throw new Error("QuotaExceededError");
        data.set(key, value);
      },
    };
  }
  const order = record();

  // The second call has to read back what the first wrote, so both the missing-key start and the
  // append are covered.
  it("starts the list or appends to it", () => {
    const empty = storage(null);
    expect(appendPendingOrder(empty, order)).toBeNull();
    expect(appendPendingOrder(empty, order)).toBeNull();
    expect(JSON.parse(empty.data.get("bivaro_pending_orders")!)).toEqual([order, order]);
  });

  // The three rows fail at different steps: parsing, the list check and the write.
  it.each([
    ["text that is not JSON", storage("{oops"), "{oops"],
    ["JSON that is not a list", storage('{"a":1}'), '{"a":1}'],
    ["a refused write", storage("[]", true), "[]"],
  ])("leaves the storage as it was on %s", (_case, store, kept) => {
    // Accepts any text as the reason, because the wording of a JSON parse error depends on the
    // engine; null, which means success, would fail.
    expect(appendPendingOrder(store, order)).toEqual(expect.any(String));
    // The old text must survive unchanged, since overwriting unreadable content could destroy
    // orders not yet sent.
    expect(store.data.get("bivaro_pending_orders")).toBe(kept);
  });
});
