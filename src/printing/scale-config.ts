// The scale service's own configuration with its defaults, its device-local copy and the line
// parameters read from it (the store's `scale_config` record is in src/lib/scale-settings.ts).
import { amountOf } from "../lib/money.ts";
import { integerOr } from "../lib/scale-settings.ts";
import type { SerialLineSettings } from "../platform/serial-port.ts";

/**
 * The scale service's configuration. Values come from the device-local copy and from the pages,
 * so the numbers may arrive as text and are read when used.
 */
export interface BalancaConfig {
  /** A `ScaleProtocol` of src/lib/scale-settings.ts, or `toledo_prix4`; any other value is read with the line format. */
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

/** The port's line parameters: a field that is 0 or unreadable takes its default. */
export function serialLineSettings(config: BalancaConfig): SerialLineSettings {
  return {
    baudRate: integerOr(config.baudRate, 9600),
    dataBits: integerOr(config.dataBits, 8),
    stopBits: integerOr(config.stopBits, 1),
    parity: config.parity || "none",
  };
}
