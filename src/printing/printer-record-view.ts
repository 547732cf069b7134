// The printer record as the page reads and keeps it: the record in force from the device cache,
// the page's settings map or the store row; the record handed over by the settings load; and
// the module's own save for pages without the settings save.
import { parseJsonValue } from "../lib/store-theme.ts";
import { readStorePublicConfig, writePrinterConfigRow, writeStorePublicConfig } from "./printer-config-data.ts";
import { PRINTER_CONFIG_DB_KEY, readPrinterConfig, writePrinterCache, type PrinterConfig } from "./printer-config.ts";
import { printerHooks, printerStoreId } from "./printer-hooks.ts";

const TAG = "[Impressora]";

/** The device storage, or null where the browser refuses it. */
export function deviceStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The record in force, completed with defaults; never fails and never waits. */
export function getPrinterConfig(): PrinterConfig {
  try {
    return readPrinterConfig({
      storage: deviceStorage(),
      storeId: printerStoreId(),
      configs: printerHooks.configs?.() ?? null,
      storeRow: printerHooks.currentStoreData?.() ?? null,
    });
  } catch {
    return readPrinterConfig({ storage: null, storeId: null });
  }
}

/** Keeps a record on the device and in the page's settings map, before any request. */
export function cachePrinterConfig(record: PrinterConfig): void {
  writePrinterCache(deviceStorage(), record, printerStoreId());
  const configs = printerHooks.configs?.();
  if (configs) configs[PRINTER_CONFIG_DB_KEY] = record;
}

/** Takes the record just loaded from the backend and refreshes the printer screen; nothing without one. */
export function fillPrinterConfig(record: unknown): void {
  if (record === null || record === undefined) return;
  try {
    const value = parseJsonValue(record);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) cachePrinterConfig(value as PrinterConfig);
  } catch {
    // A record that cannot be kept leaves the one in force.
  }
  try {
    void printerHooks.loadPrinterConfigUI?.()?.();
  } catch {
    // The screen refreshes on its next opening.
  }
}

export type PrinterSaveResult = { success: boolean; localOnly: true } | { success: true; localOnly?: false } | { success: false; error: unknown };

/** Stores the record on the device, then in the store's settings row and public copy; never throws. */
export async function savePrinterConfigToDB(config: PrinterConfig): Promise<PrinterSaveResult> {
  try {
    cachePrinterConfig(config);
    // The panel's target store only; elsewhere the user's, the row's or the kitchen's.
    const storeId = printerStoreId();
    if (!storeId) {
      console.log(TAG, "store_id nao encontrado, salvo apenas no cache local.");
      return { success: true, localOnly: true };
    }
    const now = new Date().toISOString();
    let saved = false;
    try {
      const row = await writePrinterConfigRow(storeId, PRINTER_CONFIG_DB_KEY, config, now);
      if (row.error) console.error(TAG, "Erro ao salvar configuração da impressora:", row.error);
      else saved = true;
    } catch (error) {
      console.error(TAG, "Erro ao salvar configuração da impressora:", error);
    }
    try {
      const stored = await readStorePublicConfig(storeId);
      if ("error" in stored) console.error(TAG, "Erro ao ler a configuração pública da loja:", stored.error);
      else {
        const parsed = parseJsonValue(stored.config);
        const copy = { ...(typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}), [PRINTER_CONFIG_DB_KEY]: config };
        const written = await writeStorePublicConfig(storeId, copy, now);
        if (written.error) console.error(TAG, "Erro ao atualizar a configuração pública da loja:", written.error);
        else {
          saved = true;
          printerHooks.storeConfigSaved?.(copy);
        }
      }
    } catch (error) {
      console.error(TAG, "Erro ao atualizar a configuração pública da loja:", error);
    }
    if (saved) return { success: true };
    console.warn(TAG, "Nao foi possivel persistir no banco, mantendo cache local.");
    return { success: false, localOnly: true };
  } catch (error) {
    return { success: false, error };
  }
}
