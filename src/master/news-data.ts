// The platform news in the backend: every item, one item, a save (insert or update) and a removal.
import type { TablesInsert } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

/** Every news item, newest first, read whole past the backend's reply cap. */
export async function readAllNews() {
  return readAllPages((from, to) => db.from("system_news").select("*").order("created_at", { ascending: false }).order("id").range(from, to), { keyOf: keyById });
}

export async function readNews(newsId: string) {
  return db.from("system_news").select("*").eq("id", newsId).single();
}

/** Updates the item `editId`, or inserts the row when there is none; `saved` is false when no row took it. */
export async function saveNews(row: TablesInsert<"system_news">, editId: string) {
  const request = editId ? db.from("system_news").update(row).eq("id", editId) : db.from("system_news").insert(row);
  const { data, error } = await request.select("id");
  return { saved: !error && (data ?? []).length > 0, error };
}

export async function deleteNewsRow(newsId: string) {
  const { error } = await db.from("system_news").delete().eq("id", newsId);
  return error;
}
