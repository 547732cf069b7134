// Backend side of the order history: every order of the target store in a time range, newest
// first, read in pages past the backend's row cap.
import { NOT_BALANCE_ADJUSTMENT } from "../lib/order-record.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { getQueryWithStore } from "../panel/panel-db-data.ts";

/** The store's orders created from `from` to `to` (absolute times, both included), balance adjustments left out. */
export async function readOrderHistory(from: string, to: string) {
  return readAllPages(
    (first, last) =>
      getQueryWithStore("orders")
        .or(NOT_BALANCE_ADJUSTMENT)
        .gte("created_at", from)
        .lte("created_at", to)
        .order("created_at", { ascending: false })
        .order("id", { ascending: false })
        .range(first, last),
    { keyOf: keyById },
  );
}
