// The customer's password reset page: the store's title, logo and login links, and the shared
// reset flow (screens, link check, save) with this page's notices and busy button.
import { byId } from "../lib/dom.ts";
import { createPasswordReset } from "../lib/password-reset-view.ts";
import { spinnerIcon } from "./spinner-view.ts";
import { showStoreLogo } from "./store-logo-view.ts";
import { showToast } from "./toast-view.ts";

/** Starts listening for the recovery event at once; the link check and the save come later. */
export const customerReset = createPasswordReset({ showToast, busyContent: () => spinnerIcon("Salvando"), logTag: "[Cliente]" });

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
