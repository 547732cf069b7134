// The login page's password-recovery window: the e-mail with a link to the reset page of this
// store, at most one accepted request a minute per page load.
import { byId } from "../lib/dom.ts";
import { recoveryEmailError } from "../lib/recovery-email-error.ts";
import { sendRecoveryEmail } from "./auth-data.ts";
import { cooldownSecondsLeft, recoveryReturnAddress } from "./role-routing.ts";
import { spinnerIcon } from "./spinner-view.ts";
import { loginState } from "./state.ts";
import { showAlert } from "./toast-view.ts";

/**
 * The two sections are opposites: true shows the confirmation, false the form.
 */
function showRecoveryView(success: boolean): void {
  const form = byId("forgotFormSection");
  const sent = byId("forgotSuccessSection");
  if (form) form.hidden = success;
  if (sent) sent.hidden = !success;
}

/**
 * Goes back to the form first, since an earlier accepted request leaves the confirmation showing.
 * The login e-mail is copied only when it is filled in, so an empty one does not erase an address
 * already typed here.
 */
export function openForgotPasswordModal(): void {
  showRecoveryView(false);
  const loginEmail = byId<HTMLInputElement>("loginEmail");
  const forgotEmail = byId<HTMLInputElement>("forgotEmail");
  if (loginEmail?.value && forgotEmail) forgotEmail.value = loginEmail.value;
  byId("forgotPasswordModal")?.classList.add("active");
}

/**
 * Only hides the window: a request under way goes on and still reports its result.
 */
export function closeForgotPasswordModal(): void {
  byId("forgotPasswordModal")?.classList.remove("active");
}

function setSending(sending: boolean): void {
  const button = byId<HTMLButtonElement>("sendResetBtn");
  if (!button) return;
  button.disabled = sending;
  const label = button.querySelector<HTMLElement>(".btn-text");
  if (!label) return;
  if (!sending) {
    label.replaceChildren("Enviar Link");
    return;
  }
  label.replaceChildren(spinnerIcon("Enviando"));
}

export async function requestRecoveryEmail(): Promise<void> {
  const email = (byId<HTMLInputElement>("forgotEmail")?.value ?? "").trim();
  if (!email) {
    showAlert("Por favor, informe seu e-mail.", "error");
    return;
  }
  // `lastResetRequestTime` is set only when a request is accepted, so one that failed can be
  // repeated at once.
  const seconds = cooldownSecondsLeft(loginState.lastResetRequestTime, Date.now());
  if (seconds > 0) {
    showAlert(`Aguarde ${seconds} segundos antes de solicitar novamente.`, "error");
    return;
  }
  setSending(true);
  // Failure comes in two ways: a returned `error` is turned into a message by
  // `recoveryEmailError`, while a thrown one is logged and gets a general alert. The `finally`
  // gives the button back in both cases and after success.
  try {
    const { error } = await sendRecoveryEmail(email, recoveryReturnAddress(location.origin, location.search));
    if (error) {
      showAlert(`Erro: ${recoveryEmailError(error)}`, "error");
    } else {
      loginState.lastResetRequestTime = Date.now();
      showRecoveryView(true);
    }
  } catch (failure) {
    console.error("[Cliente] Erro ao pedir a recuperação de senha:", failure);
    showAlert("Erro inesperado. Tente novamente.", "error");
  } finally {
    setSending(false);
  }
}

/**
 * Call once, after the login page's elements exist: a control not found at that moment is skipped
 * and stays without its listener.
 */
export function bindRecoveryControls(): void {
  byId("forgotPasswordLink")?.addEventListener("click", (event) => {
    event.preventDefault();
    openForgotPasswordModal();
  });
  byId("closeForgotModal")?.addEventListener("click", closeForgotPasswordModal);
  byId("forgotUnderstoodBtn")?.addEventListener("click", closeForgotPasswordModal);
  byId("forgotPasswordModal")?.addEventListener("click", (event) => {
    // Clicks inside the window bubble up to this listener too; only one on the outer element
    // itself has target and currentTarget equal, and closes it.
    if (event.target === event.currentTarget) closeForgotPasswordModal();
  });
  byId<HTMLFormElement>("forgotPasswordForm")?.addEventListener("submit", (event) => {
    event.preventDefault();
    void requestRecoveryEmail();
  });
}
