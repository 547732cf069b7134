// Backend calls of the panel's start-up: the session, the signed-in user's profile, the store
// list of the platform owner's selector, and the sign-out.
import type { Tables } from "../lib/database.types.ts";
import { fullClient } from "../lib/lazy-client.ts";
import { db } from "./panel-db-data.ts";

export { readOwnProfile, sessionUserId } from "../lib/own-profile-data.ts";

export type SelectorStore = Pick<Tables<"stores">, "id" | "name" | "subdomain">;

/** Every store the platform owner may choose, by name; null when the list cannot be read. */
export async function readSelectorStores(): Promise<SelectorStore[] | null> {
  const { data, error } = await db.from("stores").select("id, name, subdomain").order("name");
  return error || !data ? null : data;
}

/** Ends the session; the error, when the backend refused. */
export async function signOut() {
  const { error } = await (await fullClient()).auth.signOut();
  return error;
}
