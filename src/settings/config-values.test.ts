/*
 * Exercises the builders that turn the settings page's fields, plus the value already stored, into
 * what a save writes. The tests need no DOM: `page` wraps a plain list of fields in the
 * `FieldSource` interface, and `byIds` shortens the lists of text fields. The cases mostly probe
 * fallbacks, where a missing field, an empty one and an unreadable one can each lead to a
 * different result. Each test builds its own page, so no state passes between them and their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  buildDeliveryFeesValue,
  buildFood99Value,
  buildLoyaltyValue,
  buildPaymentsValue,
  buildQueroDeliveryValue,
  buildSchedulesValue,
  buildStoreInfoValue,
  manualPixColumns,
  storeColumnsFromFields,
  type FieldSource,
  type FieldState,
} from "./config-values.ts";

/**
 * Partial, so a case states just the members it is about. `id` and `name` are both optional
 * because the builders find some fields by id and others by name; `page` looks each up separately.
 */
type Field = Partial<FieldState> & { id?: string; name?: string };

/** A page holding exactly `fields`, in this order. */
function page(fields: Field[]): FieldSource {
  // Omitted members become empty text, unticked and enabled. A field listed with nothing but an id
  // is therefore present and empty, which the builders treat differently from one that is not
  // listed.
  const state = (field: Field): FieldState => ({ value: field.value ?? "", checked: field.checked ?? false, disabled: field.disabled ?? false });
  return {
    byId: (id) => {
      // The first match wins if an id is repeated. No match must give null rather than a blank
      // state, since the fallbacks for missing fields hang on that null.
      const field = fields.find((candidate) => candidate.id === id);
      return field ? state(field) : null;
    },
    byName: (name) => {
      const field = fields.find((candidate) => candidate.name === name);
      return field ? state(field) : null;
    },
    // `filter` keeps the list's order, and the payments test relies on it to check that methods
    // come out in page order.
    allByName: (name) => fields.filter((field) => field.name === name).map(state),
    // Looks for a ticked field, not merely one with the name, so a group with nothing ticked gives
    // null and the builder moves on to its stored or default choice.
    chosen: (name) => fields.find((field) => field.name === name && field.checked)?.value ?? null,
  };
}

const byIds = (values: Record<string, string>): Field[] => Object.entries(values).map(([id, value]) => ({ id, value }));

