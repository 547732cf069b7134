import { randomUUID } from "node:crypto";
import QRCode from "qrcode";
import { asRequest } from "../db/request.ts";
import type { Database } from "../db/database.ts";
import type { PixCharge, Provider } from "./local-records.ts";
import { buildPixPayload } from "./pix-payload.ts";
import { bodyOf, hasStoreAccess, json, Refusal, SERVICE, standIn, text, type StandIn } from "./stand-in.ts";

// The PIX gateway stand-ins: a charge for a stored order (its amount always read from the
// order, never taken from the request) and the check that, once the outside party approved
// the charge, hands its payment to the database, exactly once: the order becomes paid when
// the charge's amount covers its current total, and otherwise keeps the payment as one made
// for an older total.
//
// Who may have an order charged: with the public key alone (the store front), only a fresh
// store-front order waiting for its automatic PIX payment, and only for the caller who shows
// the order's charge token (which the database gave back to the page that placed the order);
// the store's staff and the platform owner (the counter's PIX charge), any unpaid order of the
// store. Every other order answers the same "Pedido não encontrado", saying nothing of its
// store, amount or payment. A repeated request answers the order's charge still open, so
// nobody can replace a customer's charge.

const NAMES: Record<Provider, string> = { mercadopago: "Mercado Pago", pagbank: "PagBank" };
const PAID_STATUS: Record<Provider, string> = { mercadopago: "approved", pagbank: "PAID" };
const WAITING_STATUS: Record<Provider, string> = { mercadopago: "pending", pagbank: "WAITING" };

/** How long a store-front order may have its automatic PIX charged after it was placed. */
const STOREFRONT_CHARGE_MINUTES = 30;

interface OrderForCharge {
  id: number;
  store_id: string;
  total_price: number | null;
  is_paid: boolean;
  /** A store-front order placed for automatic PIX, still waiting for it, within the charge window. */
  awaiting_pix: boolean;
  /** Whether the caller showed the order's charge token. */
  token_shown: boolean;
  store_name: string | null;
  pix_key: string | null;
  connected: boolean | null;
}

const orderNotFound = (): Refusal => new Refusal(404, "Pedido não encontrado");

const OLDER_TOTAL_PAID = "Esta cobrança era de um valor anterior do pedido: o pagamento não quita o total atual.";

export function pixChargeFunction(provider: Provider): StandIn {
  return standIn(async (req, env) => {
    const body = await bodyOf(req);
    await env.records.record(`${provider}-pix-store`, body);
    const orderId = text(body.orderId);
    if (!/^\d+$/.test(orderId)) throw new Refusal(400, "Informe o pedido (orderId)");
    const connectedColumn = provider === "mercadopago" ? "mp_connected" : "pagbank_connected";
    const { rows } = await asRequest(env.db, SERVICE, (tx) =>
      tx.query<OrderForCharge>(
        `select o.id, o.store_id, o.total_price, o.is_paid,
                (o.payment_method = 'pix_automatico' and o.status = 'Aguardando Pagamento PIX'
                 and o.created_at > now() - make_interval(mins => $2)) as awaiting_pix,
                coalesce(o.charge_token::text = $3, false) as token_shown,
                s.name as store_name, s.pix_key, s.${connectedColumn} as connected
         from public.orders o join public.stores s on s.id = o.store_id where o.id = $1`,
        [orderId, STOREFRONT_CHARGE_MINUTES, text(body.chargeToken).toLowerCase()],
      ),
    );
    const order = rows[0];
    const storeId = text(body.storeId);
    if (!order || (storeId && storeId !== order.store_id)) throw orderNotFound();
    const counter = await hasStoreAccess(env, order.store_id, "staff");
    if (!counter && (order.is_paid || !order.awaiting_pix || !order.token_shown)) throw orderNotFound();
    const amount = Number(order.total_price ?? 0);
    if (order.is_paid) return json(200, { success: true, is_paid: true, total_price: amount, message: "Este pedido já está pago" });
    if (order.connected !== true) throw new Refusal(400, `A loja não tem o ${NAMES[provider]} conectado`);
    if (!(amount > 0)) throw new Refusal(400, "O pedido não tem valor a cobrar");

    const makeCopyPaste = (paymentId: string) =>
      buildPixPayload({ key: order.pix_key?.trim() || randomUUID(), amount, merchantName: order.store_name ?? "", merchantCity: "BRASIL", txid: paymentId });
    // The order points at its open charge; an edit of its total drops that pointer.
    const charge = await env.records.chargeFor({ provider, order_id: order.id, store_id: order.store_id, amount }, makeCopyPaste, (tx, open) =>
      provider === "mercadopago"
        ? tx.query(
            "update public.orders set mp_payment_id = $2, mp_payment_status = $3, pix_gateway_used = 'mercadopago' where id = $1 and not is_paid and mp_payment_id is distinct from $2",
            [order.id, open.payment_id, WAITING_STATUS.mercadopago],
          )
        : tx.query(
            "update public.orders set pagbank_order_id = $2, pagbank_payment_status = $3, pix_gateway_used = 'pagbank' where id = $1 and not is_paid and pagbank_order_id is distinct from $2",
            [order.id, open.payment_id, WAITING_STATUS.pagbank],
          ),
    );
    const image = (await QRCode.toBuffer(charge.copy_paste, { type: "png", margin: 1, width: 300 })).toString("base64");
    return json(200, {
      success: true,
      is_paid: false,
      payment_id: charge.payment_id,
      status: WAITING_STATUS[provider],
      total_price: amount,
      qr_code: image,
      qr_code_base64: image,
      copy_paste: charge.copy_paste,
    });
  });
}

