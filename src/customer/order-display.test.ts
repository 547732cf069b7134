/*
 * Pins how loosely shaped order rows become display values, calling the functions directly with
 * plain objects and no page. The tables cover status classes, price precedence, loyalty lines and
 * phones; the remaining cases check whole detail lines, order numbers and delivery methods.
 */
import { describe, expect, it } from "vitest";
import { detailLine, displayPhone, isDeliveryOrder, itemUnitPrice, loyaltyLines, orderNumber, phoneDigits, statusClass } from "./order-display.ts";

describe("order display", () => {
  // The accent in "Concluído" is split off and removed, leaving a plain i, and a double space
  // gives a single dash.
  it.each([
    ["Saiu para entrega", "status-saiu-para-entrega"],
    ["Pendente", "status-pendente"],
    ["Concluído", "status-concluido"],
    ["Aguardando Pagamento PIX", "status-aguardando-pagamento-pix"],
    ["Cancelamento  Solicitado", "status-cancelamento-solicitado"],
    ["ENTREGUE", "status-entregue"],
    [null, "status-"],
  ])("status %j has the class %s", (status, slug) => {
    expect(statusClass(status)).toBe(slug);
  });

  // The 99s are decoys: a row fails if a lower-ranked field is read. With base "abc" the sum is
  // not a number, so the price is 0 and the add-ons' 2 is lost as well.
  it.each([
    ["price_paid first", { price_paid: 12.5, totalItemPrice: 99, basePrice: 1 }, 12.5],
    ["price_paid as text", { price_paid: "7.25" }, 7.25],
    ["then totalItemPrice", { price_paid: null, totalItemPrice: 14 }, 14],
    ["an exchanged line without add-ons", { isExchange: true, basePrice: 20 }, 0],
    ["an exchanged line pays its add-ons", { isExchange: true, basePrice: 20, complements_total: 3 }, 3],
    ["basePrice plus add-ons", { basePrice: 10, base_price: 99, complements_total: 2.5 }, 12.5],
    ["then base_price", { base_price: 8, price: 99 }, 8],
    ["then price", { price: 6, complements_total: "1" }, 7],
    ["nothing", {}, 0],
    ["a base that is no number", { basePrice: "abc", complements_total: 2 }, 0],
  ])("unit price: %s", (_case, item, unit) => {
    expect(itemUnitPrice(item)).toBe(unit);
  });

  it("lists an exchanged line as free and an ordinary one at unit price times quantity", () => {
    // 12.5 times 2 gives 25. The add-ons are listed without changing the amount, and a quantity of
    // 1 gets no "(x1)".
    expect(detailLine({ name: "Pastel", quantity: 2, price_paid: 12.5, complements: [{ name: "Queijo", quantity: 1 }, { name: "Bacon", quantity: 3 }], observation: "sem cebola" })).toEqual({
      quantity: 2,
      name: "Pastel",
      exchanged: false,
      amount: 25,
      free: false,
      addons: ["+ Queijo", "+ Bacon (x3)"],
      observation: "sem cebola",
    });
    // `title` and `qty` stand in for absent `name` and `quantity`. With no add-ons the exchanged
    // unit costs 0, which makes the line free.
    expect(detailLine({ title: "Suco", qty: 1, isExchange: true })).toMatchObject({ quantity: 1, name: "Suco", exchanged: true, amount: 0, free: true, addons: [], observation: null });
  });

  // Fields absent from the order count as zero and give no line. These amounts use a decimal
  // point, unlike the detail window's comma.
  it.each([
    [{ loyalty_points: 12, points_redeemed: 0, cashback_earned: 0, cashback_redeemed: 0 }, { points: ["+12 pts"], cashbackEarned: null, cashbackUsed: null }],
    [{ loyalty_points: 0, points_redeemed: 40 }, { points: ["-40 pts"], cashbackEarned: null, cashbackUsed: null }],
    [{ cashback_earned: 2.5, cashback_redeemed: 4 }, { points: [], cashbackEarned: "+R$ 2.50 cashback", cashbackUsed: "-R$ 4.00 desconto" }],
  ])("order card loyalty lines of %o", (order, lines) => {
    expect(loyaltyLines(order)).toEqual(lines);
  });

  // Only exactly 11 digits are masked: the 10-digit number and the 13 digits with a country code
  // stay bare.
  it.each([
    ["81988887777", "(81) 98888-7777"],
    ["(81) 98888-7777", "(81) 98888-7777"],
    ["8133334444", "8133334444"],
    ["+55 81 98888-7777", "5581988887777"],
    [null, ""],
  ])("phone %j is shown as %j", (phone, shown) => {
    expect(displayPhone(phone)).toBe(shown);
  });

  it("saves a masked phone as its digits, numbers an order by its last four characters, and tells delivery orders", () => {
    expect(phoneDigits("(81) 98888-7777")).toBe("81988887777");
    // An id shorter than four characters is kept whole.
    expect(orderNumber(123456)).toBe("#3456");
    expect(orderNumber("42")).toBe("#42");
    // The match is a case-insensitive substring, so "DELIVERY_IFOOD" counts; null is not a string
    // and gives false.
    expect([isDeliveryOrder("delivery"), isDeliveryOrder("DELIVERY_IFOOD"), isDeliveryOrder("pickup"), isDeliveryOrder(null)]).toEqual([true, true, false, false]);
  });
});
