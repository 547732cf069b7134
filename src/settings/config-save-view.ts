// The one save of every settings form: checks the store-data form and the advertising ids,
// builds the key's value from the page's fields, writes the store's settings row, merges the
// value into the public copy `stores.config` together with the flat store columns, and
// refreshes the panel's settings map and store context. Saves run one at a time, so two saves
// started together both end up in the public copy. Next to it, the order-type switches written
// straight into the store row.
import { oneAtATime } from "../lib/one-at-a-time.ts";
import { isPlainObject, parseStoreConfig, publicCopyAfterSave, type Neighborhood, type SavedConfigKey } from "../lib/store-settings.ts";
import type { TablesUpdate } from "../lib/database.types.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state, type Row } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { advertisingIdProblem } from "./advertising-ids.ts";
import { holdButton, type HeldButton } from "./busy-button-view.ts";
import { readStoreConfig, updateStoreRow, upsertConfigRow } from "./config-save-data.ts";
import {
  buildDeliveryFeesValue,
  buildDriverMessagesValue,
  buildFood99Value,
  buildLoyaltyValue,
  buildPaymentsValue,
  buildQueroDeliveryValue,
  buildSchedulesValue,
  buildStoreInfoValue,
  manualPixColumns,
  storeColumnsFromFields,
} from "./config-values.ts";
import { control, pageFields } from "./page-fields-view.ts";
import { storeDataProblem, type StoreDataFields } from "./store-data-checks.ts";

const TAG = "[Configurações]";
const SAVED = "Configurações salvas e sincronizadas!";
const SAVED_WITHOUT_COPY = "Configurações salvas, mas a cópia pública da loja não foi atualizada. Salve novamente.";
const FAILED = "Erro ao salvar no banco de dados";

/** Settings saves and order-type writes of this page, one at a time. */
const runSave = oneAtATime();

interface SubmitLike {
  preventDefault(): void;
  target: EventTarget | null;
}

// ---- The submit button ---------------------------------------------------------------------

/** Disables the form's first submit button and shows the save running; `release` restores it. */
function holdSubmitButton(form: HTMLFormElement | null): HeldButton {
  const button = form?.querySelector<HTMLButtonElement | HTMLInputElement>("button:not([type]), button[type='submit'], input[type='submit']") ?? null;
  return holdButton(button, "Salvando...");
}

// ---- Values -------------------------------------------------------------------------------

function currentStoreInfo(): Record<string, unknown> {
  const held = state.configs.store_info;
  if (isPlainObject(held)) return held;
  const copy = parseStoreConfig(state.currentStoreData?.config);
  return isPlainObject(copy.store_info) ? copy.store_info : {};
}

function buildValue(key: SavedConfigKey): unknown {
  switch (key) {
    case "store_info":
      return buildStoreInfoValue(pageFields, currentStoreInfo());
    case "schedules":
      return buildSchedulesValue(pageFields);
    case "payments":
      return buildPaymentsValue(pageFields, state.configs.payments);
    case "delivery_fees":
      return buildDeliveryFeesValue(pageFields, state.tempNeighborhoods as unknown as Neighborhood[]);
    case "loyalty":
      return buildLoyaltyValue(pageFields);
    case "driver_messages":
      return buildDriverMessagesValue(pageFields);
    case "quero_delivery":
      return buildQueroDeliveryValue(pageFields);
    case "food99":
      return buildFood99Value(pageFields);
    case "printer_config":
      return panelFunction("buildPrinterConfigValue")?.();
  }
}

/** A picture of the saved row that a newly uploaded one replaces. */
interface ReplacedImage {
  column: "logo_url" | "banner_url";
  address: string;
}

/**
 * Uploads the logo and banner files chosen in the design tab; an address given by the upload
 * goes into the hidden address field. Gives the pictures of the saved row that the new ones replace.
 */
async function uploadChosenImages(): Promise<ReplacedImage[]> {
  const upload = panelFunction("uploadImageToStorage");
  const replaced: ReplacedImage[] = [];
  for (const [kind, column] of [["Logo", "logo_url"], ["Banner", "banner_url"]] as const) {
    const file = (control(`store${kind}File`) as HTMLInputElement | null)?.files?.[0];
    if (!file) continue;
    if (!upload) {
      console.warn(TAG, "Envio de imagens indisponível: a imagem escolhida não foi enviada.");
      continue;
    }
    const address = await upload(file);
    if (!address) continue;
    const addressField = control(`store${kind}Url`);
    if (addressField) addressField.value = address;
    const saved = state.currentStoreData?.[column];
    if (typeof saved === "string" && saved !== "" && saved !== address) replaced.push({ column, address: saved });
  }
  return replaced;
}

// ---- Save ---------------------------------------------------------------------------------

function storeDataFields(): StoreDataFields {
  const value = (id: keyof StoreDataFields) => control(id)?.value ?? "";
  return {
    storeDocument: value("storeDocument"),
    storeOwner: value("storeOwner"),
    ownerWhatsapp: value("ownerWhatsapp"),
    storeName: value("storeName"),
    storePhone: value("storePhone"),
    storeAddress: value("storeAddress"),
  };
}

