// The point of sale's live menu channel: changes of the store's menu tables, each reported with
// its table and, for menu items, the new row. Every feed is filtered to the store at the
// backend, so a point of sale is not sent every other store's stock moves.
import type { RealtimePostgresChangesPayload } from "@supabase/supabase-js";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { PosMenuItem } from "./state.ts";

export type MenuFeedTable = "menu_items" | "raw_materials" | "complements" | "complement_groups" | "categories";

/** Opens the channel "pdv:menu_changes_" + store; `onChange` gets each change, `onStatus` each subscription state. */
export function subscribeToPosMenu(storeId: string, onChange: (table: MenuFeedTable, newRow: Partial<PosMenuItem>) => void, onStatus: (status: string) => void) {
  const change = { event: "*", schema: "public" } as const;
  const scoped = { filter: `store_id=eq.${storeId}` };
  return db
    .channel(`pdv:menu_changes_${storeId}`)
    .on("postgres_changes", { ...change, table: "menu_items", ...scoped }, (event: RealtimePostgresChangesPayload<PosMenuItem>) => onChange("menu_items", event.new))
    .on("postgres_changes", { ...change, table: "raw_materials", ...scoped }, () => onChange("raw_materials", {}))
    .on("postgres_changes", { ...change, table: "complements", ...scoped }, () => onChange("complements", {}))
    .on("postgres_changes", { ...change, table: "complement_groups", ...scoped }, () => onChange("complement_groups", {}))
    .on("postgres_changes", { ...change, table: "categories", ...scoped }, () => onChange("categories", {}))
    .subscribe((status) => onStatus(status));
}
