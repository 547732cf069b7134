// Backend reads and writes of the open/closed control: the target store's manual-close columns,
// its opening hours setting and the close or reopen written to its row.
import { db, getQueryOfTargetStore } from "./panel-db-data.ts";
import type { TablesUpdate } from "../lib/database.types.ts";

export async function readStoreCloseColumns(storeId: string) {
  return db.from("stores").select("temp_closed, temp_closed_at").eq("id", storeId).maybeSingle();
}

/** The store's `schedules` setting; undefined when it is unreadable or absent. */
export async function readSchedules(): Promise<unknown> {
  const { data, error } = await getQueryOfTargetStore("configs", "value").eq("key", "schedules").limit(1);
  if (error || !data || data.length === 0) return undefined;
  return data[0]?.value;
}

/** Writes the close or reopen; the rows written come back, none when the row rules filtered it out. */
export async function writeStoreCloseColumns(storeId: string, columns: Pick<TablesUpdate<"stores">, "temp_closed" | "temp_closed_at">) {
  return db.from("stores").update(columns).eq("id", storeId).select("id");
}