describe("store_info value", () => {
  it("a page with no store_info field keeps every current member and fills the rest with the defaults", () => {
    // Holds `whatsapp` but no `phone`, and one colour out of many, so the same call shows a stored
    // member surviving, `phone` borrowing from `whatsapp`, and defaults filling the gaps.
    const current = { name: "Nome do master", whatsapp: "(81) 9999-0000", instagram: "@loja", pix_key: "chave antiga", primary_color: "#123456" };
    const value = buildStoreInfoValue(page([]), current);
    // `toMatchObject` compares just the members listed here. The builder also writes others, such
    // as `owner_whatsapp` and `bg_color`, which this test leaves unchecked.
    expect(value).toMatchObject({
      name: "Nome do master",
      pix_key: "chave antiga",
      whatsapp: "(81) 9999-0000",
      phone: "(81) 9999-0000",
      instagram: "@loja",
      address: "",
      welcome_msg: "",
      welcome_text_color: "#ffffff",
      welcome_bg_color: "#1e1e1e",
      welcome_font_size: "0.9rem",
      welcome_align: "center",
      welcome_italic: true,
      welcome_bold: false,
      layout_model: "carousel",
      primary_color: "#123456",
      button_color: "#8B4513",
      border_color: "#333333",
      complement_card_bg: "#222222",
      complement_card_subtext: "#b3b3b3",
      logo_url: "",
      banner_url: "",
    });
  });

  it("typed fields win; emptied texts fall back to the current member, except the welcome line and the image addresses", () => {
    const current = { instagram: "@antigo", address: "Rua Velha", facebook_pixel_id: "111", welcome_msg: "Oi", logo_url: "https://x/logo.png", phone: "1", whatsapp: "2" };
    // The two blanks in `storeAddress` count as empty, because the builder trims before deciding.
    // The card colour is given through its "Hex" text field alone, which is read when the picker
    // itself has no text.
    const fields = [
      ...byIds({ storePhone: "(81) 99999-8888", storeInstagram: "", storeAddress: "  ", fbPixelId: "", googleTagId: "G-1", storeWelcomeMsg: "", storeLogoUrl: "", storeBannerUrl: "https://x/banner.png" }),
      ...byIds({ storePrimaryColor: "#abcdef", storeComplementCardBgHex: "#010203" }),
    ];
    // One typed phone lands in both `phone` and `whatsapp`, replacing the stored "1" and "2".
    // `welcome_msg` and `logo_url` end up empty although `current` holds both: their fields are on
    // the page, and their emptied text is taken as the new value.
    expect(buildStoreInfoValue(page(fields), current)).toMatchObject({
      whatsapp: "(81) 99999-8888",
      phone: "(81) 99999-8888",
      instagram: "@antigo",
      address: "Rua Velha",
      facebook_pixel_id: "111",
      google_tag_id: "G-1",
      welcome_msg: "",
      logo_url: "",
      banner_url: "https://x/banner.png",
      primary_color: "#abcdef",
      complement_card_bg: "#010203",
    });
  });

  // The fallback runs one way: `phone` borrows a stored `whatsapp`, but `whatsapp` never borrows a
  // stored `phone`, hence the empty text in the second case.
  it.each([
    { case: "only whatsapp stored", current: { whatsapp: "W" }, phone: "W", whatsapp: "W" },
    { case: "only phone stored", current: { phone: "P" }, phone: "P", whatsapp: "" },
    { case: "both stored", current: { phone: "P", whatsapp: "W" }, phone: "P", whatsapp: "W" },
  ])("without a typed number: $case", ({ current, phone, whatsapp }) => {
    expect(buildStoreInfoValue(page([]), current)).toMatchObject({ phone, whatsapp });
  });

  // Without a box, italic is on unless the stored member is exactly false, and bold is off unless
  // it is exactly true. Text is neither, so "false" leaves italic on and "true" leaves bold off.
  it.each([
    { case: "boxes on the page", fields: [{ id: "storeWelcomeItalic", checked: false }, { id: "storeWelcomeBold", checked: true }], current: {}, italic: false, bold: true },
    { case: "no boxes, nothing stored", fields: [], current: {}, italic: true, bold: false },
    { case: "no boxes, stored false and true", fields: [], current: { welcome_italic: false, welcome_bold: true }, italic: false, bold: true },
    { case: "no boxes, stored as text", fields: [], current: { welcome_italic: "false", welcome_bold: "true" }, italic: true, bold: false },
  ])("welcome italic and bold: $case", ({ fields, current, italic, bold }) => {
    expect(buildStoreInfoValue(page(fields), current)).toMatchObject({ welcome_italic: italic, welcome_bold: bold });
  });

  it("the chosen layout wins over the stored one", () => {
    // Both choices share one name, as radio buttons do. The unticked "carousel" comes first, so
    // picking the first field by name instead of the ticked one would fail here.
    const layouts = [
      { name: "layoutModel", value: "carousel" },
      { name: "layoutModel", value: "list", checked: true },
    ];
    expect(buildStoreInfoValue(page(layouts), { layout_model: "carousel" }).layout_model).toBe("list");
    // With no choice on the page, the stored "list" must beat the default, which the first test
    // shows to be "carousel".
    expect(buildStoreInfoValue(page([]), { layout_model: "list" }).layout_model).toBe("list");
  });
});

describe("schedules value", () => {
  it("writes all seven days; a closed day's disabled times are null, a reopened day without times empty texts", () => {
    const value = buildSchedulesValue(
      page([
        { name: "Segunda_open", value: "18:00" },
        { name: "Segunda_close", value: "23:00" },
        { name: "Terça_open", value: "18:00", disabled: true },
        { name: "Terça_close", value: "23:00", disabled: true },
        { name: "Terça_closed", checked: true },
        { name: "Quarta_open", value: "" },
        { name: "Quarta_close", value: "" },
        { name: "Quarta_closed", checked: false },
      ]),
    );
    // Array equality also checks order, so this pins the sequence of the days as well as their
    // presence. Quinta to Domingo have no fields on this page and still get a key.
    expect(Object.keys(value)).toEqual(["Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado", "Domingo"]);
    expect(value.Segunda).toEqual({ open: "18:00", close: "23:00", closed: false });
    // The times are null because their fields are disabled, not because the closed box is ticked;
    // the builder reads the two independently.
    expect(value.Terça).toEqual({ open: null, close: null, closed: true });
    expect(value.Quarta).toEqual({ open: "", close: "", closed: false });
    // A day with no fields gets null times but `closed: false`, because closing takes a ticked
    // box.
    expect(value.Domingo).toEqual({ open: null, close: null, closed: false });
  });
});

