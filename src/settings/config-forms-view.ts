// The settings tabs' forms: binds every settings form of the panel page to the settings save,
// attaches the input masks, the colour-field pairs and the live-preview refreshes, notes what
// the tabs show before any store, and fills them from the latest settings load.
import "./settings.css";
import { formatCpfCnpj, formatPhone } from "../lib/documents.ts";
import { colorOfHexText } from "../lib/hex-colour.ts";
import type { SavedConfigKey } from "../lib/store-settings.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { notePageDefaults } from "./config-fill-view.ts";
import { fillFormsFromLastLoad } from "./config-load-view.ts";
import { handleConfigSubmit } from "./config-save-view.ts";
import { control } from "./page-fields-view.ts";
import { drawSettingsTabs } from "./settings-tabs-view.ts";
import { handleDocumentChange } from "./store-documents-view.ts";

/** Each settings form and the key its submit saves (the printer form has its own submit handler). */
const FORM_KEYS: [string, SavedConfigKey][] = [
  ["storeInfoForm", "store_info"],
  ["designForm", "store_info"],
  ["schedulesForm", "schedules"],
  ["paymentsForm", "payments"],
  ["deliveryFeesForm", "delivery_fees"],
  ["loyaltyForm", "loyalty"],
  ["driverMessagesForm", "driver_messages"],
  ["queroDeliveryForm", "quero_delivery"],
  ["food99Form", "food99"],
  ["pixelForm", "store_info"],
];

/** The colour pickers that have a text field of the same id followed by "Hex". */
const COLOUR_PICKERS = [
  "storePrimaryColor", "storeBgColor", "storeCardBgColor", "storeTextColor", "storeTextSecondaryColor",
  "storeButtonColor", "storeButtonTextColor", "storeHeadingColor", "storeIconColor", "storeBorderColor",
  "storeWelcomeTextColor", "storeWelcomeBgColor", "storeComplementCardBg", "storeComplementCardItemBg",
  "storeComplementCardText", "storeComplementCardSubtext",
];

const COMPLEMENT_PREVIEW_FIELDS = ["storeComplementCardBg", "storeComplementCardItemBg", "storeComplementCardText", "storeComplementCardSubtext"].flatMap((id) => [id, `${id}Hex`]);
const WELCOME_PREVIEW_FIELDS = [
  "storeWelcomeMsg", "storeWelcomeTextColor", "storeWelcomeTextColorHex", "storeWelcomeBgColor", "storeWelcomeBgColorHex",
  "storeWelcomeFontSize", "storeWelcomeAlign", "storeWelcomeItalic", "storeWelcomeBold",
];

function bindColourPair(pickerId: string): void {
  const picker = control(pickerId);
  const hex = control(`${pickerId}Hex`);
  if (!picker || !hex) return;
  picker.addEventListener("input", () => {
    hex.value = picker.value.toUpperCase();
  });
  hex.addEventListener("input", () => {
    const colour = colorOfHexText(hex.value);
    if (colour) picker.value = colour;
  });
}

function onInputAndChange(ids: string[], refresh: () => void): void {
  for (const id of ids) {
    const field = control(id);
    field?.addEventListener("input", refresh);
    field?.addEventListener("change", refresh);
  }
}

/** Binds the settings forms once their tabs are drawn, notes what they show, then fills them from the latest settings load. */
export function setupConfigForms(): Promise<void> {
  for (const [formId, key] of FORM_KEYS) {
    document.getElementById(formId)?.addEventListener("submit", (event) => void handleConfigSubmit(event, key));
  }

  const documentField = control("storeDocument");
  documentField?.addEventListener("input", () => {
    documentField.value = formatCpfCnpj(documentField.value);
    void handleDocumentChange(documentField.value);
  });
  for (const id of ["ownerWhatsapp", "storePhone"]) {
    const phone = control(id);
    phone?.addEventListener("input", () => {
      phone.value = formatPhone(phone.value);
    });
  }
  const address = control("storeAddress");
  address?.addEventListener("input", () => {
    address.dataset.autoFilled = "false";
  });

  const pixBox = document.querySelector<HTMLInputElement>("input[name='payment'][value='pix']");
  pixBox?.addEventListener("change", () => panelFunction("toggleManualPixArea")?.(pixBox.checked));

  for (const picker of COLOUR_PICKERS) bindColourPair(picker);
  onInputAndChange(COMPLEMENT_PREVIEW_FIELDS, () => panelFunction("updateComplementLivePreview")?.());
  onInputAndChange(WELCOME_PREVIEW_FIELDS, () => panelFunction("updateWelcomeLivePreview")?.());

  notePageDefaults();
  return fillFormsFromLastLoad();
}

drawSettingsTabs();
registerPanelFunctions({ handleConfigSubmit });
