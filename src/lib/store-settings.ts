// The store record and its settings: the columns of the `stores` row that staff read, the
// settings keys of the `configs` table with the shape of each value and the defaults its save
// writes, and the store's public settings copy `stores.config`, which every settings save
// merges its value into. The merchant panel, the point of sale, the printer and the kitchen
// display read these records.
import type { Tables } from "./database.types.ts";

/** A whole `stores` row: the public columns joined with the private ones of the staff route. */
export type StoreSettingsRow = Tables<"stores">;

/** A `configs` row: one settings value of one store. */
export type ConfigRow = Tables<"configs">;

/** The columns of `stores` that every signed-in user may read (the guests' columns). */
export const STORE_ROW_COLUMNS = [
  "id", "name", "subdomain", "is_active", "created_at", "updated_at", "owner_name",
  "primary_color", "bg_color", "card_bg_color", "text_color", "text_secondary_color", "button_color",
  "button_text_color", "heading_color", "icon_color", "border_color", "logo_url", "banner_url",
  "facebook_pixel_id", "google_tag_id", "pix_key", "pix_bank", "pix_receiver", "pix_type",
  "msg_driver_enroute", "msg_driver_reference", "msg_driver_arrived", "msg_ready_pickup", "msg_ready_local",
  "enable_pickup", "enable_eat_in", "temp_closed", "temp_closed_at", "mp_connected", "pagbank_connected",
  "pix_gateway_active", "config",
].join(",");

/** The store's private columns, which its staff and the platform owner read through `store_private`. */
export const STORE_PRIVATE_COLUMNS = [
  "owner_whatsapp", "store_email", "document", "referral_code", "referred_by_store_id", "referred_by_user_id",
  "onboarding_status", "atendente_responsavel", "onboarding_obs", "onboarding_updated_at",
].join(",");

export const CONFIG_KEYS = [
  "store_info", "schedules", "payments", "delivery_fees", "loyalty", "driver_messages",
  "quero_delivery", "food99", "ifood", "printer_config", "scale_config",
] as const;

export type ConfigKey = (typeof CONFIG_KEYS)[number];

/** The keys the panel's general settings save writes (`ifood` and `scale_config` have their own writers). */
export type SavedConfigKey = Exclude<ConfigKey, "ifood" | "scale_config">;

export function isConfigKey(value: unknown): value is ConfigKey {
  return (CONFIG_KEYS as readonly unknown[]).includes(value);
}

/** The ten theme colour columns of the store row, also members of `store_info`. */
export const THEME_COLOUR_DEFAULTS = {
  primary_color: "#10b981",
  bg_color: "#090e17",
  card_bg_color: "#1e1e1e",
  text_color: "#ffffff",
  text_secondary_color: "#b3b3b3",
  button_color: "#8B4513",
  button_text_color: "#ffffff",
  heading_color: "#ffffff",
  icon_color: "#10b981",
  border_color: "#333333",
} as const;

export type ThemeColourColumn = keyof typeof THEME_COLOUR_DEFAULTS;

/** The add-on card colours of the item window, kept in `store_info` only. */
export const COMPLEMENT_CARD_DEFAULTS = {
  complement_card_bg: "#222222",
  complement_card_item_bg: "#191919",
  complement_card_text: "#ffffff",
  complement_card_subtext: "#b3b3b3",
} as const;

export type ComplementCardColour = keyof typeof COMPLEMENT_CARD_DEFAULTS;

/** The welcome line's look when the form gives nothing and no earlier value exists. */
export const WELCOME_DEFAULTS = {
  welcome_text_color: "#ffffff",
  welcome_bg_color: "#1e1e1e",
  welcome_font_size: "0.9rem",
  welcome_align: "center",
} as const;

export type LayoutModel = "carousel" | "list";
export const DEFAULT_LAYOUT_MODEL: LayoutModel = "carousel";

