// Customer login page: moves the older storage keys, resolves the store, wires the sections,
// the sign-up, the login, the social buttons, the login listener and the recovery window, and
// sends a visitor who is still signed in straight on.
import "../platform/icons.ts";
import "./customer.css";
import { checkStoreDomain } from "../lib/store-context-view.ts";
import { byId } from "../lib/dom.ts";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { currentSession } from "./auth-data.ts";
import { captureReferral, migrateLegacyStorage } from "./login-storage.ts";
import { bindSectionSwitch, handleLogin, handleSignUp, showStoreHeader } from "./login-view.ts";
import { bindRecoveryControls } from "./recovery-request-view.ts";
import { handleRoleRedirect } from "./role-redirect-view.ts";
import { initAuthListener, signInWithSocial } from "./social-login-view.ts";
import { loginState } from "./state.ts";

const LOAD_CHECK_DELAY_MS = 500;

migrateLegacyStorage(localStorage);
installKeyboardAccess();

// Sign-up and social sign-in need the store; its resolution runs beside the rest of the start.
const storeSettled = checkStoreDomain().then((found) => {
  if (found) showStoreHeader();
  return found;
});

captureReferral(localStorage, location.search);
bindSectionSwitch();
byId<HTMLFormElement>("registerForm")?.addEventListener("submit", (event) => {
  event.preventDefault();
  void handleSignUp();
});
byId<HTMLFormElement>("loginForm")?.addEventListener("submit", (event) => {
  event.preventDefault();
  void handleLogin();
});
for (const [id, provider] of [["googleLogin", "google"], ["googleRegister", "google"], ["facebookLogin", "facebook"], ["facebookRegister", "facebook"]] as const) {
  byId(id)?.addEventListener("click", () => void signInWithSocial(provider));
}
initAuthListener(storeSettled);
bindRecoveryControls();

setTimeout(() => {
  void (async () => {
    const session = await currentSession();
    if (session && !loginState.authListenerHandled && (await storeSettled)) await handleRoleRedirect(session.user);
  })();
}, LOAD_CHECK_DELAY_MS);
