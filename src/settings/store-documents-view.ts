// The live feedback of the store-data tab's document field: the line under it, the spinner,
// the company box of a CNPJ found by the lookup, and the name and address it suggests.
import { byId } from "../lib/dom.ts";
import { digitsOf } from "../lib/documents.ts";
import { fetchCnpjData, type CompanyRecord } from "../platform/cnpj-lookup.ts";
import { control } from "./page-fields-view.ts";
import { companyBox, documentFeedback, lookupFeedback, suggestedAddress, suggestedStoreName, type DocumentFeedback } from "./store-documents.ts";

const TONE_COLOURS = { muted: "var(--muted, #6b7280)", valid: "#10b981", invalid: "#ef4444" } as const;
const ICONS = { check: "fa-check-circle", cross: "fa-times-circle", spinner: "fa-spinner fa-spin" } as const;

function showFeedback(feedback: DocumentFeedback): void {
  const line = byId("storeDocFeedback");
  if (!line) return;
  line.style.color = TONE_COLOURS[feedback.tone];
  if (!feedback.icon) {
    line.replaceChildren(feedback.text);
    return;
  }
  const icon = document.createElement("i");
  icon.className = `fas ${ICONS[feedback.icon]}`;
  icon.setAttribute("aria-hidden", "true");
  line.replaceChildren(icon, ` ${feedback.text}`);
}

function setShownBlock(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.style.display = shown ? "" : "none";
}

function showCompany(record: CompanyRecord): void {
  const box = companyBox(record);
  const text = (id: string, value: string) => {
    const element = byId(id);
    if (element) element.textContent = value;
  };
  text("cnpjRazaoSocial", box.razaoSocial);
  text("cnpjNomeFantasia", box.nomeFantasia);
  text("cnpjCidadeUf", box.place);
  const badge = byId("cnpjSituacaoBadge");
  if (badge) {
    badge.textContent = box.status;
    badge.style.color = box.active ? "#047857" : "#b91c1c";
    badge.style.background = box.active ? "#d1fae5" : "#fee2e2";
  }
  setShownBlock("cnpjCompanyInfoBox", true);
}

/** Suggests the company's address unless one was typed by hand, and its name for an empty store name. */
function suggestFromCompany(record: CompanyRecord): void {
  const address = control("storeAddress");
  if (address && (address.value === "" || address.dataset.autoFilled === "true")) {
    const suggestion = suggestedAddress(record);
    if (suggestion) {
      address.value = suggestion;
      address.dataset.autoFilled = "true";
    }
  }
  const name = control("storeName");
  if (name && name.value === "") name.value = suggestedStoreName(record);
}

/** Updates the document feedback for `value`; a valid CNPJ is looked up and its company shown. */
export async function handleDocumentChange(value: string): Promise<void> {
  const digits = digitsOf(value);
  const feedback = documentFeedback(digits);
  setShownBlock("cnpjCompanyInfoBox", false);
  setShownBlock("storeDocSpinner", feedback.lookup);
  showFeedback(feedback);
  if (!feedback.lookup) return;
  const record = await fetchCnpjData(digits);
  // The field moved on to another number while this one was looked up: its own change rules now.
  const field = control("storeDocument");
  if (field && digitsOf(field.value) !== digits) return;
  setShownBlock("storeDocSpinner", false);
  if (record) {
    showCompany(record);
    suggestFromCompany(record);
  }
  showFeedback(lookupFeedback(record !== null));
}