describe("payments value", () => {
  // Lays the boxes out in a fixed order whatever the order of `ticked`, so a test can pass the
  // codes reversed and see that page order decides.
  const boxes = (ticked: string[]): Field[] =>
    ["dinheiro", "pix", "cartao_debito", "cartao_credito"].flatMap((code) => [{ name: "payment", value: code, checked: ticked.includes(code) }]);

  it("ticked methods in page order; every method's rate, 0 when empty or unreadable; other stored rates kept", () => {
    // `dinheiro` has no rate field, `pix` an empty one and `cartao_debito` unreadable text; all
    // three give 0. For `cartao_debito` that 0 replaces the stored 2 rather than keeping it.
    const fields = [...boxes(["cartao_credito", "dinheiro"]), { name: "rate_cartao_credito", value: "4.5" }, { name: "rate_cartao_debito", value: "abc" }, { name: "rate_pix", value: "" }];
    // The stored methods are replaced, not merged, so `pix` drops out while still getting a rate.
    // `pix_pagbank` survives because no box carries that code and its gateway field is not on the
    // page.
    expect(buildPaymentsValue(page(fields), { methods: ["pix"], rates: { pix_pagbank: 1.5, cartao_debito: 2 } })).toEqual({
      methods: ["dinheiro", "cartao_credito"],
      rates: { pix_pagbank: 1.5, dinheiro: 0, pix: 0, cartao_debito: 0, cartao_credito: 4.5 },
    });
  });

  // A blank gateway field keeps the stored rate, unlike a blank method rate, which becomes 0. Text
  // that holds something unreadable still counts as filled, so "x" turns the stored 1 into 0. A
  // comma is accepted here: "0,99" is read as 0.99.
  it.each([
    { case: "both gateway fields filled, decimal comma", fields: byIds({ mpPixRateInput: "0,99", pagbankPixRateInput: "1.89" }), rates: { pix_mercadopago: 0.99, pix_pagbank: 1.89 } },
    { case: "an unreadable gateway rate", fields: byIds({ mpPixRateInput: "x" }), rates: { pix_mercadopago: 0, pix_pagbank: 2 } },
    { case: "empty gateway fields keep the stored rates", fields: byIds({ mpPixRateInput: "", pagbankPixRateInput: " " }), rates: { pix_mercadopago: 1, pix_pagbank: 2 } },
  ])("gateway PIX cost: $case", ({ fields, rates }) => {
    expect(buildPaymentsValue(page(fields), { rates: { pix_mercadopago: 1, pix_pagbank: 2 } }).rates).toEqual(rates);
  });

  it("starts from no rates when nothing is held", () => {
    expect(buildPaymentsValue(page(boxes(["pix"])), undefined)).toEqual({ methods: ["pix"], rates: { dinheiro: 0, pix: 0, cartao_debito: 0, cartao_credito: 0 } });
  });
});