/** `store_info`: contact data, look and marketing ids of the store. */
export interface StoreInfoValue extends Partial<Record<ThemeColourColumn | ComplementCardColour, string>> {
  whatsapp?: string;
  phone?: string;
  instagram?: string;
  address?: string;
  welcome_msg?: string;
  welcome_text_color?: string;
  welcome_bg_color?: string;
  welcome_font_size?: string;
  welcome_align?: string;
  welcome_italic?: boolean;
  welcome_bold?: boolean;
  layout_model?: string;
  logo_url?: string;
  banner_url?: string;
  owner_whatsapp?: string;
  document?: string;
  facebook_pixel_id?: string;
  google_tag_id?: string;
  /** Older values: the master panel's name at creation and the manual PIX details. */
  name?: string;
  pix_key?: string;
  pix_bank?: string;
  pix_receiver?: string;
  [field: string]: unknown;
}

/** The days of `schedules`, in the order the save writes them (Monday to Sunday). */
export const SCHEDULE_DAYS = ["Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado", "Domingo"] as const;

export type ScheduleDay = (typeof SCHEDULE_DAYS)[number];

/** One day of the weekly hours: "HH:MM", null for a day saved as closed, "" for a time left empty. */
export interface DaySchedule {
  open: string | null;
  close: string | null;
  closed: boolean;
}

export type SchedulesValue = Record<ScheduleDay, DaySchedule>;

/** The four payment methods the payments form offers, in its order. */
export const PAYMENT_METHOD_CODES = ["dinheiro", "pix", "cartao_debito", "cartao_credito"] as const;

export type PaymentMethodCode = (typeof PAYMENT_METHOD_CODES)[number];

export interface PaymentsValue {
  methods: string[];
  /** Percentages by method code, plus the gateways' own PIX cost (`pix_mercadopago`, `pix_pagbank`). */
  rates: Record<string, number>;
}

export interface Neighborhood {
  city: string;
  neighborhood: string;
  fee: number;
}

export interface DeliveryFeesValue {
  default_fee: number;
  free_from: number;
  neighborhoods: Neighborhood[];
}

export type LoyaltyMode = "disabled" | "points" | "cashback";

export interface LoyaltyValue {
  mode: LoyaltyMode | string;
  active: boolean;
  rate: number;
  cashback_rate: number;
  cashback_max_per_order: number;
  welcome_msg: string;
}

/** Written when the loyalty form's rate fields are empty, zero or not numbers. */
export const LOYALTY_DEFAULTS = { rate: 0.1, cashback_rate: 5.0 } as const;

export interface DriverMessagesValue {
  enroute: string;
  reference: string;
  arrived: string;
}

export interface QueroDeliveryValue {
  active: boolean;
  place_id: string;
  token: string;
  environment: string;
}

export interface Food99Value {
  active: boolean;
  shop_id: string;
  auto_confirm: boolean;
}

/** Written by the backend only; the panel reads these fields. */
export interface IFoodValue {
  active?: boolean;
  access_token?: string;
  merchant_id?: string;
  [field: string]: unknown;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The public settings copy of a store row's `config`: an object as it is, JSON text holding an
 * object parsed; anything else (unreadable text, an array, nothing) is an empty copy.
 */
export function parseStoreConfig(config: unknown): Record<string, unknown> {
  let value = config;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return isPlainObject(value) ? { ...value } : {};
}

/**
 * A member of the public copy after a save of `value`: an object value is laid over the old
 * member field by field, one level deep, so fields the value lacks remain; any other value
 * (an array, a number, null) replaces the member whole.
 */
export function mergeConfigMember(oldMember: unknown, value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  return { ...(isPlainObject(oldMember) ? oldMember : {}), ...value };
}

/**
 * The public copy after a save of `key`: only that member changes. The Quero Delivery member
 * never carries the integration token, also when an earlier copy held one.
 */
export function publicCopyAfterSave(copy: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  let member = mergeConfigMember(copy[key], value);
  if (key === "quero_delivery" && isPlainObject(member)) {
    const { token: _token, ...rest } = member;
    member = rest;
  }
  return { ...copy, [key]: member };
}
