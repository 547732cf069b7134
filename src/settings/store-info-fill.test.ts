/*
 * Pins how a `store_info` value, alone or with a store row, becomes the fill of the settings
 * forms. The cases call `storeInfoFill` with plain objects and compare what it returns, so they
 * need no page and can run in any order. The second argument is null where the value alone
 * decides, and a row where the fallback to the copy in `config` or to the row's own columns is
 * tested.
 */
import { describe, expect, it } from "vitest";
import { storeInfoFill } from "./store-info-fill.ts";

describe("store_info fill", () => {
  it("an empty value shows the welcome defaults and the carousel, and fills nothing else", () => {
    // Compares the whole object, so a field added to the fill has to be added here too.
    // `whileEmpty` is bare because empty texts are filtered out of it, while `values` keeps them.
    expect(storeInfoFill({}, null)).toEqual({
      values: { storePhone: "", storeInstagram: "", storeAddress: "", storeWelcomeMsg: "", storeWelcomeFontSize: "0.9rem", storeWelcomeAlign: "center" },
      colours: { storeWelcomeTextColor: "#ffffff", storeWelcomeBgColor: "#1e1e1e" },
      checks: { storeWelcomeItalic: true, storeWelcomeBold: false },
      whileEmpty: {},
      layout: "carousel",
    });
  });

  it.each([
    ["the phone first", { phone: "(81) 1111-1111", whatsapp: "(81) 2222-2222" }, "(81) 1111-1111"],
    ["the WhatsApp number without a phone", { whatsapp: "(81) 2222-2222" }, "(81) 2222-2222"],
    ["the WhatsApp number after an empty phone", { phone: "", whatsapp: "(81) 2222-2222" }, "(81) 2222-2222"],
  ])("customer-service phone: %s", (_case, value, phone) => {
    expect(storeInfoFill(value, null).values.storePhone).toBe(phone);
  });

  // The two boxes default in opposite directions: null is not false, so italic stays ticked, and
  // the text "sim" is not true, so bold stays unticked.
  it.each([
    ["italic absent is ticked, bold absent unticked", {}, { storeWelcomeItalic: true, storeWelcomeBold: false }],
    ["only an explicit false unticks italic", { welcome_italic: false, welcome_bold: "sim" }, { storeWelcomeItalic: false, storeWelcomeBold: false }],
    ["only an explicit true ticks bold", { welcome_italic: null, welcome_bold: true }, { storeWelcomeItalic: true, storeWelcomeBold: true }],
  ])("welcome boxes: %s", (_case, value, checks) => {
    expect(storeInfoFill(value, null).checks).toEqual(checks);
  });

  it("add-on colours come from the value, else the public copy's store_info, else the row; none found leaves the field", () => {
    // Each colour stops at a different source: the empty item background falls through to the
    // copy, the copy's #030303 beats the row's #999999, and the subtext is found in the row alone.
    const store = { config: JSON.stringify({ store_info: { complement_card_item_bg: "#020202", complement_card_text: "#030303" } }), complement_card_text: "#999999", complement_card_subtext: "#040404" };
    expect(storeInfoFill({ complement_card_bg: "#010101", complement_card_item_bg: "" }, store).colours).toEqual({
      storeWelcomeTextColor: "#ffffff",
      storeWelcomeBgColor: "#1e1e1e",
      storeComplementCardBg: "#010101",
      storeComplementCardItemBg: "#020202",
      storeComplementCardText: "#030303",
      storeComplementCardSubtext: "#040404",
    });
    // A `config` that cannot be parsed must count as no copy instead of throwing, and the key must
    // be absent, not empty, so the picker is left untouched.
    expect(storeInfoFill({}, { config: "{não é json" }).colours).not.toHaveProperty("storeComplementCardBg");
  });

  it("second sources for fields the columns left empty, formatted as the columns are", () => {
    // `google_tag_id` and `pix_receiver` are empty, so their fields are missing from the expected
    // result.
    const value = { owner_whatsapp: "81999998888", document: "52998224725", facebook_pixel_id: "123", google_tag_id: "", pix_key: "chave@pix", pix_bank: "Banco X", pix_receiver: "" };
    expect(storeInfoFill(value, null).whileEmpty).toEqual({ ownerWhatsapp: "(81) 99999-8888", storeDocument: "529.982.247-25", fbPixelId: "123", storePixKey: "chave@pix", storePixBank: "Banco X" });
  });

  // `config` is an object here and JSON text in the colours case; both forms have to work.
  it.each([
    ["the value's layout", { layout_model: "list" }, { config: { store_info: { layout_model: "carousel" } } }, "list"],
    ["the public copy's layout", {}, { config: { store_info: { layout_model: "list" } } }, "list"],
    ["carousel otherwise", { layout_model: "" }, null, "carousel"],
  ])("layout: %s", (_case, value, store, layout) => {
    expect(storeInfoFill(value, store).layout).toBe(layout);
  });

  it("the Instagram handle falls back to the row's own", () => {
    expect(storeInfoFill({ instagram: "" }, { instagram: "@dalinha" }).values.storeInstagram).toBe("@dalinha");
  });
});
