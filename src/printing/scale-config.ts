// The scale's settings: the store's `scale_config` record, and the scale service's own
// configuration with its defaults, its device-local copy and the line parameters read from it.
import { amountOf } from "../lib/money.ts";
import type { SerialLineSettings } from "../platform/serial-port.ts";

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

/**
 * The scale service's configuration. Values come from the device-local copy and from the pages,
 * so the numbers may arrive as text and are read when used.
 */
export interface BalancaConfig {
  /** A `ScaleProtocol`, or `toledo_prix4`; any other value is read with the line format. */
  protocol: string;
  baudRate: number | string;
  dataBits: number | string;
  stopBits: number | string;
  parity: string;
  defaultTare: number | string;
  /** Reconnect without asking to a port the browser has already granted to the page. */
  autoConnect: boolean;
  /** The store's switch, present once a page has applied its `scale_config`. */
  enabled?: boolean;
}

/** Browser storage key of the device-local copy, shared by every page of the site on the device. */
export const SCALE_CONFIG_STORAGE_KEY = "bivaro_scale_config";

export function defaultBalancaConfig(): BalancaConfig {
  return { protocol: "toledo_prix3", baudRate: 9600, dataBits: 8, stopBits: 1, parity: "none", defaultTare: 0, autoConnect: true };
}

/** The stored copy laid over the configuration field by field; text that is not JSON throws. */
export function withSavedConfig(config: BalancaConfig, storedText: string | null): BalancaConfig {
  if (storedText === null) return config;
  const saved: unknown = JSON.parse(storedText);
  return saved !== null && typeof saved === "object" && !Array.isArray(saved) ? { ...config, ...(saved as Partial<BalancaConfig>) } : config;
}

/** A weight or tare in kg: anything unreadable counts as 0, and none is below 0. */
export function kilograms(value: unknown): number {
  return Math.max(0, amountOf(value));
}

function integerOrDefault(value: unknown, fallback: number): number {
  const read = Number.parseInt(String(value), 10);
  return Number.isFinite(read) && read !== 0 ? read : fallback;
}

/** The port's line parameters: a field that is 0 or unreadable takes its default. */
export function serialLineSettings(config: BalancaConfig): SerialLineSettings {
  return {
    baudRate: integerOrDefault(config.baudRate, 9600),
    dataBits: integerOrDefault(config.dataBits, 8),
    stopBits: integerOrDefault(config.stopBits, 1),
    parity: config.parity || "none",
  };
}
