// The store's scale settings record `scale_config`: its shape, the choices its settings screen
// offers, and how a page applies a stored record to its own scale service (the merchant panel
// when the settings load fills it, the point of sale when it starts).
import { amountOf } from "./money.ts";

/** Frame formats a store can choose for its scale. */
export type ScaleProtocol = "toledo_prix3" | "filizola" | "elgin" | "urano" | "balmak" | "generic";

/** The store's scale settings: the value of its `configs` row with the key `scale_config`. */
export interface ScaleConfig {
  /** The switch "Ativar Leitura Automática de Balança no PDV". */
  enabled: boolean;
  protocol: ScaleProtocol;
  /** 9600, 4800, 2400 or 19200. */
  baudRate: number;
  /** The store's container tare in kg, for weighed items without a tare of their own. */
  defaultTare: number;
}

export const SCALE_CONFIG_KEY = "scale_config";

export const DEFAULT_SCALE_PROTOCOL: ScaleProtocol = "toledo_prix3";
export const DEFAULT_BAUD_RATE = 9600;

/** The protocol list of the settings screen, in its order. */
export const SCALE_PROTOCOL_CHOICES: readonly { value: ScaleProtocol; label: string }[] = [
  { value: "toledo_prix3", label: "Toledo (Prix 3, Prix 3 Fit, Prix 4, P03, PRT1/3)" },
  { value: "filizola", label: "Filizola (Platina, CS, BP, Protocolo Padrão)" },
  { value: "elgin", label: "Elgin (DP-15, DP-30, SA-110)" },
  { value: "urano", label: "Urano (Pop-S, US, Integra)" },
  { value: "balmak", label: "Balmak" },
  { value: "generic", label: "Genérico / Qualquer Balança Serial Contínua" },
];

/** The line speeds of the settings screen, in its order; the first is preselected. */
export const SCALE_BAUD_RATE_CHOICES: readonly { value: number; label: string }[] = [
  { value: 9600, label: "9600 bps (Padrão mais comum)" },
  { value: 4800, label: "4800 bps" },
  { value: 2400, label: "2400 bps" },
  { value: 19200, label: "19200 bps" },
];

/** A base-10 integer of the value, or `fallback` when there is none or it is 0. */
export function integerOr(value: unknown, fallback: number): number {
  const read = Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(read) && read !== 0 ? read : fallback;
}

/** What a page applies of a stored record to its scale service's configuration. */
export interface ScaleServiceSettings {
  protocol: string;
  baudRate: number;
  defaultTare: number;
  enabled: boolean;
}

/** A stored record (or anything unreadable, which counts as empty) as service settings. */
export function scaleServiceSettings(record: unknown): ScaleServiceSettings {
  const value = typeof record === "object" && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
  return {
    protocol: typeof value.protocol === "string" && value.protocol !== "" ? value.protocol : DEFAULT_SCALE_PROTOCOL,
    baudRate: integerOr(value.baudRate, DEFAULT_BAUD_RATE),
    defaultTare: amountOf(value.defaultTare),
    enabled: Boolean(value.enabled),
  };
}
