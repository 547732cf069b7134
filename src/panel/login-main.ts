// Staff login page: wires the sign-in form, the remembered e-mail and the reset dialog.
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { checkExistingSession, createResetRequester, signIn, type LoginContext } from "./staff-login-view.ts";
import { bindLogoFallback, closeForgotPasswordModal, openForgotPasswordModal } from "./login-view.ts";
import { forgetStoredPasswords, migrateLegacyStorage, REMEMBER_EMAIL_KEY } from "./staff-routing.ts";
import "./login.css";

// Runs before the rest of the page's code, so `start` reads the remembered e-mail from storage
// that has already been migrated.
migrateLegacyStorage(localStorage);
installKeyboardAccess();

const params = new URLSearchParams(location.search);
const context: LoginContext = {
  storage: localStorage,
  store: params.get("store") ?? "",
  // With `replace` the login page leaves the browser history, so Back does not return to it;
  // otherwise a new history entry is added.
  navigate: (destination, replace) => (replace ? location.replace(destination) : location.assign(destination)),
};

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

byId<HTMLFormElement>("loginAdmForm")?.addEventListener("submit", (event) => {
  // Without this the browser would submit the form itself and leave the page while `signIn` is
  // still running.
  event.preventDefault();
  const email = (byId<HTMLInputElement>("loginEmail")?.value ?? "").trim();
  // Taken exactly as typed, unlike the trimmed e-mail, since spaces can belong to a password.
  const password = byId<HTMLInputElement>("loginPassword")?.value ?? "";
  void signIn(context, email, password, byId<HTMLInputElement>("rememberMe")?.checked ?? false);
});

byId("forgotPasswordLink")?.addEventListener("click", (event) => {
  event.preventDefault();
  openForgotPasswordModal();
});
byId("closeForgotModal")?.addEventListener("click", closeForgotPasswordModal);
byId("forgotPasswordModal")?.addEventListener("click", (event) => {
  // A click inside the dialog bubbles up with an inner element as its target, so only a click on
  // the backdrop itself closes it.
  if (event.target === event.currentTarget) closeForgotPasswordModal();
});

const requestReset = createResetRequester(location.origin);
byId<HTMLFormElement>("forgotPasswordForm")?.addEventListener("submit", (event) => {
  event.preventDefault();
  void requestReset(byId<HTMLInputElement>("forgotEmail")?.value ?? "");
});

bindLogoFallback(byId<HTMLImageElement>("mainLogo"));

function start(): void {
  // Not awaited, so the e-mail is filled in without waiting for the session check.
  void checkExistingSession(context, params.get("logout") === "true");
  const remembered = localStorage.getItem(REMEMBER_EMAIL_KEY);
  if (remembered) {
    const email = byId<HTMLInputElement>("loginEmail");
    const remember = byId<HTMLInputElement>("rememberMe");
    if (email) email.value = remembered;
    if (remember) remember.checked = true;
  }
  forgetStoredPasswords(localStorage);
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
