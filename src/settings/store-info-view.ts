// The `store_info` setting into the settings forms: the Design tab's fields with its two
// previews, the customer-service WhatsApp and address, and the fields of the store-data,
// payments and advertising tabs that the store's columns left empty.
import { isPlainObject } from "../lib/store-settings.ts";
import { panelFunction } from "../panel/registry.ts";
import type { Row } from "../panel/state.ts";
import { registerConfigFillers } from "./config-fillers.ts";
import { chooseLayout, updateWelcomeLivePreview } from "./design-view.ts";
import { control, setColourPair, setFieldChecked, setFieldValue } from "./page-fields-view.ts";
import { handleDocumentChange } from "./store-documents-view.ts";
import { storeInfoFill } from "./store-info-fill.ts";

/** Fills the forms from a stored `store_info` value; `store` is the row of the same load. */
export function fillStoreInfo(value: unknown, store?: Row | null): void {
  if (!isPlainObject(value)) return;
  const fill = storeInfoFill(value, store ?? null);
  for (const [id, text] of Object.entries(fill.values)) setFieldValue(id, text);
  for (const [id, checked] of Object.entries(fill.checks)) setFieldChecked(id, checked);
  for (const [picker, colour] of Object.entries(fill.colours)) setColourPair(picker, colour);
  updateWelcomeLivePreview();
  panelFunction("updateComplementLivePreview")?.();

  for (const [id, text] of Object.entries(fill.whileEmpty)) {
    const field = control(id);
    if (!field || field.value.trim() !== "") continue;
    field.value = text;
    if (id === "storeDocument") void handleDocumentChange(text);
  }
  chooseLayout(fill.layout);
}

registerConfigFillers({ store_info: fillStoreInfo });
