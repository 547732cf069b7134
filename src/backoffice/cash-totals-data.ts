// Backend reads of the cash totals pass: the orders of the open shift and the settings rows it
// uses (payment rates and the marketplaces' switches).
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { getQueryWithStore } from "../panel/panel-db-data.ts";

/** Every order created at or after the shift's opening, newest first, read page after page. */
export async function readShiftOrders(openedAt: string) {
  return readAllPages(
    (from, to) =>
      getQueryWithStore("orders").gte("created_at", openedAt).order("created_at", { ascending: false }).order("id", { ascending: false }).range(from, to),
    { keyOf: keyById },
  );
}

/** The `value` of the target store's settings row `key`: null when the store has none; an error when the read fails or finds several rows. */
export async function readSettingValue(key: string) {
  return getQueryWithStore("configs", "value").eq("key", key).maybeSingle();
}