/**
 * Hands an approved charge's payment to the database's payment procedure, once: the charge is
 * settled and the payment written in one transaction. Answers whether the charge paid its
 * order (false while it is not approved, and for a charge of an older total).
 */
export async function settleCharge(db: Database, charge: PixCharge): Promise<boolean> {
  if (charge.status !== "approved") return false;
  // As the database owner: the charge log lives in the server-only schema.
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ settled: boolean; paid_order: boolean | null }>(
      "select settled_at is not null as settled, paid_order from _local.pix_charges where payment_id = $1 for update",
      [charge.payment_id],
    );
    // Charges settled before outcomes were kept always paid their order.
    if (!rows[0] || rows[0].settled) return rows[0]?.paid_order ?? true;
    const paid = await tx.query<{ paid: boolean }>("select public.settle_pix_payment($1, $2, $3, $4) as paid", [
      charge.order_id,
      charge.provider,
      charge.payment_id,
      charge.amount,
    ]);
    const paidOrder = paid.rows[0]?.paid === true;
    await tx.query("update _local.pix_charges set settled_at = now(), paid_order = $2 where payment_id = $1", [charge.payment_id, paidOrder]);
    return paidOrder;
  });
}

export function pixCheckFunction(provider: Provider): StandIn {
  return standIn(async (req, env) => {
    const url = new URL(req.url);
    const body = await bodyOf(req);
    await env.records.record(`${provider}-webhook-store`, { ...body, query: Object.fromEntries(url.searchParams) });
    const paymentId = url.searchParams.get("id")?.trim() || text(body.pagbankOrderId);
    const orderId = url.searchParams.get("orderId")?.trim() || text(body.orderId);
    if (!paymentId && !(provider === "pagbank" && orderId)) throw new Refusal(400, "Informe a cobrança (id)");
    const charge = await env.records.findCharge(provider, paymentId, orderId);
    if (!charge) throw new Refusal(404, "Cobrança não encontrada", { is_paid: false });
    if (orderId && orderId !== String(charge.order_id)) throw new Refusal(400, "A cobrança não é deste pedido", { is_paid: false });
    const paid = await settleCharge(env.db, charge);
    return json(200, {
      success: true,
      is_paid: paid,
      status: paid ? PAID_STATUS[provider] : WAITING_STATUS[provider],
      payment_id: charge.payment_id,
      order_id: charge.order_id,
      ...(charge.status === "approved" && !paid ? { message: OLDER_TOTAL_PAID } : {}),
    });
  });
}
