// The marketplace cards' rules: when a store counts as connected to iFood, 99Food and Quero
// Delivery, what the cards show of a stored setting, how a server function's reply reads as a
// failure, and the outside addresses the cards may link to.
import { isPlainObject, type IFoodValue } from "../lib/store-settings.ts";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Connected when the setting is active and names a token (the backend keeps the token itself). */
export function ifoodConnected(value: unknown): boolean {
  return isPlainObject(value) && value.active === true && text(value.access_token) !== "";
}

/** The panel's copy of the setting after a connection: the exchange reply carries no token, so a mask stands for it. */
export function connectedIFoodSetting(merchantId: unknown): IFoodValue {
  return { active: true, access_token: "***", merchant_id: text(merchantId) };
}

/** The failure text of a server function's reply, or null when it succeeded. */
export function replyFailure(reply: unknown, fallback: string): string | null {
  if (isPlainObject(reply) && reply.success === true) return null;
  const error = isPlainObject(reply) ? text(reply.error) : "";
  return error || fallback;
}

/** The address when it is an http or https one, else null. */
export function webAddress(value: unknown): string | null {
  try {
    const address = new URL(text(value));
    return address.protocol === "http:" || address.protocol === "https:" ? address.href : null;
  } catch {
    return null;
  }
}

export interface Food99Shown {
  active: boolean;
  shopId: string;
  /** Absent when the setting has no such member: the checkbox keeps what it shows. */
  autoConfirm?: boolean;
  connected: boolean;
}

/** What the 99Food card shows of a stored setting, or null for an empty one, which changes nothing. */
export function food99Shown(value: unknown): Food99Shown | null {
  if (!isPlainObject(value)) return null;
  const shown: Food99Shown = { active: value.active === true, shopId: text(value.shop_id), connected: false };
  if (value.auto_confirm !== undefined && value.auto_confirm !== null) shown.autoConfirm = value.auto_confirm === true;
  shown.connected = shown.active && shown.shopId.trim() !== "";
  return shown;
}

export interface QueroDeliveryShown {
  active: boolean;
  placeId: string;
  environment: string;
}

/**
 * What the Quero Delivery card shows of a stored setting, or null for an empty one. The
 * integration token is never shown back (the backend keeps it out of the row), so the token
 * field stays empty and a save with it empty keeps the stored token.
 */
export function queroDeliveryShown(value: unknown): QueroDeliveryShown | null {
  if (!isPlainObject(value)) return null;
  return { active: value.active === true, placeId: text(value.place_id), environment: text(value.environment) || "production" };
}
