// The menu feed: changes of the store's menu tables reload the panel's lists (no poll behind it).
import { db } from "./db.ts";
import { fetchCategories, fetchMenuItems } from "./menu-data.ts";
import { channelFilter } from "./order-feed-data.ts";
import { runIfPresent } from "./registry.ts";
import { state, type Row } from "./state.ts";
import { checkStockAlerts } from "./stock-alert-view.ts";

const TAG = "[Cardápio]";

const logged = (task: Promise<void>) => task.catch((error: unknown) => console.error(TAG, "Falha ao recarregar o cardápio:", error));

/** A menu item change of another store than the user's own is dropped. */
function isOwnStoreItem(row: Row | undefined): boolean {
  const storeId = row?.store_id;
  const user = state.currentUser;
  return !storeId || !user || storeId === user.store_id;
}

export function setupMenuSubscription(): void {
  if (state.menuSubscription) return;
  const storeId = state.currentUser?.store_id;
  const scoped = channelFilter();
  const change = { event: "*", schema: "public" } as const;
  state.menuSubscription = db
    .channel(storeId ? `store_menu_${storeId}` : "public:menu_changes")
    .on("postgres_changes", { ...change, table: "categories", ...scoped }, () => void logged(fetchCategories()))
    .on("postgres_changes", { ...change, table: "menu_items" }, (event) => {
      if (isOwnStoreItem(event.new as Row | undefined)) void logged(fetchMenuItems());
    })
    .on("postgres_changes", { ...change, table: "complement_groups", ...scoped }, () => void logged(runIfPresent("fetchComplementGroups")))
    .on("postgres_changes", { ...change, table: "complements", ...scoped }, () => void logged(runIfPresent("fetchComplements")))
    .on("postgres_changes", { ...change, table: "raw_materials", ...scoped }, () => {
      void logged(runIfPresent("fetchRawMaterials"));
      void logged(checkStockAlerts());
    })
    .on("postgres_changes", { ...change, table: "item_complement_groups" }, () => void logged(runIfPresent("fetchItemGroupLinks")))
    .subscribe();
}
