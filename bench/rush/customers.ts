// One customer's order, sent as the store front sends it: the cart lines and the order record
// made by the store front's own rules, the coupon checked as its checkout checks it, then the
// `orders` insert taken back as stored, the coupon's use and the stock of each
// stock-controlled line, one request after the other, with the public key as the page's REST
// client sends it.
import { PostgrestClient } from "@supabase/postgrest-js";
import type { Database, Json } from "../../src/lib/database.types.ts";
import type { OrderCheckoutColumns } from "../../src/lib/order-record.ts";
import { buildCartLine, type CartLine } from "../../src/storefront/cart.ts";
import { couponMinimumSubtotal } from "../../src/storefront/checkout-totals.ts";
import { checkCoupon, type Coupon } from "../../src/storefront/coupon-check.ts";
import { buildOrderRecord } from "../../src/storefront/order-placement.ts";
import { clock } from "./notices.ts";
import type { PlannedOrder } from "./order-plan.ts";
import type { RushStore } from "./rush-menu.ts";

/** The refusals the store owes a customer when stock or the coupon ran out: right answers, not faults. */
export type Refusal = "estoque esgotado" | "adicional esgotado" | "cupom esgotado";

export interface Placement {
  planned: PlannedOrder;
  clickAt: number;
  storedAt: number | null;
  doneAt: number;
  orderId: number | null;
  couponApplied: boolean;
  refusal: Refusal | null;
  refusalMessage: string | null;
  /** Faults a customer or the store would meet: kind → count. */
  errors: string[];
}

export function storeFrontClient(url: string, anonKey: string) {
  return new PostgrestClient<Database>(`${url}/rest/v1`, { headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` } });
}
type RestClient = ReturnType<typeof storeFrontClient>;

export function cartOf(store: RushStore, planned: PlannedOrder, now: number): CartLine[] {
  return planned.lines.map((line, i) => {
    const item = store.items[line.itemIndex]!;
    const selectedComplements = line.addonIndexes.map((a) => {
      const addon = store.addons[a]!;
      return { ...addon.row, id: addon.id, group_id: addon.groupId, name: addon.name, price: addon.price, quantity: 1 };
    });
    return buildCartLine({ id: item.id, name: item.name, price: item.price, price_original: item.price, quantity: line.quantity, selectedComplements }, "", now + i);
  });
}

export function recordOf(store: RushStore, planned: PlannedOrder, cart: CartLine[], coupon: Coupon | null): OrderCheckoutColumns {
  return buildOrderRecord({
    storeId: store.id,
    userId: null,
    fields: {
      userName: planned.name,
      userPhone: planned.phone,
      userAddress: planned.address,
      userAddressComplement: "",
      userNeighborhood: planned.neighbourhood,
      userCpf: "",
      paymentMethod: planned.paymentMethod,
      cashChange: "",
    },
    method: planned.method,
    cart,
    settings: store.settings,
    coupon,
    cashbackRedeemed: 0,
  });
}

function errorKind(step: string, error: { code?: string; message?: string } | null | undefined): string {
  return `${step}: ${error?.code ? `${error.code} ` : ""}${(error?.message ?? "sem resposta").slice(0, 90)}`;
}

export function refusalOf(message: string): Refusal | null {
  if (message.startsWith("Estoque insuficiente") || message.includes("está esgotado")) return "estoque esgotado";
  // The rush's add-ons are always on sale: one is refused only when a raw material of its sheet ran out.
  if (/^O adicional ".*" não está disponível para ".*"\.$/.test(message)) return "adicional esgotado";
  if (message === "Este cupom atingiu o limite de usos.") return "cupom esgotado";
  return null;
}

async function appliedCoupon(db: RestClient, store: RushStore, planned: PlannedOrder, cart: CartLine[]): Promise<Coupon | null> {
  const outcome = await checkCoupon(
    { typed: store.coupon.code.toLowerCase(), now: new Date(), subtotal: couponMinimumSubtotal(cart), neighborhood: planned.neighbourhood, phone: planned.phone },
    {
      async findCoupons(code) {
        const { data, error } = await db.rpc("find_store_coupon", { p_store_id: store.id, p_code: code });
        return error || !data ? null : (data as Coupon[]);
      },
      async countOrders() {
        throw new Error("a loja do rush não limita usos por cliente");
      },
    },
  );
  return outcome.kind === "applied" ? outcome.coupon : null;
}

/** Places one planned order; never throws (every failure is in the answer). */
export async function placeOrder(db: RestClient, store: RushStore, planned: PlannedOrder): Promise<Placement> {
  const errors: string[] = [];
  const cart = cartOf(store, planned, Date.now());
  let coupon: Coupon | null = null;
  try {
    if (planned.useCoupon) coupon = await appliedCoupon(db, store, planned, cart);
  } catch (error) {
    errors.push(errorKind("cupom", { message: String(error) }));
  }
  const record = recordOf(store, planned, cart, coupon);
  const clickAt = clock();
  const answer = { planned, clickAt, storedAt: null, doneAt: clickAt, orderId: null, couponApplied: coupon !== null, refusal: null, refusalMessage: null, errors };
  try {
    const { data, error } = await db.from("orders").insert({ ...record, items: record.items as unknown as Json }).select().single();
    const storedAt = clock();
    if (error || !data) {
      const refusal = refusalOf(error?.message ?? "");
      if (!refusal) errors.push(errorKind("pedido", error));
      return { ...answer, doneAt: storedAt, refusal, refusalMessage: refusal ? error!.message : null };
    }
    const orderId = Number((data as { id: unknown }).id);
    if (coupon) {
      const { error: couponError } = await db.rpc("increment_coupon_usage", { target_coupon_id: coupon.id, target_order_id: orderId });
      if (couponError) errors.push(errorKind("uso do cupom", couponError));
    }
    const tracked = new Set(store.items.filter((item) => item.tracked).map((item) => item.id));
    for (const line of cart) {
      if (!tracked.has(line.id)) continue;
      const { error: stockError } = await db.rpc("decrement_stock", { target_item_id: line.id, qty: line.quantity, target_order_id: orderId });
      if (stockError) errors.push(errorKind("baixa de estoque", stockError));
    }
    return { ...answer, storedAt, doneAt: clock(), orderId };
  } catch (error) {
    errors.push(errorKind("rede", { message: error instanceof Error ? error.message : String(error) }));
    return { ...answer, doneAt: clock() };
  }
}
