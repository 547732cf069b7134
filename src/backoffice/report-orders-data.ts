// The back office's read of every order of the target store created between two instants, page
// after page: the summary tab, the income statement, the cost-of-goods dashboard and the reports
// read periods longer than the panel's own 7-day order list through it.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db } from "../panel/panel-db-data.ts";
import type { OrderRow } from "../panel/state.ts";
import { targetStoreBeyondWrapper } from "../panel/target-store.ts";

/**
 * Every order created from `from` to `to` (ISO instants, both included), newest first, with the
 * columns `fields` (the backend's select text, "*" for all). The tenant wrapper limits it to the
 * target store; where it does not (the platform owner's global mode), his own store when his
 * profile has one. Fails with the first backend error; rows read before it are dropped.
 */
export async function fetchAllOrdersPaged(from: string, to: string, fields: string): Promise<Partial<OrderRow>[]> {
  const store = targetStoreBeyondWrapper("orders");
  const { data, error } = await readAllPages(
    (first, last) => {
      let query = db.from("orders").select(fields).gte("created_at", from).lte("created_at", to);
      if (store) query = query.eq("store_id", store);
      return query.order("created_at", { ascending: false }).order("id", { ascending: false }).range(first, last);
    },
    { keyOf: keyById },
  );
  if (error) throw error;
  console.log("[loadResumoTab] Total de pedidos carregados: " + data.length);
  return data as unknown as Partial<OrderRow>[];
}
