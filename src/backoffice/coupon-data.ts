// Backend reads and writes of the coupon tab: the store's coupons, a coupon's save, switch and
// deletion, and the store's orders placed with a code. Writes read back the row's id, so one
// that the row rules filtered out is a failure, not a silent success.
import type { TablesInsert, TablesUpdate } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db, getQueryWithStore } from "../panel/panel-db-data.ts";

const USAGE_COLUMNS = "id,created_at,customer_name,customer_phone,total_price,coupon_code,coupon_discount,discount_amount";
const NOT_FOUND = { message: "Cupom não encontrado.", code: "PGRST116" };

function oneChanged(answer: { data: unknown[] | null; error: { message: string; code?: string } | null }) {
  if (answer.error) return answer.error;
  return answer.data && answer.data.length > 0 ? null : NOT_FOUND;
}

/** The store's coupons (every store's in the owner's global mode), newest first. */
export async function readCoupons() {
  return readAllPages((from, to) => getQueryWithStore("coupons").order("created_at", { ascending: false }).order("id").range(from, to), { keyOf: keyById });
}

export async function insertCoupon(row: TablesInsert<"coupons">) {
  return oneChanged(await db.from("coupons").insert(row).select("id"));
}

export async function updateCoupon(id: string, columns: TablesUpdate<"coupons">) {
  return oneChanged(await db.from("coupons").update(columns).eq("id", id).select("id"));
}

export async function deleteCouponRow(id: string) {
  return oneChanged(await db.from("coupons").delete().eq("id", id).select("id"));
}

/** Every order of the store that carries the code, any status, newest first. */
export async function readCouponUsage(code: string) {
  return readAllPages(
    (from, to) => getQueryWithStore("orders", USAGE_COLUMNS).eq("coupon_code", code).order("created_at", { ascending: false }).order("id", { ascending: false }).range(from, to),
    { keyOf: keyById },
  );
}