describe("delivery fees, loyalty, marketplace values", () => {
  it("delivery fees: the two numbers (0 when empty) and the working neighbourhood list", () => {
    const list = [{ city: "Recife", neighborhood: "Boa Viagem", fee: 5 }];
    const value = buildDeliveryFeesValue(page(byIds({ defaultDeliveryFee: "7.5", freeDeliveryFrom: "" })), list);
    expect(value).toEqual({ default_fee: 7.5, free_from: 0, neighborhoods: list });
    // The list must be a copy, so that adding or removing entries in the working list later does
    // not alter a value already built. The entries themselves are still shared.
    expect(value.neighborhoods).not.toBe(list);
  });

  // A rate of 0 counts as unset and takes the default, 0.1 or 5, whereas a limit of 0 is a real
  // value and stays. The limit also accepts a decimal comma, so "2,5" gives 2.5.
  it.each([
    { case: "empty rates", fields: byIds({ loyaltyRate: "", cashbackPercent: "", cashbackMaxPerOrder: "" }), rate: 0.1, cashback: 5, max: 0 },
    { case: "zero rates, a typed zero limit", fields: byIds({ loyaltyRate: "0", cashbackPercent: "0", cashbackMaxPerOrder: "0" }), rate: 0.1, cashback: 5, max: 0 },
    { case: "typed rates, a comma limit", fields: byIds({ loyaltyRate: "0.5", cashbackPercent: "7", cashbackMaxPerOrder: "2,5" }), rate: 0.5, cashback: 7, max: 2.5 },
    { case: "unreadable texts", fields: byIds({ loyaltyRate: "x", cashbackPercent: "y", cashbackMaxPerOrder: "z" }), rate: 0.1, cashback: 5, max: 0 },
  ])("loyalty numbers: $case", ({ fields, rate, cashback, max }) => {
    expect(buildLoyaltyValue(page(fields))).toMatchObject({ rate, cashback_rate: cashback, cashback_max_per_order: max });
  });

  it.each([
    { chosen: null, mode: "disabled", active: false },
    { chosen: "points", mode: "points", active: true },
    { chosen: "cashback", mode: "cashback", active: true },
    { chosen: "disabled", mode: "disabled", active: false },
  ])("loyalty mode $chosen → $mode", ({ chosen, mode, active }) => {
    // A null `chosen` matches none of the three values, leaving the whole group unticked; the
    // builder then answers "disabled", the same as when that choice is ticked.
    const choices = ["disabled", "points", "cashback"].map((value) => ({ name: "loyaltyProgramMode", value, checked: value === chosen }));
    expect(buildLoyaltyValue(page([...choices, { id: "loyaltyMsg", value: "Junte pontos" }]))).toMatchObject({ mode, active, welcome_msg: "Junte pontos" });
  });

  it("Quero Delivery: trimmed texts, production without an environment; 99Food confirms by itself when the box is missing", () => {
    expect(buildQueroDeliveryValue(page([{ id: "qdActive", checked: true }, ...byIds({ qdPlaceId: " p1 ", qdToken: " t ", qdEnvironment: "" })]))).toEqual({ active: true, place_id: "p1", token: "t", environment: "production" });
    expect(buildQueroDeliveryValue(page([]))).toEqual({ active: false, place_id: "", token: "", environment: "production" });
    expect(buildFood99Value(page(byIds({ food99ShopId: " s9 " })))).toEqual({ active: false, shop_id: "s9", auto_confirm: true });
    // A box that is present and unticked turns confirmation off; just a missing box falls back to
    // true. `active` works the other way, with a missing box meaning false.
    expect(buildFood99Value(page([{ id: "food99Active", checked: true }, { id: "food99AutoConfirm", checked: false }]))).toEqual({ active: true, shop_id: "", auto_confirm: false });
  });
});

describe("flat store columns", () => {
  it("leaves out every column whose field the page lacks", () => {
    expect(storeColumnsFromFields(page([]))).toEqual({});
  });

  it("takes colours, images, ids, PIX and messages as typed; the four store-data columns only when typed, trimmed", () => {
    // `storePixKey` keeps its surrounding blanks while `storeName` is trimmed. The empty
    // `storeOwner` and the blank `ownerWhatsapp` must produce no column at all, whereas the empty
    // logo and pixel id are written as empty text.
    const fields = [
      ...byIds({ storePrimaryColor: "#aabbcc", storeLogoUrl: "", fbPixelId: "", storePixKey: " chave ", storeMsgReadyPickup: "Pronto, {cliente}!" }),
      { id: "enablePickup", checked: false },
      { id: "enableEatIn", checked: true },
      ...byIds({ storeName: "  Pastelaria  ", storeOwner: "", ownerWhatsapp: "   ", storeDocument: "529.982.247-25" }),
    ];
    // `toEqual` rejects extra columns, so an `owner_name` or `owner_whatsapp` written as empty
    // text would fail the test.
    expect(storeColumnsFromFields(page(fields))).toEqual({
      primary_color: "#aabbcc",
      logo_url: "",
      facebook_pixel_id: "",
      pix_key: " chave ",
      msg_ready_pickup: "Pronto, {cliente}!",
      enable_pickup: false,
      enable_eat_in: true,
      name: "Pastelaria",
      document: "529.982.247-25",
    });
  });

  it("a payments save writes the three manual PIX columns, empty for a missing field", () => {
    // `storePixBank` is missing and still yields an empty `pix_bank`, where
    // `storeColumnsFromFields` would leave the column out.
    expect(manualPixColumns(page(byIds({ storePixKey: "k", storePixReceiver: "Maria" })))).toEqual({ pix_key: "k", pix_bank: "", pix_receiver: "Maria" });
  });
});
