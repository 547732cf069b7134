// The iFood delivery-code dialog `ifoodCodeModal`: the driver types (or pastes) the customer's
// four digits, the backend's iFood integration checks them, and only an accepted code lets the
// delivery be finished. Each opening binds its own handlers and drops them on closing.
import { html, render } from "lit-html";
import { byId, setShown } from "../lib/dom.ts";
import { checkIfoodDeliveryCode } from "./driver-actions-data.ts";
import { CODE_LENGTH, codeCheckOutcome, keepLastDigit, pastedCode } from "./ifood-code-fields.ts";
import { orderNumber } from "./order-list-rules.ts";
import type { DriverOrder } from "./state.ts";

const idleButton = html`<i class="fas fa-check" aria-hidden="true"></i> Validar e Entregar`;
const busyButton = html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Validando no iFood...`;

function digitFields(): HTMLInputElement[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => byId<HTMLInputElement>(`ifoodDigit${i + 1}`)).filter((field): field is HTMLInputElement => field !== null);
}

const focusSelected = (field: HTMLInputElement | undefined) => {
  field?.focus();
  field?.select();
};

/**
 * Opens the dialog for the order; resolves with the accepted code, or null when the driver
 * cancels (or the dialog is missing from the page).
 */
export function promptIfoodDeliveryCode(order: Pick<DriverOrder, "id" | "store_id" | "external_id">): Promise<string | null> {
  const modal = byId("ifoodCodeModal");
  const confirm = byId<HTMLButtonElement>("btnConfirmIfoodModal");
  const cancel = byId<HTMLButtonElement>("btnCancelIfoodModal");
  const errorLine = byId("ifoodModalError");
  const fields = digitFields();
  if (!modal || !confirm || !cancel || !errorLine || fields.length !== CODE_LENGTH) return Promise.resolve(null);

  const title = byId("ifoodModalTitle");
  if (title) title.textContent = `Pedido ${orderNumber(order.id)} (iFood)`;
  for (const field of fields) {
    field.value = "";
    field.disabled = false;
  }
  const showError = (text: string) => {
    errorLine.textContent = text;
    setShown(errorLine, text !== "");
  };
  showError("");
  const setBusy = (busy: boolean) => {
    for (const field of fields) field.disabled = busy;
    confirm.disabled = busy;
    render(busy ? busyButton : idleButton, confirm);
  };
  setBusy(false);
  const code = () => fields.map((field) => field.value).join("");
  const evaluate = () => {
    confirm.disabled = code().length !== CODE_LENGTH;
  };
  evaluate();

  return new Promise((resolve) => {
    const bindings = new AbortController();
    const on = { signal: bindings.signal };
    const close = (result: string | null) => {
      bindings.abort();
      setShown(modal, false);
      resolve(result);
    };

    fields.forEach((field, index) => {
      field.addEventListener("input", () => {
        field.value = keepLastDigit(field.value);
        if (field.value && index < CODE_LENGTH - 1) focusSelected(fields[index + 1]);
        evaluate();
      }, on);
      field.addEventListener("keydown", (event) => {
        if (event.key === "Backspace" && field.value === "" && index > 0) {
          event.preventDefault();
          focusSelected(fields[index - 1]);
        } else if (event.key === "Enter" && !confirm.disabled) {
          event.preventDefault();
          confirm.click();
        }
      }, on);
      field.addEventListener("paste", (event) => {
        event.preventDefault();
        const pasted = pastedCode(event.clipboardData?.getData("text") ?? "");
        if (!pasted) return;
        pasted.values.forEach((value, i) => (fields[i]!.value = value));
        focusSelected(fields[pasted.focus]);
        evaluate();
      }, on);
    });

    cancel.addEventListener("click", () => close(null), on);
    confirm.addEventListener("click", () => {
      const typed = code();
      if (typed.length !== CODE_LENGTH || confirm.disabled) return;
      setBusy(true);
      showError("");
      void checkIfoodDeliveryCode(order.store_id, String(order.external_id ?? ""), typed).then((posted) => {
        if (bindings.signal.aborted) return;
        const outcome = codeCheckOutcome(posted);
        if (outcome.accepted) {
          close(typed);
          return;
        }
        setBusy(false);
        evaluate();
        showError(outcome.error);
        focusSelected(fields[CODE_LENGTH - 1]);
      });
    }, on);

    setShown(modal, true);
    // Focused as the dialog shows (within the driver's tap, so a phone opens its keyboard): a
    // later focus move would take the digits the driver has begun typing into another field.
    fields[0]?.focus();
  });
}