function failed(error: unknown): void {
  console.error(TAG, "Erro ao salvar config:", error);
  showToast(FAILED, "error");
}

async function save(key: SavedConfigKey): Promise<void> {
  const stillShown = answerStillWanted();
  let value = key === "printer_config" ? buildValue(key) : undefined;
  if (key === "printer_config") {
    if (value === undefined) return failed("módulo da impressora ausente");
    // The printer module keeps the record on the device (with its store) and in `configs` before any request.
    const cache = panelFunction("cachePrinterConfig");
    if (cache) cache(value as Row);
    else state.configs[key] = value;
  }

  const storeId = getCurrentTargetStoreId();
  if (!storeId) {
    showToast("Nenhuma loja identificada para salvar.", "error");
    return;
  }
  const replaced = key === "store_info" ? await uploadChosenImages() : [];
  if (key !== "printer_config") value = buildValue(key);

  const row = await upsertConfigRow(storeId, key, value);
  if (row.error) return failed(row.error);

  const update: TablesUpdate<"stores"> = {};
  const stored = await readStoreConfig(storeId);
  const copyRead = "config" in stored;
  if (copyRead) update.config = publicCopyAfterSave(parseStoreConfig(stored.config), key, value) as TablesUpdate<"stores">["config"];
  else console.warn(TAG, "Aviso: Não foi possível buscar config atual da loja para sync:", stored.error);
  if (key === "store_info" || key === "driver_messages") Object.assign(update, storeColumnsFromFields(pageFields));
  if (key === "payments") Object.assign(update, manualPixColumns(pageFields));

  if (Object.keys(update).length > 0) {
    const written = await updateStoreRow(storeId, update);
    if (written.error) {
      console.error(TAG, "Erro ao sincronizar na tabela stores:", written.error);
      return failed(written.error);
    }
  }

  // Deleted only once the store row written names another picture.
  const remove = panelFunction("deleteImageByUrl");
  for (const { column, address } of replaced) {
    if (update[column] !== undefined && update[column] !== address) void remove?.(address);
  }

  // A store change during the save shows another store now: its settings stay as loaded.
  if (stillShown()) {
    state.configs[key] = value;
    if (state.currentStoreData && state.currentStoreData.id === storeId) state.currentStoreData = { ...state.currentStoreData, ...update };
  }
  if (copyRead) showToast(SAVED, "success");
  else showToast(SAVED_WITHOUT_COPY, "warning");
  await runIfPresent("loadTempClosedState");
}

/** Saves the settings key of a submitted settings form. */
export async function handleConfigSubmit(event: SubmitLike, key: SavedConfigKey): Promise<void> {
  event.preventDefault();
  const form = event.target instanceof HTMLFormElement ? event.target : null;
  const button = holdSubmitButton(form);
  try {
    if (form?.id === "storeInfoForm") {
      const problem = storeDataProblem(storeDataFields());
      if (problem) {
        showToast(problem.message, "error");
        control(problem.focus)?.focus();
        return;
      }
    }
    if (key === "store_info") {
      const problem = advertisingIdProblem(control("fbPixelId")?.value ?? null, control("googleTagId")?.value ?? null);
      if (problem) {
        showToast(problem.message, "error");
        control(problem.focus)?.focus();
        return;
      }
    }
    await runSave(() => save(key));
  } catch (error) {
    failed(error);
  } finally {
    button.release();
  }
}

// ---- Order-type switches ------------------------------------------------------------------

function orderTypeColumns(): TablesUpdate<"stores"> {
  const on = (id: string) => (control(id) as HTMLInputElement | null)?.checked ?? true;
  return { enable_pickup: on("enablePickup"), enable_eat_in: on("enableEatIn"), updated_at: new Date().toISOString() };
}

/** Writes both order-type switches into the store row at each change of either. */
export async function saveOrderTypeSettings(): Promise<void> {
  const storeId = getCurrentTargetStoreId() || state.currentUser?.store_id;
  if (!storeId) return;
  const { error } = await runSave(() => updateStoreRow(storeId, orderTypeColumns()));
  if (error) {
    console.error(TAG, "Erro ao salvar opção de atendimento:", error);
    showToast("Erro ao atualizar opção de atendimento", "error");
    return;
  }
  showToast("Opção de atendimento atualizada!", "success");
}

/** The same write as a form submit, for a form holding the two switches. */
export async function handleMenuExperienceSubmit(event: SubmitLike): Promise<void> {
  event.preventDefault();
  const button = holdSubmitButton(event.target instanceof HTMLFormElement ? event.target : null);
  try {
    const storeId = getCurrentTargetStoreId() || state.currentUser?.store_id;
    if (!storeId) throw new Error("Identificador da loja não encontrado.");
    const { error } = await runSave(() => updateStoreRow(storeId, orderTypeColumns()));
    if (error) throw new Error(error.message);
    showToast("Modalidades de atendimento salvas com sucesso!", "success");
  } catch (error) {
    console.error(TAG, "Erro ao salvar personalização do cardápio:", error);
    showToast(`Erro ao salvar: ${error instanceof Error ? error.message : String(error)}`, "error");
  } finally {
    button.release();
  }
}
