/*
 * Pins the rules behind order edit mode by calling them with plain values: what the selects offer
 * and start with, how a method change rewrites the order, how the totals add up, what a save
 * refuses and when one more unit is refused. Tables pair inputs with the expected result, and
 * refusal texts are compared in full because the views show them to the merchant unchanged. Stock
 * cases count against the stored order, whose own units are already taken from stock.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../panel/state.ts";
import {
  defaultDeliveryFee,
  editCapReason,
  editRefusal,
  editTotals,
  methodChange,
  methodChoice,
  neighborhoodOptions,
  paymentOptions,
  productIncreaseRefusal,
  steppedQuantity,
} from "./order-edit.ts";

/**
 * One fee is a number and the other is text, so the fee lookups below also cover an amount that
 * arrives as a string.
 */
const NEIGHBORHOODS: Row[] = [
  { city: "Recife", neighborhood: "Boa Viagem", fee: 7.5 },
  { city: "Olinda", neighborhood: "Carmo", fee: "4" },
];

describe("the method select's starting choice", () => {
  // A marketplace delivery starts as plain delivery, while an unknown or missing method falls back
  // to local, so the select gets one of its own values.
  it.each([
    ["delivery", "delivery"],
    ["ifood_delivery", "delivery"],
    ["pickup", "pickup"],
    ["local", "local"],
    ["eat-in", "local"],
    [null, "local"],
    [undefined, "local"],
  ])("%s → %s", (stored, choice) => {
    expect(methodChoice(stored)).toBe(choice);
  });
});

describe("neighbourhood options", () => {
  it("gives one option per entry in list order, valued city|neighbourhood", () => {
    // The value joins city and neighbourhood in the form the order itself stores, which lets
    // methodChange find the fee again from a stored neighbourhood.
    expect(neighborhoodOptions(NEIGHBORHOODS)).toEqual([
      { value: "Recife|Boa Viagem", text: "Boa Viagem (Recife)" },
      { value: "Olinda|Carmo", text: "Carmo (Olinda)" },
    ]);
  });
});

describe("payment options", () => {
  const label = (method: string) => `rótulo ${method}`;
  const PIX = "⚡ PIX Automático (PagBank)";
  const DEFAULTS = ["Dinheiro", "Pix", "Cartão de Crédito", "Cartão de Débito"].map((value) => [value, value]);
  // A missing list falls back to the four defaults, but an empty list does not: it stays empty
  // until automatic PIX and the stored method are added. Automatic PIX is appended only when the
  // list lacks it, so a listed one keeps its place. A stored method outside the list comes last,
  // which keeps the select from switching the order to another payment.
  it.each([
    ["the store's list, automatic PIX appended", { methods: ["Dinheiro", "Pix"] }, "Pix", [["Dinheiro", "Dinheiro"], ["Pix", "Pix"], ["pix_automatico", PIX]]],
    ["the four defaults without a list", {}, "Dinheiro", [...DEFAULTS, ["pix_automatico", PIX]]],
    ["no setting at all", undefined, null, [...DEFAULTS, ["pix_automatico", PIX]]],
    ["automatic PIX listed once", { methods: ["pix_automatico", "Dinheiro"] }, "pix_automatico", [["pix_automatico", PIX], ["Dinheiro", "Dinheiro"]]],
    ["a stored method the list lacks is kept, by its label", { methods: ["Dinheiro"] }, "Múltiplos", [["Dinheiro", "Dinheiro"], ["pix_automatico", PIX], ["Múltiplos", "rótulo Múltiplos"]]],
    ["an empty list offers automatic PIX and the stored method", { methods: [] }, "OTHER", [["pix_automatico", PIX], ["OTHER", "rótulo OTHER"]]],
  ])("%s", (_case, setting, stored, options) => {
    expect(paymentOptions(setting, stored, PIX, label).map((option) => [option.value, option.text])).toEqual(options);
  });
});

