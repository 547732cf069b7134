// What a settings save stores: the value of each settings key built from the panel's fields,
// and the flat store columns that the store-data, design, advertising and messages saves write.
// Every settings tab is a section of one page, so a save reads fields of other tabs too; a
// field the page lacks is told apart from an empty one, because the two fall back differently.
import {
  COMPLEMENT_CARD_DEFAULTS,
  DEFAULT_LAYOUT_MODEL,
  isPlainObject,
  LOYALTY_DEFAULTS,
  SCHEDULE_DAYS,
  THEME_COLOUR_DEFAULTS,
  WELCOME_DEFAULTS,
  type ComplementCardColour,
  type DeliveryFeesValue,
  type DriverMessagesValue,
  type Food99Value,
  type LoyaltyValue,
  type Neighborhood,
  type PaymentsValue,
  type QueroDeliveryValue,
  type SchedulesValue,
  type StoreInfoValue,
  type ThemeColourColumn,
} from "../lib/store-settings.ts";

/** One field as the page holds it. */
export interface FieldState {
  value: string;
  checked: boolean;
  disabled: boolean;
}

/** The page's fields; a field the page lacks is null. */
export interface FieldSource {
  byId(id: string): FieldState | null;
  /** The first field with this name. */
  byName(name: string): FieldState | null;
  /** Every field with this name, in page order. */
  allByName(name: string): FieldState[];
  /** The value of the ticked choice of a group, or null when none is ticked. */
  chosen(name: string): string | null;
}

/** The colour pickers of the theme columns. */
export const THEME_COLOUR_PICKERS: Record<ThemeColourColumn, string> = {
  primary_color: "storePrimaryColor",
  bg_color: "storeBgColor",
  card_bg_color: "storeCardBgColor",
  text_color: "storeTextColor",
  text_secondary_color: "storeTextSecondaryColor",
  button_color: "storeButtonColor",
  button_text_color: "storeButtonTextColor",
  heading_color: "storeHeadingColor",
  icon_color: "storeIconColor",
  border_color: "storeBorderColor",
};

/** The colour pickers of the add-on card colours (each with a text field of its id followed by "Hex"). */
export const COMPLEMENT_CARD_PICKERS: Record<ComplementCardColour, string> = {
  complement_card_bg: "storeComplementCardBg",
  complement_card_item_bg: "storeComplementCardItemBg",
  complement_card_text: "storeComplementCardText",
  complement_card_subtext: "storeComplementCardSubtext",
};

/** The driver and ready-order message columns and their text areas. */
export const MESSAGE_FIELDS = {
  msg_driver_enroute: "storeMsgDriverEnroute",
  msg_driver_reference: "storeMsgDriverReference",
  msg_driver_arrived: "storeMsgDriverArrived",
  msg_ready_pickup: "storeMsgReadyPickup",
  msg_ready_local: "storeMsgReadyLocal",
} as const;

export const MANUAL_PIX_FIELDS = { pix_key: "storePixKey", pix_bank: "storePixBank", pix_receiver: "storePixReceiver" } as const;

/** A field's text when the page has it and it holds more than blanks. */
function filled(fields: FieldSource, id: string): string | null {
  const value = fields.byId(id)?.value;
  return value !== undefined && value.trim() !== "" ? value : null;
}

/** A stored member as text when it holds some. */
function stored(current: Record<string, unknown>, field: string): string | null {
  const value = current[field];
  return typeof value === "string" && value !== "" ? value : null;
}

/** A typed number; empty or unreadable text counts as nothing. */
function typedNumber(text: string | undefined, decimalComma = false): number | null {
  if (text === undefined) return null;
  const number = Number.parseFloat(decimalComma ? text.replace(",", ".") : text);
  return Number.isFinite(number) ? number : null;
}

/**
 * `store_info` from the store-data, design and advertising fields, starting from every field of
 * the current value so that members no form shows (the master panel's `name`, older PIX
 * details) are kept. Uploads have already put their addresses into the hidden address fields.
 */
