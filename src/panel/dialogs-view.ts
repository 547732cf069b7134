// The panel's dialogs (elements of class `modal`) and its yes/no confirmation dialog.
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { createConfirmAnswer } from "./confirm-answer.ts";
import { nativeConfirm } from "./notices-view.ts";

const FOCUS_DELAY_MS = 50;
const CONFIRM_ID = "customConfirmModal";

const byId = (id: string) => document.getElementById(id);

export function openModal(modalId: string): void {
  const modal = byId(modalId);
  if (!modal) {
    console.error("[Painel] Modal não encontrado:", modalId);
    return;
  }
  modal.style.display = "flex";
  setTimeout(() => {
    // On a busy device this runs late: a field the user already went into keeps the focus, or
    // what they type next would land in the first field.
    const focused = document.activeElement;
    if (focused !== modal && modal.contains(focused)) return;
    modal.querySelector<HTMLElement>("input:not([type=hidden]), textarea, select")?.focus();
  }, FOCUS_DELAY_MS);
}

export function closeModal(modalId: string): void {
  const modal = byId(modalId);
  if (modal) modal.style.display = "none";
}

/** Whether that dialog is showing now (opened and not hidden since). */
export function isModalShown(modalId: string): boolean {
  const display = byId(modalId)?.style.display ?? "";
  return display !== "" && display !== "none";
}

export interface ConfirmOptions {
  confirmText?: string;
  cancelText?: string;
  isDanger?: boolean;
  icon?: string;
}

const answers = createConfirmAnswer();

function onConfirmKey(event: KeyboardEvent): void {
  if (event.key !== "Escape" && event.key !== "Enter") return;
  event.preventDefault();
  event.stopImmediatePropagation();
  settleConfirm(event.key === "Enter");
}

function settleConfirm(value: boolean): void {
  if (!answers.answer(value)) return;
  closeModal(CONFIRM_ID);
  document.removeEventListener("keydown", onConfirmKey, true);
  setTimeout(() => window.focus(), FOCUS_DELAY_MS);
}

/**
 * Asks a yes/no question in the panel's dialog. A question asked while another is open takes
 * the dialog over, and the earlier one is answered "no".
 */
export function customConfirm(message: string, title = "Confirmação", options: ConfirmOptions = {}): Promise<boolean> {
  const modal = byId(CONFIRM_ID);
  if (!modal) return Promise.resolve(nativeConfirm(message));
  const { confirmText = "Confirmar", cancelText = "Cancelar", isDanger = false, icon = "fa-question-circle" } = options;
  const titleElement = byId("customConfirmTitle");
  const messageElement = byId("customConfirmMessage");
  const okButton = byId("customConfirmBtnOk");
  const cancelButton = byId("customConfirmBtnCancel");
  const iconElement = byId("customConfirmIcon");
  if (titleElement) titleElement.textContent = title;
  if (messageElement) messageElement.textContent = message;
  if (okButton) {
    okButton.textContent = confirmText;
    okButton.className = isDanger ? "btn btn-danger" : "btn btn-primary";
  }
  if (cancelButton) cancelButton.textContent = cancelText;
  if (iconElement) iconElement.className = isDanger ? "fas fa-exclamation-triangle confirm-icon danger" : `fas ${icon} confirm-icon primary`;

  const answer = answers.ask();
  document.removeEventListener("keydown", onConfirmKey, true);
  document.addEventListener("keydown", onConfirmKey, true);
  modal.style.display = "flex";
  setTimeout(() => okButton?.focus(), FOCUS_DELAY_MS);
  return answer;
}

/** Buttons of the confirmation dialog, backdrop clicks that close any dialog, and the dialogs' keyboard keeper. */
export function installDialogs(): void {
  installKeyboardAccess();
  byId("customConfirmBtnOk")?.addEventListener("click", () => settleConfirm(true));
  byId("customConfirmBtnCancel")?.addEventListener("click", () => settleConfirm(false));
  document.querySelectorAll<HTMLElement>("[data-close-modal]").forEach((button) => {
    button.addEventListener("click", () => closeModal(button.dataset.closeModal ?? ""));
  });
  document.addEventListener("click", (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.classList.contains("modal")) return;
    if (target.id === CONFIRM_ID) settleConfirm(false);
    else target.style.display = "none";
  });
}