describe("method and neighbourhood change", () => {
  // The chosen value wins over the stored neighbourhood, and 6 is the default fee for one that is
  // not listed. For pickup and local the nulls must be present as keys: handleMethodChange copies
  // the change over the working copy with Object.assign, so a key left out would keep the old
  // neighbourhood or driver.
  it.each([
    ["delivery with a listed neighbourhood chosen", "delivery", "Olinda|Carmo", null, { delivery_method: "delivery", delivery_fee: 4, neighborhood: "Olinda|Carmo" }],
    ["delivery with an unlisted value chosen", "delivery", "Olinda|Sé", null, { delivery_method: "delivery", delivery_fee: 6, neighborhood: "Olinda|Sé" }],
    ["empty choice keeps the stored neighbourhood and its fee", "delivery", "", "Recife|Boa Viagem", { delivery_method: "delivery", delivery_fee: 7.5, neighborhood: "Recife|Boa Viagem" }],
    ["a stored neighbourhood no longer listed gets the default fee", "delivery", "", "Recife|Pina", { delivery_method: "delivery", delivery_fee: 6, neighborhood: "Recife|Pina" }],
    ["no neighbourhood anywhere gets the default fee", "delivery", "", null, { delivery_method: "delivery", delivery_fee: 6, neighborhood: null }],
    ["pickup clears fee, neighbourhood and driver", "pickup", "Olinda|Carmo", "Olinda|Carmo", { delivery_method: "pickup", delivery_fee: 0, neighborhood: null, motoboy_name: null }],
    ["eating in clears them too", "local", "", "Olinda|Carmo", { delivery_method: "local", delivery_fee: 0, neighborhood: null, motoboy_name: null }],
  ] as const)("%s", (_case, method, chosen, current, change) => {
    expect(methodChange(method, chosen, current, NEIGHBORHOODS, 6)).toEqual(change);
  });

  // Numeric text is read as an amount; unreadable text, a missing fee or a missing setting gives
  // 0.
  it.each([
    [{ default_fee: 5 }, 5],
    [{ default_fee: "3.5" }, 3.5],
    [{ default_fee: "abc" }, 0],
    [{}, 0],
    [null, 0],
  ])("default fee of %j is %s", (setting, fee) => {
    expect(defaultDeliveryFee(setting)).toBe(fee);
  });
});

describe("edit totals", () => {
  // The products come to 47.5: 2 × 20 for the burgers, plus 6 + 1.5 for the juice, whose quantity
  // of 0 is priced as one unit.
  const lines: Row[] = [
    { name: "X-Burger", quantity: 2, price_paid: 20 },
    { name: "Suco", quantity: 0, base_price: 6, complements_total: 1.5 },
  ];
  // In the first case 47.5 + 5 + 2 - 1 - 5 - 3 gives 45.5. A negative total is returned as it is,
  // not raised to 0, so that editRefusal can reject it at save time.
  it.each([
    ["coupon and cashback stay taken off", { delivery_fee: 5, manual_addition: 2, discount_amount: 1, coupon_discount: 5, cashback_redeemed: 3 }, 47.5, 45.5],
    ["a discount above everything gives a negative total", { delivery_fee: 0, discount_amount: 100 }, 47.5, -52.5],
    ["missing amounts count 0", {}, 47.5, 47.5],
  ])("%s", (_case, order, products, total) => {
    expect(editTotals(lines, order)).toEqual({ products_total: products, total_price: total });
  });
});

describe("what a save refuses", () => {
  const burger = { name: "X-Burger", quantity: 2 };
  // The total is given by hand here, since editRefusal reads the one already on the order;
  // saveOrderEdits recalculates it just before. Zero passes and only a negative total is refused.
  // Fractions pass for a line sold by weight, and a missing quantity is accepted while a stored 0
  // is not.
  it.each<[string, Row[], Row, string | null]>([
    ["a total of zero", [burger], { discount_amount: 40, total_price: 0 }, null],
    ["a weighed line of 0.35 kg and a line without a quantity", [{ name: "Açaí", quantity: 0.35, is_by_weight: true }, { name: "Suco" }], { total_price: 10 }, null],
    ["a discount above everything", [burger], { discount_amount: 70, total_price: -30 }, 'Valor inválido em "Total": não pode ser negativo.'],
    ["a negative addition", [burger], { manual_addition: -5, total_price: 35 }, 'Valor inválido em "Acréscimo": não pode ser negativo.'],
    ["a fee of 1e300", [burger], { delivery_fee: 1e300, total_price: 1e300 }, 'Valor inválido em "Taxa de Entrega": o máximo é R$ 1.000.000,00.'],
    ["half a unit item", [{ name: "X-Burger", quantity: 1.5 }], { total_price: 30 }, 'Quantidade inválida para o produto "X-Burger".'],
    ["a stored quantity of zero", [{ name: "Suco", quantity: 0 }], { total_price: 6 }, 'Quantidade inválida para o produto "Suco".'],
  ])("%s", (_case, lines, order, refusal) => {
    expect(editRefusal(lines, order)).toBe(refusal);
  });
});

