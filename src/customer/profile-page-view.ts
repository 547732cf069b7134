// The profile page's frame: its store start-up (header logo, title, back button), the session
// boot that loads the profile, the loyalty card and the live history in turn, and the logout.
import { byId } from "../lib/dom.ts";
import { initPullToRefresh } from "../lib/pull-to-refresh.ts";
import { checkStoreDomain } from "../lib/store-context-view.ts";
import { currentSession, signOut } from "./auth-data.ts";
import { loadLoyaltyConfig } from "./loyalty-card-view.ts";
import { bindOrderDetailModal, detailModalOpen } from "./order-detail-view.ts";
import { bindOrderToggle, initRealTimeOrders } from "./order-history-view.ts";
import { initForm, loadProfileData } from "./profile-form-view.ts";
import { profileState } from "./state.ts";
import { showAlert } from "./toast-view.ts";

/** Resolves the store and shows it in the header; the page runs on without one, too. */
export async function initProfileStore(): Promise<boolean> {
  byId("backToMenuBtn")?.addEventListener("click", () => {
    const subdomain = window.CURRENT_STORE?.subdomain;
    location.assign(subdomain ? `/${subdomain}` : "/directory");
  });
  const found = await checkStoreDomain();
  const store = window.CURRENT_STORE;
  if (found && store) {
    const logo = byId<HTMLImageElement>("headerLogo");
    if (logo && store.logo_url) logo.src = store.logo_url;
    document.title = `Meu Cadastro - ${store.name || "Quelmo App"}`;
  }
  return found;
}

async function logout(): Promise<void> {
  const { error } = await signOut();
  if (error) {
    showAlert("Erro ao sair.", "error");
    return;
  }
  const subdomain = window.CURRENT_STORE?.subdomain;
  location.assign(subdomain ? `/loja/?store=${encodeURIComponent(subdomain)}` : "/loja/");
}

/**
 * Without a login, on to the login page with this page's query. With one: once the store
 * resolution has settled, the profile, then the loyalty card, then the live history.
 */
export async function bootSession(storeSettled: Promise<boolean>): Promise<void> {
  initForm();
  bindOrderToggle();
  bindOrderDetailModal();
  byId("logoutBtn")?.addEventListener("click", () => void logout());
  initPullToRefresh(detailModalOpen);

  const session = await currentSession();
  if (!session) {
    location.replace(`/loja/cliente/login${location.search}`);
    return;
  }
  profileState.userId = session.user.id;
  // A store that is not found replaces the page with its notice: nothing is left to fill.
  if (!(await storeSettled)) return;
  await loadProfileData();
  await loadLoyaltyConfig();
  void initRealTimeOrders();
}
