// Bluetooth printing through the Android shell: one receipt handed to the paired printer, and
// the printer screen's list of paired printers. Names, addresses and errors from the shell are
// shown as text.
import { canListBluetoothPrinters, canPrintBluetooth, listPairedPrinters, printOnBluetooth } from "../platform/android-bridge.ts";
import { readPrintAnswer, readPrinterList } from "./bluetooth-answer.ts";
import { copiesOf } from "./printer-config.ts";
import { printerHooks, printerToast, type PrinterOrder } from "./printer-hooks.ts";
import { getPrinterConfig } from "./printer-record-view.ts";
import { buildOrderReceiptText } from "./receipt-text-view.ts";

const TAG = "[Impressora]";
const LIST_ID = "printerBluetoothAddress";
const BUTTON_ID = "btnRefreshBluetooth";

/**
 * Gives "" only for null and undefined, so the `||` fallbacks below work: no width leads to "58",
 * while a stored number 80 becomes "80".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

function printerList(): HTMLSelectElement | null {
  return document.getElementById(LIST_ID) as HTMLSelectElement | null;
}

/** True when the order was handed to the shell and the shell reported no failure. */
export function printOrderReceiptBluetooth(order: PrinterOrder | null | undefined, copies?: number): boolean {
  if (!order) return false;
  const config = getPrinterConfig();
  // The address in the record wins; the list's current choice serves only when the record has
  // none.
  const address = text(config.bluetoothAddress) || printerList()?.value || "";
  if (!address) {
    printerToast("⚠️ Selecione a sua impressora Bluetooth na aba Impressora primeiro.", "warning");
    return false;
  }
  if (!canPrintBluetooth()) {
    printerToast("Impressão Bluetooth direta requer o aplicativo Android da Quelmo.", "warning");
    return false;
  }
  // No count, or 0, falls back to the record's copies; either way `copiesOf` has the last word on
  // the number.
  const count = copies ? copiesOf(copies) : copiesOf(config.copies);
  const paperWidth = text(config.paperWidth) || "58";
  const receipt = buildOrderReceiptText(order);
  console.log(`${TAG} Enviando recibo para Bluetooth (${address})...`);
  const answer = readPrintAnswer(printOnBluetooth(address, receipt, count, paperWidth));
  if (answer.kind === "failed") {
    printerToast(answer.message, "error");
    return false;
  }
  // An unreadable answer such as "OK" skips this block: no success message and no mark on the
  // order, yet the result is still true.
  if (answer.kind === "printed") {
    printerToast("Comanda impressa com sucesso! 🖨️", "success");
    const id = order.id;
    // The hook is read in two steps: the first call fetches the marking function, the second runs
    // it with the id. If either is absent, nothing happens.
    if (typeof id === "string" || typeof id === "number") printerHooks.markOrderAsPrinted?.()?.(id);
  }
  return true;
}

function setOptions(list: HTMLSelectElement, options: { text: string; value: string; selected?: boolean }[]): void {
  // Replaces the old options in one go, so repeated searches don't pile up entries. `Option` takes
  // its label as text, so a printer's name is not parsed as markup.
  list.replaceChildren(...options.map((option) => new Option(option.text, option.value, false, option.selected === true)));
}

function setButton(button: HTMLButtonElement | null, busy: boolean): void {
  if (!button) return;
  const icon = document.createElement("i");
  icon.className = busy ? "fas fa-spinner fa-spin" : "fas fa-sync-alt";
  icon.setAttribute("aria-hidden", "true");
  button.replaceChildren(icon, ` ${busy ? "Buscando..." : "Buscar Impressoras"}`);
  button.disabled = busy;
}

/** Fills the printer screen's list with the shell's paired printers. */
export function refreshBluetoothPrinters(): void {
  const list = printerList();
  if (!list) return;
  // Checked before the button is touched, so leaving here needs no reset.
  if (!canListBluetoothPrinters()) {
    setOptions(list, [{ text: "⚠️ Conexão Bluetooth ativa apenas no aplicativo Android da Quelmo", value: "" }]);
    return;
  }
  const button = document.getElementById(BUTTON_ID) as HTMLButtonElement | null;
  setButton(button, true);
  // `readPrinterList` throws on an answer that is no JSON object; the catch turns that into a line
  // in the list.
  try {
    const answer = readPrinterList(listPairedPrinters());
    if (answer.kind === "error") {
      setOptions(list, [{ text: `⚠️ ${answer.message}`, value: "" }]);
      printerToast(answer.message, "warning");
    } else if (answer.printers.length === 0) {
      setOptions(list, [{ text: "Nenhuma impressora pareada encontrada. Pareie no Bluetooth do celular primeiro.", value: "" }]);
      printerToast("Nenhuma impressora encontrada. Pareie sua impressora nas configurações do Android.", "info");
    } else {
      // If no paired printer has the saved address, no option is marked and a single-choice list
      // shows its first entry, whose value is empty. The record is not changed here, so printing
      // still uses the saved address.
      const saved = text(getPrinterConfig().bluetoothAddress);
      setOptions(list, [
        { text: "-- Selecione a impressora --", value: "" },
        ...answer.printers.map((printer) => ({ text: `🖨️ ${printer.name} (${printer.address})`, value: printer.address, selected: printer.address === saved })),
      ]);
      printerToast(`${answer.printers.length} impressora(s) Bluetooth encontrada(s)!`, "success");
    }
  } catch (error) {
    console.error(`${TAG} Erro ao listar Bluetooth:`, error);
    setOptions(list, [{ text: "Erro ao buscar impressoras.", value: "" }]);
  } finally {
    // Runs after success, a reported error or a throw, so the button can't stay disabled.
    setButton(button, false);
  }
}
