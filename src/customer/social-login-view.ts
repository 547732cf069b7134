// Social sign-in by redirect and the login page's listener of login events: a sign-in that
// arrives (a provider's return, a confirmation link, a login still open) binds a customer
// without a store to this page's store once, then goes through the role router.
import { checkStoreDomain } from "../lib/store-context-view.ts";
import { currentSession, onAuthEvent, signInWithProvider, type SocialProvider } from "./auth-data.ts";
import { SOCIAL_LOGIN_STORE_KEY } from "./login-storage.ts";
import { showStoreHeader, NO_STORE_MESSAGE } from "./login-view.ts";
import { bindProfileStore, readRoleAndStore } from "./profile-data.ts";
import { handleRoleRedirect } from "./role-redirect-view.ts";
import { bindsToStore, socialReturnAddress } from "./role-routing.ts";
import { loginState } from "./state.ts";
import { showAlert } from "./toast-view.ts";

const LISTENER_GUARD_MS = 2000;

export async function signInWithSocial(provider: SocialProvider): Promise<void> {
  const store = window.CURRENT_STORE;
  if (!store?.id) {
    showAlert(NO_STORE_MESSAGE, "error");
    return;
  }
  if (store.subdomain) localStorage.setItem(SOCIAL_LOGIN_STORE_KEY, store.subdomain);
  const { error } = await signInWithProvider(provider, socialReturnAddress(location.origin, location.pathname, location.search));
  if (error) showAlert(`Erro no login social: ${error.message}`, "error");
}

/** Binds a customer who has no store yet to the resolved store; a failure never stops the sign-in. */
async function bindToStore(userId: string, storeId: string): Promise<void> {
  try {
    const { data, error } = await readRoleAndStore(userId);
    if (error) throw error;
    if (!bindsToStore(data)) return;
    const { error: bindError } = await bindProfileStore(userId, storeId);
    if (bindError) throw bindError;
  } catch (failure) {
    console.warn("[Cliente] Não foi possível vincular o cliente à loja:", failure);
  }
}

/** The store of a provider's return whose address lost `store`: the remembered one, resolved again. */
async function recoverStoreFromSocialLogin(): Promise<void> {
  const remembered = localStorage.getItem(SOCIAL_LOGIN_STORE_KEY);
  const url = new URL(location.href);
  if (window.CURRENT_STORE?.id || !remembered || url.searchParams.has("store")) return;
  url.searchParams.set("store", remembered);
  history.replaceState(history.state, "", url);
  if (await checkStoreDomain()) showStoreHeader();
}

/**
 * Follows login events. `storeSettled` is the page's own store resolution: a sign-in event that
 * arrives before it has finished waits for it, so the binding sees the page's store; when it
 * failed (the page shows the store-not-found notice) nobody is routed from here.
 */
export function initAuthListener(storeSettled: Promise<boolean>): void {
  onAuthEvent((event, session) => {
    if (event === "SIGNED_OUT") {
      localStorage.removeItem(SOCIAL_LOGIN_STORE_KEY);
      return;
    }
    if ((event !== "SIGNED_IN" && event !== "INITIAL_SESSION") || !session) return;
    if (loginState.authListenerHandled) return;
    loginState.authListenerHandled = true;
    setTimeout(() => (loginState.authListenerHandled = false), LISTENER_GUARD_MS);
    void (async () => {
      if (!(await storeSettled)) return;
      await recoverStoreFromSocialLogin();
      const storeId = window.CURRENT_STORE?.id;
      if (storeId) await bindToStore(session.user.id, storeId);
      // The login form may have routed and signed out this person meanwhile (an inactive account).
      if ((await currentSession())?.user.id !== session.user.id) return;
      await handleRoleRedirect(session.user);
    })().catch((failure: unknown) => console.error("[Cliente] Erro ao tratar o login:", failure));
  });
}
