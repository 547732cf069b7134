// The customer's password reset page: its four screens (loading, invalid link, form, success),
// the store's title, logo and login links, the link check and the save of the new password.
import { byId } from "../lib/dom.ts";
import { resetErrorMessage, resetPasswordRefusal } from "../lib/password-strength.ts";
import { currentSession, signOut, updatePassword } from "./auth-data.ts";
import { spinnerIcon } from "./spinner-view.ts";
import { showStoreLogo } from "./store-logo-view.ts";
import { showToast } from "./toast-view.ts";

type Screen = "loadingScreen" | "errorScreen" | "resetFormScreen" | "successScreen";
const SCREENS: readonly Screen[] = ["loadingScreen", "errorScreen", "resetFormScreen", "successScreen"];
const LINK_CHECK_DELAY_MS = 1500;

let shown: Screen = "loadingScreen";

function showScreen(screen: Screen): void {
  shown = screen;
  for (const id of SCREENS) {
    const element = byId(id);
    if (element) element.hidden = id !== screen;
  }
}

/** The backend accepted a recovery link: the form, unless the password was already saved. */
export function showResetForm(): void {
  if (shown !== "successScreen") showScreen("resetFormScreen");
}

/** Once the backend client has read the address's tokens: the form with a session, else the invalid-link screen. */
export async function initResetPage(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, LINK_CHECK_DELAY_MS));
  const session = await currentSession();
  if (shown !== "loadingScreen") return;
  showScreen(session ? "resetFormScreen" : "errorScreen");
}

/** Title, subtitle, logo and the three login links from the resolved store (or none). */
export function showResetStore(): void {
  const name = window.CURRENT_STORE?.name || "";
  document.title = `${name || "Loja"} - Redefinir Senha`;
  const subtitle = byId("resetSubtitle");
  if (subtitle && name) subtitle.textContent = `Crie uma nova senha segura para acessar ${name}.`;
  showStoreLogo();
  const login = `/loja/cliente/login?store=${encodeURIComponent(new URLSearchParams(location.search).get("store") ?? "")}`;
  for (const id of ["backToLoginError", "backToLoginLink", "backToLoginSuccess"]) byId<HTMLAnchorElement>(id)?.setAttribute("href", login);
}

function setSaving(saving: boolean): void {
  const button = byId<HTMLButtonElement>("resetBtn");
  if (button) button.disabled = saving;
  byId("resetBtnText")?.replaceChildren(saving ? spinnerIcon("Salvando") : "Redefinir Senha");
}

export async function saveNewPassword(): Promise<void> {
  const password = byId<HTMLInputElement>("newPassword")?.value ?? "";
  const refusal = resetPasswordRefusal(password, byId<HTMLInputElement>("confirmPassword")?.value ?? "");
  if (refusal) {
    showToast(refusal, "error");
    return;
  }
  setSaving(true);
  try {
    const { error } = await updatePassword(password);
    if (error) {
      showToast(resetErrorMessage(error.message), "error");
      setSaving(false);
      return;
    }
    // The customer logs in again with the new password.
    await signOut();
    showScreen("successScreen");
  } catch (failure) {
    console.error("[Cliente] Erro ao redefinir senha:", failure);
    showToast("Erro inesperado. Tente novamente.", "error");
    setSaving(false);
  }
}
