// What the `store_info` setting puts into the settings forms: the Design tab's fields, the
// store's customer-service WhatsApp and address, and second sources for fields of the
// store-data, payments and advertising tabs that the store's columns left empty.
import { formatCpfCnpj, formatPhone } from "../lib/documents.ts";
import { DEFAULT_LAYOUT_MODEL, isPlainObject, parseStoreConfig, WELCOME_DEFAULTS, type ComplementCardColour } from "../lib/store-settings.ts";
import { COMPLEMENT_CARD_PICKERS, MANUAL_PIX_FIELDS } from "./config-values.ts";

export interface StoreInfoFill {
  /** Fields set as given. */
  values: Record<string, string>;
  /** Colour pickers (their hex fields show the colour in capitals). */
  colours: Record<string, string>;
  /** Tick boxes. */
  checks: Record<string, boolean>;
  /** Fields set only while they are still empty. */
  whileEmpty: Record<string, string>;
  /** The layout to choose. */
  layout: string;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");
const firstText = (...values: unknown[]) => values.map(text).find((value) => value !== "") ?? "";

/** The fill of `value` (the `store_info` setting) for a store row; the row may be missing. */
export function storeInfoFill(value: Record<string, unknown>, store: Record<string, unknown> | null): StoreInfoFill {
  const copy = parseStoreConfig(store?.config);
  const copiedInfo = isPlainObject(copy.store_info) ? copy.store_info : {};
  const colours: Record<string, string> = {
    storeWelcomeTextColor: firstText(value.welcome_text_color) || WELCOME_DEFAULTS.welcome_text_color,
    storeWelcomeBgColor: firstText(value.welcome_bg_color) || WELCOME_DEFAULTS.welcome_bg_color,
  };
  for (const [member, picker] of Object.entries(COMPLEMENT_CARD_PICKERS) as [ComplementCardColour, string][]) {
    const colour = firstText(value[member], copiedInfo[member], store?.[member]);
    if (colour) colours[picker] = colour;
  }
  const whileEmpty: Record<string, string> = {
    ownerWhatsapp: formatPhone(text(value.owner_whatsapp)),
    storeDocument: formatCpfCnpj(text(value.document)),
    fbPixelId: text(value.facebook_pixel_id),
    googleTagId: text(value.google_tag_id),
  };
  for (const [member, field] of Object.entries(MANUAL_PIX_FIELDS)) whileEmpty[field] = text(value[member]);
  return {
    values: {
      storePhone: firstText(value.phone, value.whatsapp),
      storeInstagram: firstText(value.instagram, store?.instagram),
      storeAddress: text(value.address),
      storeWelcomeMsg: text(value.welcome_msg),
      storeWelcomeFontSize: firstText(value.welcome_font_size) || WELCOME_DEFAULTS.welcome_font_size,
      storeWelcomeAlign: firstText(value.welcome_align) || WELCOME_DEFAULTS.welcome_align,
    },
    colours,
    checks: { storeWelcomeItalic: value.welcome_italic !== false, storeWelcomeBold: value.welcome_bold === true },
    whileEmpty: Object.fromEntries(Object.entries(whileEmpty).filter(([, shown]) => shown !== "")),
    layout: firstText(value.layout_model, copiedInfo.layout_model) || DEFAULT_LAYOUT_MODEL,
  };
}
