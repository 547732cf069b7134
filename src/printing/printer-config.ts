// The store's printer record: its defaults, how a stored record is completed, and where the
// record in force comes from (the device cache, the page's settings map, the store row's public
// copy, the built-in default). The cache also remembers which store the record belongs to, so a
// device that served another store never prints with that store's logo, printer and switches.
import type { KeyValueStorage } from "../lib/login-lock.ts";
import { parseJsonValue } from "../lib/store-theme.ts";

/** The device cache key and the settings key of the record. */
export const PRINTER_CONFIG_KEY = "quelmo_printer_config_v1";
export const PRINTER_CONFIG_DB_KEY = "printer_config";
/** The member of the cached record that names its store; removed on read and never saved. */
export const CACHE_STORE_MEMBER = "_store_id";

export type PrinterConfig = Record<string, unknown>;

/** What a reader assumes for an absent field; `filters` all on (also orders of no known kind). */
export const DEFAULT_PRINTER_CONFIG: Readonly<PrinterConfig> = Object.freeze({
  autoPrint: false,
  bluetoothAddress: "",
  copies: 1,
  paperWidth: "58",
  keepScreenOn: false,
  filters: { delivery: true, pickup: true, local: true, ifood: true, outras: true },
  qrScannerActive: false,
  qrCodePrint: false,
  qrCodeType: "barcode",
  qrCodePosition: "bottom",
  qrScannerSound: true,
  showLogo: false,
  logoUrl: "",
  logoWidth: "100",
  fontSize: "12",
  fontFamily: "monospace",
  lineHeight: "1.35",
  showTrackingLink: true,
  footerMessage: "Obrigado pela preferência!",
});

/** Filled when absent (an empty footer stays empty: no footer). */
const FILLED_WHEN_ABSENT = ["qrScannerActive", "qrCodePrint", "qrScannerSound", "showLogo", "showTrackingLink", "footerMessage"];
/** Filled when absent or empty (an empty font size reads as "12"). */
const FILLED_WHEN_EMPTY = ["qrCodeType", "qrCodePosition", "logoUrl", "logoWidth", "fontSize", "fontFamily", "lineHeight"];

export function defaultPrinterConfig(): PrinterConfig {
  return structuredClone(DEFAULT_PRINTER_CONFIG) as PrinterConfig;
}

/**
 * The stored record with its code and appearance fields filled in; the printing fields
 * (`autoPrint`, `copies`, `paperWidth`, `filters`, …) stay as stored and each reader applies its default.
 */
export function completePrinterConfig(record: PrinterConfig): PrinterConfig {
  const complete: PrinterConfig = { ...record };
  for (const field of FILLED_WHEN_ABSENT) if (complete[field] === undefined) complete[field] = DEFAULT_PRINTER_CONFIG[field];
  for (const field of FILLED_WHEN_EMPTY) {
    if (complete[field] === undefined || complete[field] === null || complete[field] === "") complete[field] = DEFAULT_PRINTER_CONFIG[field];
  }
  return complete;
}

function isRecord(value: unknown): value is PrinterConfig {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Writes the record to the device cache with its store; a storage that refuses is passed over. */
export function writePrinterCache(storage: KeyValueStorage | null, record: PrinterConfig, storeId: string | null): void {
  if (!storage) return;
  try {
    const cached: PrinterConfig = { ...record };
    delete cached[CACHE_STORE_MEMBER];
    if (storeId) cached[CACHE_STORE_MEMBER] = storeId;
    storage.setItem(PRINTER_CONFIG_KEY, JSON.stringify(cached));
  } catch {
    // No cache on this device: the record comes from memory, the store row or the defaults.
  }
}

/** The cached record: undefined when there is none, it does not parse or it belongs to another store; null for "null". */
function cachedRecord(storage: KeyValueStorage | null, storeId: string | null): PrinterConfig | null | undefined {
  let text: string | null;
  try {
    text = storage?.getItem(PRINTER_CONFIG_KEY) ?? null;
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null) return null;
  if (!isRecord(parsed)) return undefined;
  const owner = parsed[CACHE_STORE_MEMBER];
  if (storeId && typeof owner === "string" && owner !== storeId) return undefined;
  delete parsed[CACHE_STORE_MEMBER];
  return parsed;
}

/** Where the record in force may come from, in the order they are tried after the cache. */
export interface PrinterConfigSources {
  storage: KeyValueStorage | null;
  /** The store the page works for, when it knows it. */
  storeId: string | null;
  /** The page's settings map (merchant panel). */
  configs?: Record<string, unknown> | null;
  /** The target store's row, whose public copy `config` may hold the record (as an object or JSON text). */
  storeRow?: { config?: unknown } | null;
}

/** The record in force, completed; a record taken from memory or the store row is cached first. Never throws. */
export function readPrinterConfig(sources: PrinterConfigSources): PrinterConfig {
  const cached = cachedRecord(sources.storage, sources.storeId);
  if (cached === null) return defaultPrinterConfig();
  if (cached) return completePrinterConfig(cached);
  const fromMemory = sources.configs?.[PRINTER_CONFIG_DB_KEY];
  const fromRow = (parseJsonValue(sources.storeRow?.config) as Record<string, unknown> | null | undefined)?.[PRINTER_CONFIG_DB_KEY];
  for (const candidate of [fromMemory, fromRow]) {
    if (!isRecord(candidate)) continue;
    writePrinterCache(sources.storage, candidate, sources.storeId);
    return completePrinterConfig(candidate);
  }
  return defaultPrinterConfig();
}

/** A switch stored as the boolean, the text "true" or 1 (the receipt text's logo rule). */
export function isOn(value: unknown): boolean {
  return value === true || value === "true" || value === 1 || value === "1";
}

/** Copies as a whole number: 1 when absent, zero or unreadable. */
export function copiesOf(value: unknown): number {
  const whole = Math.trunc(Number(value));
  return Number.isFinite(whole) && whole >= 1 ? whole : 1;
}
