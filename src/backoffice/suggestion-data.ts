// Backend reads and writes of the suggestions and news board: the platform-wide suggestions
// with their authors' names and votes (or plain), a post, the signed-in user's vote and the
// procedures that recount a suggestion's votes, and the latest platform news.
import type { TablesInsert } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db } from "../panel/panel-db-data.ts";

const NEWS_SHOWN = 10;

/** Every suggestion, highest `column` first, with its author's name and its voters' ids. */
export async function readLinkedSuggestions(column: "votes_count" | "created_at") {
  return readAllPages(
    (from, to) => db.from("system_suggestions").select("*, profiles(full_name), suggestion_votes(user_id)").order(column, { ascending: false }).order("id").range(from, to),
    { keyOf: keyById },
  );
}

/** Every suggestion alone, in the same order. */
export async function readPlainSuggestions(column: "votes_count" | "created_at") {
  return readAllPages((from, to) => db.from("system_suggestions").select("*").order(column, { ascending: false }).order("id").range(from, to), { keyOf: keyById });
}

export async function insertSuggestion(row: TablesInsert<"system_suggestions">) {
  const { error } = await db.from("system_suggestions").insert(row);
  return error;
}

/** The user's vote row for the suggestion, if any. */
export async function findVote(suggestionId: string, userId: string) {
  return db.from("suggestion_votes").select("id").eq("suggestion_id", suggestionId).eq("user_id", userId).maybeSingle();
}

export async function removeVote(voteId: string) {
  const { error } = await db.from("suggestion_votes").delete().eq("id", voteId);
  return error;
}

export async function addVote(suggestionId: string, userId: string) {
  const { error } = await db.from("suggestion_votes").insert({ suggestion_id: suggestionId, user_id: userId });
  return error;
}

export async function recountVotes(added: boolean, suggestionId: string) {
  const { error } = await db.rpc(added ? "increment_suggestion_vote" : "decrement_suggestion_vote", { suggestion_id: suggestionId });
  return error;
}

/** The ten newest news items. */
export async function readLatestNews() {
  return db.from("system_news").select("*").order("created_at", { ascending: false }).limit(NEWS_SHOWN);
}
