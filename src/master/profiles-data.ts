// Backend reads and writes of profiles for the master panel: a store's linked profiles, a role
// change, deletions, the detachment of the profiles a deleted store keeps, and the
// password-recovery e-mail.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

/** The profiles that point at a store, read whole. */
export async function readLinkedProfiles(storeId: string) {
  return readAllPages((from, to) => db.from("profiles").select("id, full_name, email, role").eq("store_id", storeId).order("created_at").order("id").range(from, to), { keyOf: keyById });
}

/** How many profiles still point at a store; null when the count cannot be read. */
export async function countLinkedProfiles(storeId: string): Promise<number | null> {
  const { count, error } = await db.from("profiles").select("id", { count: "exact", head: true }).eq("store_id", storeId);
  return error ? null : count;
}

export async function deleteProfile(profileId: string) {
  const { error } = await db.from("profiles").delete().eq("id", profileId);
  return error;
}

/** Detaches from the store, in one update, every profile of it whose role is outside the team's (or has none). */
export async function detachKeptProfiles(storeId: string, staffRoles: readonly string[]) {
  const { error } = await db
    .from("profiles")
    .update({ store_id: null })
    .eq("store_id", storeId)
    .or(`role.is.null,role.not.in.(${staffRoles.join(",")})`);
  return error;
}

export async function updateRole(profileId: string, role: string) {
  const { error } = await db.from("profiles").update({ role }).eq("id", profileId);
  return error;
}

/** The recovery e-mail, without a return address: it leads to the backend's default address. */
export async function sendRecoveryEmail(email: string) {
  const { error } = await db.auth.resetPasswordForEmail(email);
  return error;
}
