// The master panel's gate: only a signed-in, active `admin_master` stays; then the live feeds,
// the badges and the first load start.
import { setText } from "../lib/dom.ts";
import { ACCESS_DENIED, adminDisplayName, isAdmittedMaster, LOGIN_PAGE, MERCHANT_PANEL } from "./master-access.ts";
import { setupNewStoreSubscription } from "./new-store-alert-view.ts";
import { startIfPresent } from "./registry.ts";
import { readOwnProfile, sessionUserId } from "./session-data.ts";
import { state } from "./state.ts";

export async function checkMasterAccess(): Promise<void> {
  const userId = await sessionUserId();
  if (!userId) {
    location.assign(LOGIN_PAGE);
    return;
  }
  const profile = await readOwnProfile(userId);
  if (!profile || !isAdmittedMaster(profile)) {
    window.alert(ACCESS_DENIED);
    location.assign(MERCHANT_PANEL);
    return;
  }
  state.currentAdmin = profile;
  setText("adminName", adminDisplayName(profile));
  setupNewStoreSubscription();
  startIfPresent("setupNewLeadSubscription");
  startIfPresent("fetchInitialUnreadLeadsCount");
  startIfPresent("fetchInitialOnboardingCount");
  startIfPresent("loadMasterData");
}
