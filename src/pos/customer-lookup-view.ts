// The customer lookup of delivery and pickup orders: the phone typed, the search button's
// spinner, and a found customer's name, address and neighbourhood filled into the order fields.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId } from "../lib/dom.ts";
import { fieldValue, setFieldValue, updateTotals } from "./cart-view.ts";
import { readNewestOrderWithAddress, readNewestOrderWithName, readProfilesByPhone } from "./customer-data.ts";
import { lookupCustomer, MIN_PHONE_DIGITS, neighbourhoodOptionIndex, phoneDigits } from "./customer-lookup.ts";
import { showToast } from "./page-services-view.ts";
import { posStoreId } from "./state.ts";

const TAG = "[PDV]";

/** Puts a found customer into the identifier, address and neighbourhood; the complement is emptied; then the totals. */
export function fillCustomerSearchData(name: string, address: string, neighborhood: string): void {
  if (name) setFieldValue("orderIdentifier", name);
  setFieldValue("userAddress", address || "");
  setFieldValue("userComplement", "");
  const select = byId<HTMLSelectElement>("userNeighborhood");
  if (select instanceof HTMLSelectElement) {
    const options = [...select.options].map((option) => ({ text: option.text, value: option.value }));
    select.selectedIndex = Math.min(neighbourhoodOptionIndex(options, neighborhood || ""), options.length - 1);
  }
  updateTotals();
}

function setSearching(searching: boolean): void {
  const button = byId<HTMLButtonElement>("btnSearchPhone");
  if (!button) return;
  button.disabled = searching;
  renderContent(html`<i class="fas ${searching ? "fa-spinner fa-spin" : "fa-search"}" aria-hidden="true"></i>`, button);
}

/** Looks the typed phone up (at least 10 digits) and fills the order fields, or says the customer was not found. */
export async function handlePhoneSearch(): Promise<void> {
  const digits = phoneDigits(fieldValue("userPhone"));
  if (digits.length < MIN_PHONE_DIGITS) {
    showToast("Digite um número de telefone com DDD.", "warning");
    return;
  }
  setSearching(true);
  try {
    const storeId = posStoreId();
    const customer = await lookupCustomer(digits, {
      profiles: readProfilesByPhone,
      newestOrderWithAddress: (phone) => readNewestOrderWithAddress(storeId, phone),
      newestOrderWithName: (phone) => readNewestOrderWithName(storeId, phone),
    });
    if (customer) {
      fillCustomerSearchData(customer.name, customer.address, customer.neighborhood);
    } else {
      showToast("Cliente não encontrado.", "warning");
      byId("orderIdentifier")?.focus();
    }
  } catch (error) {
    console.error(TAG, "Erro na busca do cliente:", error);
  } finally {
    setSearching(false);
  }
}
