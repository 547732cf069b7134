/*
 * Checks the wording and prices that order screens share. The payment label hands the automatic
 * PIX code on to the gateway label, which looks first at what the order records and only then at
 * the store's connections and choice. The unit price is likewise a chain of fallbacks, so many
 * cases fill two fields at once to pin which one wins.
 */
import { describe, expect, it } from "vitest";
import { formatFriendlyPaymentMethod, formatPixAutomaticoText, getOrderItemUnitPrice } from "./order-labels.ts";

/**
 * The three labels are spelled out here because the module keeps its own constants private; any
 * change of its wording has to be repeated here.
 */
const PAGBANK = "⚡ PIX Automático (PagBank)";
const MERCADO_PAGO = "⚡ PIX Automático (Mercado Pago)";
const PLAIN = "⚡ PIX Automático";

describe("payment method label", () => {
  // This order meets none of the conditions for the iFood meal voucher label: no iFood origin, no
  // "ifood" in the customer's name, and not paid. The cases change one of these at a time.
  const storeFront = { origin: null, customer_name: "Ana", is_paid: false };
  it.each([
    { value: undefined, order: storeFront, label: "Não especificado" },
    { value: "", order: storeFront, label: "Não especificado" },
    { value: "   ", order: storeFront, label: "" },
    { value: "OTHER", order: storeFront, label: "Outros Meios (Na Entrega)" },
    { value: " outros ", order: { ...storeFront, is_paid: true }, label: "Vale Refeição / Alimentação (iFood)" },
    { value: "OTHER", order: { ...storeFront, customer_name: "Cliente do iFood" }, label: "Vale Refeição / Alimentação (iFood)" },
    { value: "Other", order: { ...storeFront, origin: "ifood" }, label: "Vale Refeição / Alimentação (iFood)" },
    { value: "OUTROS", order: undefined, label: "Outros Meios (Na Entrega)" },
    { value: "cartao_debito", order: storeFront, label: "Cartão de Débito" },
    { value: " cartao_credito", order: storeFront, label: "Cartão de Crédito" },
    { value: "dinheiro", order: storeFront, label: "Dinheiro" },
    { value: "pix", order: storeFront, label: "pix" },
    { value: "Múltiplos", order: storeFront, label: "Múltiplos" },
    { value: "Cartão de Crédito", order: storeFront, label: "Cartão de Crédito" },
    { value: "pix_automatico", order: { pagbank_order_id: "PB-1" }, label: PAGBANK },
    { value: "PIX_AUTOMATICO", order: storeFront, label: "PIX_AUTOMATICO" },
  ])("$value → $label", ({ value, order, label }) => {
    // The store is null throughout, so the PagBank label can come only from the order's own id.
    // OTHER and OUTROS match in any letter case, while the other codes are compared exactly after
    // trimming, which is why PIX_AUTOMATICO comes back unchanged. Text of spaces alone counts as
    // filled and trims to an empty label.
    expect(formatFriendlyPaymentMethod(value, order, null)).toBe(label);
  });
});

describe("automatic PIX label", () => {
  // An order with no gateway or payment id, so the answer has to come from the store row.
  const unpaid = { is_paid: false };
  it.each([
    { case: "no order", order: null, store: null, label: PLAIN },
    { case: "PagBank order id wins over a Mercado Pago gateway", order: { pagbank_order_id: "PB-9", pix_gateway_used: "mercadopago" }, store: null, label: PAGBANK },
    { case: "gateway used Mercado Pago", order: { pix_gateway_used: "mercadopago" }, store: { pagbank_connected: true }, label: MERCADO_PAGO },
    { case: "a Mercado Pago payment id", order: { mp_payment_id: "123" }, store: null, label: MERCADO_PAGO },
    { case: "only Mercado Pago connected, choice still PagBank", order: unpaid, store: { mp_connected: true, pix_gateway_active: "pagbank" }, label: MERCADO_PAGO },
    { case: "only PagBank connected", order: unpaid, store: { pagbank_connected: true, mp_connected: false, pix_gateway_active: "mercadopago" }, label: PAGBANK },
    { case: "both connected, PagBank chosen", order: unpaid, store: { pagbank_connected: true, mp_connected: true, pix_gateway_active: "pagbank" }, label: PAGBANK },
    { case: "both connected, no choice", order: unpaid, store: { pagbank_connected: true, mp_connected: true, pix_gateway_active: "" }, label: MERCADO_PAGO },
    { case: "store not loaded", order: unpaid, store: null, label: MERCADO_PAGO },
    { case: "neither connected, unknown choice", order: unpaid, store: { pix_gateway_active: "outro" }, label: PLAIN },
    { case: "empty ids count as none", order: { pagbank_order_id: "", mp_payment_id: "" }, store: { pix_gateway_active: "pagbank" }, label: PAGBANK },
  ])("$case", ({ order, store, label }) => {
    // A single connected gateway beats the store's stored choice; the choice counts only when both
    // or neither are connected. An empty or absent choice then means Mercado Pago, and an unknown
    // one gives the label without a gateway.
    expect(formatPixAutomaticoText(order, store)).toBe(label);
  });
});

// The price paid is tried first, then the line total, then the add-ons alone for an exchange line,
// and last base price plus add-ons.
describe("unit price of an order line", () => {
  it.each([
    { case: "no item", item: null, price: 0 },
    { case: "price paid 0 wins over the total", item: { price_paid: 0, totalItemPrice: 12.5 }, price: 0 },
    { case: "price paid as empty text", item: { price_paid: "", totalItemPrice: 12.5 }, price: 0 },
    { case: "price paid as numeric text", item: { price_paid: "7.5" }, price: 7.5 },
    { case: "unreadable price paid falls through to the total", item: { price_paid: "abc", totalItemPrice: "9" }, price: 9 },
    { case: "null price paid is absent", item: { price_paid: null, totalItemPrice: 4 }, price: 4 },
    { case: "older line: price plus add-ons", item: { price: 10, complements_total: 2.5 }, price: 12.5 },
    { case: "exchange line pays only its add-ons", item: { isExchange: true, complements_total: 3, base_price: 20 }, price: 3 },
    { case: "exchange line without add-ons", item: { isExchange: true, base_price: 20 }, price: 0 },
    { case: "base price wins over price", item: { base_price: 8, price: 10 }, price: 8 },
    { case: "nothing priced", item: { name: "Brinde" }, price: 0 },
    { case: "an unreadable base price", item: { base_price: "muito", complements_total: 2 }, price: 0 },
  ])("$case", ({ item, price }) => {
    // Zero and blank text are valid prices and end the search, whereas null or unreadable text
    // passes on to the next field: "abc" with a total of "9" gives 9. In the final sum one
    // unreadable part voids the whole, so "muito" plus 2 gives 0 and not 2.
    expect(getOrderItemUnitPrice(item)).toBe(price);
  });
});