export function buildStoreInfoValue(fields: FieldSource, current: Record<string, unknown>): StoreInfoValue {
  const info: StoreInfoValue = { ...current };
  const phone = filled(fields, "storePhone");
  info.whatsapp = phone ?? stored(current, "whatsapp") ?? "";
  info.phone = phone ?? stored(current, "phone") ?? stored(current, "whatsapp") ?? "";
  const typedOrCurrent = {
    instagram: "storeInstagram",
    address: "storeAddress",
    owner_whatsapp: "ownerWhatsapp",
    document: "storeDocument",
    facebook_pixel_id: "fbPixelId",
    google_tag_id: "googleTagId",
  } as const;
  for (const [field, id] of Object.entries(typedOrCurrent)) info[field] = filled(fields, id) ?? stored(current, field) ?? "";

  const welcome = fields.byId("storeWelcomeMsg");
  info.welcome_msg = welcome ? welcome.value : (stored(current, "welcome_msg") ?? "");
  const welcomeLook = {
    welcome_text_color: "storeWelcomeTextColor",
    welcome_bg_color: "storeWelcomeBgColor",
    welcome_font_size: "storeWelcomeFontSize",
    welcome_align: "storeWelcomeAlign",
  } as const;
  for (const [field, id] of Object.entries(welcomeLook)) info[field] = filled(fields, id) ?? stored(current, field) ?? WELCOME_DEFAULTS[field as keyof typeof welcomeLook];
  const italic = fields.byId("storeWelcomeItalic");
  info.welcome_italic = italic ? italic.checked : current.welcome_italic !== false;
  const bold = fields.byId("storeWelcomeBold");
  info.welcome_bold = bold ? bold.checked : current.welcome_bold === true;
  info.layout_model = fields.chosen("layoutModel") ?? stored(current, "layout_model") ?? DEFAULT_LAYOUT_MODEL;

  for (const [column, picker] of Object.entries(THEME_COLOUR_PICKERS) as [ThemeColourColumn, string][]) {
    info[column] = filled(fields, picker) ?? stored(current, column) ?? THEME_COLOUR_DEFAULTS[column];
  }
  for (const [field, picker] of Object.entries(COMPLEMENT_CARD_PICKERS) as [ComplementCardColour, string][]) {
    info[field] = filled(fields, picker) ?? filled(fields, `${picker}Hex`) ?? stored(current, field) ?? COMPLEMENT_CARD_DEFAULTS[field];
  }
  info.logo_url = fields.byId("storeLogoUrl")?.value ?? "";
  info.banner_url = fields.byId("storeBannerUrl")?.value ?? "";
  return info;
}

/** `schedules`: all seven days; a disabled (closed) or missing time field gives null. */
export function buildSchedulesValue(fields: FieldSource): SchedulesValue {
  const time = (name: string) => {
    const field = fields.byName(name);
    return field && !field.disabled ? field.value : null;
  };
  return Object.fromEntries(
    SCHEDULE_DAYS.map((day) => [day, { open: time(`${day}_open`), close: time(`${day}_close`), closed: fields.byName(`${day}_closed`)?.checked === true }]),
  ) as SchedulesValue;
}

/**
 * `payments`: the ticked methods in page order; the rates kept from the current value, each
 * method's typed rate (0 when empty), and the gateways' PIX cost when those fields are filled.
 */
export function buildPaymentsValue(fields: FieldSource, current: unknown): PaymentsValue {
  const boxes = fields.allByName("payment");
  const currentRates = isPlainObject(current) && isPlainObject(current.rates) ? current.rates : {};
  const rates: Record<string, number> = { ...(currentRates as Record<string, number>) };
  for (const box of boxes) rates[box.value] = typedNumber(fields.byName(`rate_${box.value}`)?.value) ?? 0;
  const gatewayRates = { pix_mercadopago: "mpPixRateInput", pix_pagbank: "pagbankPixRateInput" } as const;
  for (const [rate, id] of Object.entries(gatewayRates)) {
    const text = filled(fields, id);
    if (text !== null) rates[rate] = typedNumber(text, true) ?? 0;
  }
  return { methods: boxes.filter((box) => box.checked).map((box) => box.value), rates };
}

