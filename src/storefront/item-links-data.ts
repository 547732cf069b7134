// The item pop-up's one backend read: the add-on groups linked to a menu item.
import { restClient as db } from "../lib/lazy-client.ts";

/** Ids of the groups linked to the item, in the order of the link rows; a failed read gives none. */
export async function fetchItemGroupIds(itemId: string): Promise<string[]> {
  try {
    const { data, error } = await db.from("item_complement_groups").select("complement_group_id").eq("menu_item_id", itemId);
    if (error || !data) return [];
    return data.map((row: { complement_group_id: string }) => row.complement_group_id).filter(Boolean);
  } catch {
    return [];
  }
}
