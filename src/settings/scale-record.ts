// The scale settings tab's record rules: the `scale_config` record its form gives, what its form
// shows of a stored record, and the badge of the saved switch.
import { amountOf } from "../lib/money.ts";
import { DEFAULT_BAUD_RATE, DEFAULT_SCALE_PROTOCOL, integerOr, type ScaleConfig, type ScaleProtocol } from "../lib/scale-settings.ts";
import { isPlainObject } from "../lib/store-settings.ts";

/** The form's controls as the page holds them. */
export interface ScaleFormFields {
  enabled: boolean;
  protocol: string;
  baudRate: string;
  defaultTare: string;
}

/** The record a save writes: an empty choice or field takes its default. */
export function scaleRecordFromFields(fields: ScaleFormFields): ScaleConfig {
  return {
    enabled: fields.enabled,
    protocol: (fields.protocol || DEFAULT_SCALE_PROTOCOL) as ScaleProtocol,
    baudRate: integerOr(fields.baudRate, DEFAULT_BAUD_RATE),
    defaultTare: amountOf(fields.defaultTare.replace(",", ".")),
  };
}

/** What the form shows of a stored record; a control without a value in it keeps what it shows. */
export interface ScaleFormValues {
  enabled: boolean;
  protocol?: string;
  baudRate?: string;
  defaultTare?: string;
}

export function scaleFormValues(record: unknown): ScaleFormValues {
  const value = isPlainObject(record) ? record : {};
  const shown: ScaleFormValues = { enabled: Boolean(value.enabled) };
  if (typeof value.protocol === "string" && value.protocol !== "") shown.protocol = value.protocol;
  if (value.baudRate !== undefined && value.baudRate !== null && value.baudRate !== "" && value.baudRate !== 0) shown.baudRate = String(value.baudRate);
  if (Object.hasOwn(value, "defaultTare")) shown.defaultTare = String(value.defaultTare ?? "");
  return shown;
}

export type ScaleBadge = "unknown" | "enabled" | "disabled";

/** The badge's text per state: the page's first text until the form is filled, then the saved switch. */
export const SCALE_BADGE_TEXT: Record<ScaleBadge, string> = {
  unknown: "Desconectada",
  enabled: "Ativa no Sistema",
  disabled: "Desativada",
};
