// Backend reads of the coupon check: the store's active coupon of a code, and how many of the
// store's orders a phone has placed. Both go through remote procedures that answer only the
// coupon typed and only the number, so a guest's page never lists the store's coupons or
// reads other customers' orders.
import { restClient as db } from "../lib/lazy-client.ts";
import type { CouponCheckBackend } from "./coupon-check.ts";

export function couponBackend(storeId: string): CouponCheckBackend {
  return {
    async findCoupons(code) {
      const { data, error } = await db.rpc("find_store_coupon", { p_store_id: storeId, p_code: code });
      return error || !data ? null : data;
    },
    async countOrders(phone, couponCode) {
      const { data, error } = await db.rpc("count_customer_orders", { p_store_id: storeId, p_phone: phone, p_coupon_code: couponCode ?? undefined });
      if (error) throw new Error(error.message);
      const count = Number(data);
      if (!Number.isFinite(count)) throw new Error("contagem de pedidos ilegível");
      return count;
    },
  };
}
