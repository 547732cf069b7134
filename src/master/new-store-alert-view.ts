// The alert of a store created anywhere on the platform: the "NOVO" badge, a toast, the sound,
// a system notification, and the refresh of the panel's lists.
import { html, nothing } from "lit-html";
import { byId, setShown } from "../lib/dom.ts";
import { PLATFORM_HOST } from "../lib/settings.ts";
import { requestAndShowBrowserNotification } from "./browser-notification.ts";
import { NEW_STORE_NOTIFICATION_TITLE, NEW_STORE_TOAST_TITLE, newStoreNotice, type InsertedStore } from "./new-store-alert.ts";
import { subscribeToNewStores } from "./new-store-feed-data.ts";
import { activeTabId } from "./navigation-view.ts";
import { playNewStoreSound } from "./new-store-sound.ts";
import { startIfPresent } from "./registry.ts";
import { showMasterToast } from "./toast-view.ts";

/**
 * Runs for each inserted row the feed delivers. Nothing here is awaited, so the toast and sound
 * don't wait for the notification or for the refreshed lists.
 */
export function alertNovaLoja(store: InsertedStore): void {
  setShown(byId("newStoreBadge"), true);
  startIfPresent("fetchInitialOnboardingCount");
  const notice = newStoreNotice(store, PLATFORM_HOST);
  // The name and address go in as template values, which lit-html writes as text, so markup in a
  // store's name is not interpreted.
  showMasterToast(NEW_STORE_TOAST_TITLE, html`<strong>${notice.name}</strong>${notice.address ? html`<br />🔗 ${notice.address}` : nothing}`, "store");
  playNewStoreSound();
  void requestAndShowBrowserNotification(NEW_STORE_NOTIFICATION_TITLE, notice.body);
  startIfPresent("loadMasterData");
  // The onboarding list is reloaded only while its tab shows; opening that tab from the sidebar
  // starts the tab's own loader.
  if (activeTabId() === "onboarding-lojistas") startIfPresent("loadOnboardingLojistas");
}

/**
 * Any status other than `SUBSCRIBED` is logged as a warning, a normal close included.
 */
export function setupNewStoreSubscription(): void {
  subscribeToNewStores(alertNovaLoja, (status) => {
    if (status === "SUBSCRIBED") console.log("[Master] Master realtime stores:", status);
    else console.warn("[Master] Master realtime stores:", status);
  });
}
