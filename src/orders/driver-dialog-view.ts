// The driver dialog (`motoboyModal`): the store's drivers to choose from, the assignment of the
// chosen name to the order through the status writer, and then the WhatsApp text that hands
// the driver the order. Nothing follows a refused write.
import { brazilChatDigits, openWhatsappUrlNoOpener, whatsappChatUrl } from "../lib/whatsapp.ts";
import { findById } from "../lib/row-id.ts";
import { PLATFORM_SITE_URL } from "../lib/settings.ts";
import { openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { state } from "../panel/state.ts";
import { chosenDriver, driverCandidates, driverMessage } from "./driver-message.ts";
import { updateOrderStatus } from "./order-status-view.ts";

const DIALOG = "motoboyModal";
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function option(value: string, text: string): HTMLOptionElement {
  const element = document.createElement("option");
  element.value = value;
  element.textContent = text;
  return element;
}

/** Fills the driver list (nothing chosen, not even the order's driver) and opens the dialog. */
export function openMotoboyModal(orderId: string | number): void {
  const idField = byId<HTMLInputElement>("motoboyOrderId");
  if (idField) idField.value = String(orderId);
  const select = byId<HTMLSelectElement>("motoboySelect");
  if (select) {
    const drivers = driverCandidates(state.profiles);
    const choices = drivers.map((driver) => option(driver.full_name ?? "", driver.full_name ?? ""));
    select.replaceChildren(option("", "Selecione um entregador..."), ...(choices.length > 0 ? choices : [option("Padrão", "Entregador Padrão")]));
    select.value = "";
  }
  openModal(DIALOG);
}

/** Sends the driver the order, when the chosen driver has a phone and the order is listed. */
function messageDriver(orderId: string, name: string): void {
  const driver = chosenDriver(state.profiles, name);
  const digits = brazilChatDigits(driver?.phone);
  const order = findById(state.orders, orderId);
  if (!driver || digits === "" || !order) return;
  openWhatsappUrlNoOpener(whatsappChatUrl(digits, driverMessage(order, state.currentStoreName, PLATFORM_SITE_URL, new Date())));
}

async function assignDriver(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const orderId = byId<HTMLInputElement>("motoboyOrderId")?.value ?? "";
  const name = byId<HTMLSelectElement>("motoboySelect")?.value ?? "";
  if (name === "") {
    showToast("Por favor selecione um entregador antes de confirmar.", "error");
    return;
  }
  // A refused write has shown its error; the dialog stays open and the driver hears nothing.
  if (!(await updateOrderStatus(orderId, null, { motoboy_name: name }))) return;
  showToast("Entregador atribuído, aguarde a saída para entrega.", "success");
  messageDriver(orderId, name);
}

byId<HTMLFormElement>("motoboyForm")?.addEventListener("submit", (event) => void assignDriver(event));
