// The staff pages' start-up gate: a login session and an admitted profile stay, everyone else
// goes to the staff login.
import type { Tables } from "./database.types.ts";
import { readOwnProfile, sessionUserId } from "./own-profile-data.ts";
import { isAdmittedStaff, STAFF_LOGIN_PAGE } from "./staff-access.ts";

/**
 * The signed-in user's profile when it holds one of `roles` and is active; otherwise null, with
 * the page on its way to the staff login. `onRefused` runs first for a session whose profile is
 * missing or refused (not for a missing session).
 */
export async function admitStaff(roles: readonly string[], onRefused?: () => void): Promise<Tables<"profiles"> | null> {
  const userId = await sessionUserId();
  if (!userId) {
    location.assign(STAFF_LOGIN_PAGE);
    return null;
  }
  const profile = await readOwnProfile(userId);
  if (!profile || !isAdmittedStaff(profile, roles)) {
    onRefused?.();
    location.assign(STAFF_LOGIN_PAGE);
    return null;
  }
  return profile;
}