export function buildDeliveryFeesValue(fields: FieldSource, neighborhoods: readonly Neighborhood[]): DeliveryFeesValue {
  return {
    default_fee: typedNumber(fields.byId("defaultDeliveryFee")?.value) ?? 0,
    free_from: typedNumber(fields.byId("freeDeliveryFrom")?.value) ?? 0,
    neighborhoods: [...neighborhoods],
  };
}

export function buildLoyaltyValue(fields: FieldSource): LoyaltyValue {
  const mode = fields.chosen("loyaltyProgramMode") ?? "disabled";
  return {
    mode,
    active: mode !== "disabled",
    rate: typedNumber(fields.byId("loyaltyRate")?.value) || LOYALTY_DEFAULTS.rate,
    cashback_rate: typedNumber(fields.byId("cashbackPercent")?.value) || LOYALTY_DEFAULTS.cashback_rate,
    cashback_max_per_order: typedNumber(fields.byId("cashbackMaxPerOrder")?.value, true) ?? 0,
    welcome_msg: fields.byId("loyaltyMsg")?.value ?? "",
  };
}

export function buildDriverMessagesValue(fields: FieldSource): DriverMessagesValue {
  return {
    enroute: fields.byId(MESSAGE_FIELDS.msg_driver_enroute)?.value ?? "",
    reference: fields.byId(MESSAGE_FIELDS.msg_driver_reference)?.value ?? "",
    arrived: fields.byId(MESSAGE_FIELDS.msg_driver_arrived)?.value ?? "",
  };
}

export function buildQueroDeliveryValue(fields: FieldSource): QueroDeliveryValue {
  return {
    active: fields.byId("qdActive")?.checked === true,
    place_id: fields.byId("qdPlaceId")?.value.trim() ?? "",
    token: fields.byId("qdToken")?.value.trim() ?? "",
    environment: filled(fields, "qdEnvironment") ?? "production",
  };
}

export function buildFood99Value(fields: FieldSource): Food99Value {
  return {
    active: fields.byId("food99Active")?.checked === true,
    shop_id: fields.byId("food99ShopId")?.value.trim() ?? "",
    auto_confirm: fields.byId("food99AutoConfirm")?.checked ?? true,
  };
}

/**
 * The flat store columns of a `store_info` or `driver_messages` save, from whatever tab holds
 * their fields. A column whose field the page lacks is left out, so a save never blanks a
 * column it cannot see; the name, owner, owner's WhatsApp and document only when typed.
 */
export function storeColumnsFromFields(fields: FieldSource): Record<string, string | boolean> {
  const columns: Record<string, string | boolean> = {};
  const asTyped: Record<string, string> = {
    ...THEME_COLOUR_PICKERS,
    logo_url: "storeLogoUrl",
    banner_url: "storeBannerUrl",
    facebook_pixel_id: "fbPixelId",
    google_tag_id: "googleTagId",
    ...MANUAL_PIX_FIELDS,
    ...MESSAGE_FIELDS,
  };
  for (const [column, id] of Object.entries(asTyped)) {
    const field = fields.byId(id);
    if (field) columns[column] = field.value;
  }
  for (const [column, id] of Object.entries({ enable_pickup: "enablePickup", enable_eat_in: "enableEatIn" })) {
    const field = fields.byId(id);
    if (field) columns[column] = field.checked;
  }
  for (const [column, id] of Object.entries({ name: "storeName", owner_name: "storeOwner", owner_whatsapp: "ownerWhatsapp", document: "storeDocument" })) {
    const text = fields.byId(id)?.value.trim();
    if (text) columns[column] = text;
  }
  return columns;
}

/** The manual PIX columns a `payments` save writes (empty text for a missing field). */
export function manualPixColumns(fields: FieldSource): Record<keyof typeof MANUAL_PIX_FIELDS, string> {
  return {
    pix_key: fields.byId(MANUAL_PIX_FIELDS.pix_key)?.value ?? "",
    pix_bank: fields.byId(MANUAL_PIX_FIELDS.pix_bank)?.value ?? "",
    pix_receiver: fields.byId(MANUAL_PIX_FIELDS.pix_receiver)?.value ?? "",
  };
}