describe("the cap of one more unit in edit mode", () => {
  // The juice has no stock control, so its own stock of 0 must not cap it; only its materials can.
  // Ice precedes orange in its recipe, yet orange runs short first.
  const catalogue = {
    menuItems: [
      { id: "i-burger", name: "X-Burger", stock_control: true, stock_quantity: 3 },
      { id: "i-juice", name: "Suco", stock_control: false, stock_quantity: 0 },
    ],
    complements: [],
    rawMaterials: [{ id: "r-orange", name: "Laranja", stock_control: true, stock_quantity: 4, unit: "kg" }, { id: "r-ice", name: "Gelo", stock_control: true, stock_quantity: 10 }],
    globalItemRawMaterials: [
      { item_id: "i-juice", raw_material_id: "r-ice", quantity: 1 },
      { item_id: "i-juice", raw_material_id: "r-orange", quantity: 2 },
    ],
    globalComplementRawMaterials: [],
  };
  const stored: Row[] = [
    { id: "i-burger", name: "X-Burger", quantity: 1 },
    { id: "i-burger", name: "X-Burger", quantity: 1 },
    { id: "i-juice", name: "Suco", quantity: 1 },
  ];
  // Two burgers are stored and 3 are in stock, so 5 is the limit: 4 may grow, but 3 + 2 over two
  // lines may not. One stored juice already uses 2 kg of orange, so going from 2 to 3 needs 6 - 2
  // = 4 kg and fits, while going to 4 needs 6 kg and does not.
  it.each([
    ["the product may grow to stored + stock", [{ id: "i-burger", name: "X-Burger", quantity: 4 }], 0, null],
    ["at stored + stock the product is capped", [{ id: "i-burger", name: "X-Burger", quantity: 3 }, { id: "i-burger", name: "x-burger ", quantity: 2 }], 1, "Estoque do produto esgotado (disponível: 3 un)"],
    ["a raw material covers the next unit", [{ id: "i-juice", name: "Suco", quantity: 2 }], 0, null],
    ["the first short raw material decides", [{ id: "i-juice", name: "Suco", quantity: 3 }], 0, 'Insumo "Laranja" insuficiente (disponível: 4 kg)'],
    ["a line that is not there", [], 0, null],
  ])("%s", (_case, shown, index, reason) => {
    expect(editCapReason(index, shown, stored, catalogue)).toBe(reason);
  });

  it("names a material without a unit in units", () => {
    const noUnit = { ...catalogue, rawMaterials: [{ id: "r-ice", name: "Gelo", stock_control: true, stock_quantity: 0 }] };
    expect(editCapReason(0, [{ id: "i-juice", name: "Suco", quantity: 1 }], stored, noUnit)).toBe('Insumo "Gelo" insuficiente (disponível: 0 un)');
  });
});

describe("a quantity press", () => {
  // A missing or unreadable quantity counts as 1 before the step. A result of 0 is returned as it
  // is, and changeOrderItemQty then removes the line.
  it.each([
    [{ quantity: 2 }, 1, 3],
    [{ quantity: 1 }, -1, 0],
    [{}, 1, 2],
    [{ quantity: "abc" }, -1, 0],
    [{ quantity: "4" }, -1, 3],
  ])("%j stepped by %s gives %s", (line, delta, quantity) => {
    expect(steppedQuantity(line, delta)).toBe(quantity);
  });

  // The numbers are the stock, the units added beyond the stored order, and the stored units.
  // Returning to the stored quantity adds 0 and passes even with no stock. In the last case 4
  // exceeds 3, and the limit shown is 3 + 2 = 5.
  it.each([
    ["within the stock", 3, 3, 2, null],
    ["no stock and more than stored", 0, 1, 2, 'O produto "X-Burger" não possui estoque adicional (estoque atual: 0).'],
    ["no stock back up to the stored quantity", 0, 0, 2, null],
    ["past the stock", 3, 4, 2, 'Estoque insuficiente para "X-Burger". Disponível em estoque: 3 un. (limite total no pedido: 5 un).'],
  ])("%s", (_case, stock, added, storedUnits, refusal) => {
    expect(productIncreaseRefusal("X-Burger", stock, added, storedUnits)).toBe(refusal);
  });
});
