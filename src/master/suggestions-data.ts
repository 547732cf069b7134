// The merchants' suggestions as the master moderates them: the list (with the store's name, or
// plain), the state of every suggestion, a state change and a removal.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

export interface SuggestionRow {
  id: string;
  created_at: string | null;
  title: string | null;
  description: string | null;
  status: string | null;
  votes_count: number | null;
  /** Absent when read without the stores. */
  stores?: { name: string | null } | null;
}

/**
 * The suggestions, most voted first (equal votes in id order, so the pages hold still), only
 * those of `status` unless it is null; with their store's name when `withStore`.
 */
export async function readSuggestions(status: string | null, withStore: boolean) {
  return readAllPages(
    (from, to) => {
      let query = db
        .from("system_suggestions")
        .select(withStore ? "id, created_at, title, description, status, votes_count, stores(name)" : "id, created_at, title, description, status, votes_count")
        .order("votes_count", { ascending: false })
        .order("id");
      if (status !== null) query = query.eq("status", status);
      return query.range(from, to).overrideTypes<SuggestionRow[], { merge: false }>();
    },
    { keyOf: keyById },
  );
}

/** The state of every suggestion. */
export async function readAllSuggestionStatuses() {
  return readAllPages((from, to) => db.from("system_suggestions").select("id, status").order("id").range(from, to), { keyOf: keyById });
}

/** Writes a suggestion's state; `saved` is false when no row took it. */
export async function updateSuggestionStatusRow(suggestionId: string, status: string) {
  const { data, error } = await db.from("system_suggestions").update({ status }).eq("id", suggestionId).select("id");
  return { saved: !error && (data ?? []).length > 0, error };
}

/** Removes a suggestion; its votes go with it. */
export async function deleteSuggestionRow(suggestionId: string) {
  const { error } = await db.from("system_suggestions").delete().eq("id", suggestionId);
  return error;
}
