// Staff password reset page, opened from the recovery e-mail: the password fields, the recovery
// event and the save at once, and the link check once the backend client has read the address.
import "../platform/icons.ts";
import "./login.css";
import { byId } from "../lib/dom.ts";
import { bindPasswordFields } from "../lib/password-fields-view.ts";
import { createPasswordReset } from "../lib/password-reset-view.ts";
import { bindLogoFallback, showResetToast, spinner } from "./login-view.ts";

bindPasswordFields();
bindLogoFallback(byId<HTMLImageElement>("mainLogo"));
const reset = createPasswordReset({ showToast: showResetToast, busyContent: spinner, logTag: "[Redefinir Senha]" });

// Bound at once: the form may show before the link check ends (on the recovery event), and a
// submit the page did not take would reload it without its link.
byId<HTMLFormElement>("resetPasswordForm")?.addEventListener("submit", (event) => {
  event.preventDefault();
  void reset.saveNewPassword();
});
void reset.initResetPage();
