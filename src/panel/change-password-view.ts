// The panel's change-password dialog: a click in the header's user area opens it (not on the
// support and suggestions links nor on a form control there), as do Enter and Space on the
// user's name, and its form sets the signed-in user's new password.
import { opensOnEnterOrSpace } from "../lib/keyboard-access-view.ts";
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_LONG, passwordTooLong } from "../lib/password-strength.ts";
import { closeModal, openModal } from "./dialogs-view.ts";
import { showToast } from "./notices-view.ts";
import { updateOwnPassword } from "./own-password-data.ts";
import { registerPanelFunctions } from "./registry.ts";

const MODAL_ID = "changePwdModal";
/** Clicks here stay with their own control instead of opening the dialog. */
const OWN_CONTROLS = ".btn-support, .btn-feedback, input, select, textarea, button";

let bound = false;

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

export async function handleChangePwdSubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const password = field("changePwdNew")?.value ?? "";
  const confirmation = field("changePwdConfirm")?.value ?? "";
  if (password.length < MIN_PASSWORD_LENGTH) {
    showToast("Senha deve ter pelo menos 6 caracteres.", "error");
    return;
  }
  if (passwordTooLong(password)) {
    showToast(PASSWORD_TOO_LONG, "error");
    return;
  }
  if (password !== confirmation) {
    showToast("As senhas não coincidem.", "error");
    return;
  }
  const { error } = await updateOwnPassword(password);
  if (error) {
    showToast(`Erro ao alterar senha: ${error.message}`, "error");
    return;
  }
  showToast("Senha alterada com sucesso!", "success");
  closeModal(MODAL_ID);
  for (const id of ["changePwdNew", "changePwdConfirm"]) {
    const input = field(id);
    if (input) input.value = "";
  }
}

/** Binds the opening click and the form once, however often it is called. */
export function bindChangePasswordDialog(): void {
  if (bound) return;
  bound = true;
  document.querySelector(".user-profile")?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(OWN_CONTROLS)) return;
    openModal(MODAL_ID);
  });
  document.querySelector<HTMLElement>(".user-profile .user-name")?.addEventListener("keydown", opensOnEnterOrSpace(() => openModal(MODAL_ID)));
  document.getElementById("changePwdForm")?.addEventListener("submit", (event) => void handleChangePwdSubmit(event as SubmitEvent));
}

registerPanelFunctions({ bindChangePasswordDialog });
