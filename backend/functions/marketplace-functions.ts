/*
 * Answers the panel's marketplace calls without contacting a marketplace. marketplaceFunction
 * reads and logs each body, then runs the handler that its table holds for the action; the
 * handlers check store access themselves. Queued events reach the orders table through
 * deliverEvents, called by a poll or, for 99Food, by the local control as soon as it queues one.
 * Linking iFood takes three steps in order: get_user_code stores a request, the local consent page
 * shows its code, and exchange_code checks that code and stores a token.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Database } from "../db/database.ts";
import { createRateLimiter } from "../auth/rate-limit.ts";
import { asRequest } from "../db/request.ts";
import type { LocalRecords, Marketplace } from "./local-records.ts";
import { bodyOf, json, Refusal, requireStoreAccess, requireUser, SERVICE, standIn, text, type StandIn, type StandInEnv } from "./stand-in.ts";

// The marketplace stand-ins (iFood, Quero Delivery, 99Food). The body's `action` picks the
// operation; every action works on a store the signed-in caller is staff of. Orders and
// cancellation requests that the local control queued are written into `orders` once each,
// keyed by the marketplace's own id.

/** Order columns a queued marketplace order may fill; the rest keep their defaults. */
const ORDER_COLUMNS = [
  "customer_name", "customer_phone", "delivery_method", "address", "address_complement", "neighborhood", "city",
  "payment_method", "items", "products_total", "delivery_fee", "total_price", "is_paid",
] as const;

/** Writes the queued events of the stores into `orders`; returns how many orders and requests landed. */
export async function deliverEvents(records: LocalRecords, provider: Marketplace, storeIds: string[]): Promise<{ orders: number; cancellations: number }> {
  let orders = 0;
  let cancellations = 0;
  // The callback runs in the transaction that marks the event delivered, so it must write through
  // tx. If it throws, its writes roll back and deliver stores the error message on the event.
  await records.deliver(provider, storeIds, async (tx, event) => {
    if (event.kind === "order") {
      // Only names from ORDER_COLUMNS enter the SQL text, never keys from the payload. A payload
      // with customer_name, items and delivery_code gives "customer_name, items". Leaving absent
      // columns out lets the table defaults apply, where jsonb_populate_record would supply NULL.
      const columns = ORDER_COLUMNS.filter((column) => Object.hasOwn(event.payload, column)).join(", ");
      const written = await tx.query(
        `insert into public.orders (store_id, origin, external_id, status${columns ? `, ${columns}` : ""})
         select $1, $2, $3, 'Pendente'${columns ? `, ${columns}` : ""} from jsonb_populate_record(null::public.orders, $4::jsonb)
         on conflict (store_id, origin, external_id) do nothing`,
        [event.store_id, provider, event.external_id, JSON.stringify(event.payload)],
      );
      // An order that was already there hits the conflict clause and adds 0, so the total counts
      // new orders only.
      orders += written.affectedRows;
    } else {
      const dispute = text(event.payload.dispute_id);
      // The status condition keeps a repeated request from appending the dispute twice. With
      // dispute "D1", "Apto 12" becomes "Apto 12 Disputa: D1", and btrim removes the leading space
      // when the complement was empty. Events come oldest first, so an order queued before its
      // cancellation is already written.
      const written = await tx.query(
        `update public.orders set status = 'Cancelamento Solicitado',
           address_complement = case when $4 = '' then address_complement
                                     else btrim(coalesce(address_complement, '') || ' Disputa: ' || $4) end
         where store_id = $1 and origin = $2 and external_id = $3 and status not in ('Cancelado', 'Cancelamento Solicitado')`,
        [event.store_id, provider, event.external_id, dispute],
      );
      cancellations += written.affectedRows;
    }
  });
  return { orders, cancellations };
}

/**
 * Looks the order up as SERVICE, not as the caller, so requireStoreAccess must have passed before
 * this is called. The marketplace's id identifies an order only together with store and origin.
 */
async function findOrder(env: StandInEnv, provider: Marketplace, storeId: string, externalId: string): Promise<{ id: number; status: string }> {
  if (!externalId) throw new Refusal(400, "Informe o pedido do marketplace (externalId)", { httpStatus: 400 });
  const { rows } = await asRequest(env.db, SERVICE, (tx) =>
    tx.query<{ id: number; status: string }>("select id, status from public.orders where store_id = $1 and origin = $2 and external_id = $3", [storeId, provider, externalId]),
  );
  if (!rows[0]) throw new Refusal(404, "Pedido do marketplace não encontrado", { httpStatus: 404 });
  return rows[0];
}

/**
 * Handlers get the parsed body because a Request body can be read only once and
 * marketplaceFunction has already read it; req still serves for its URL.
 */
type Action = (body: Record<string, unknown>, env: StandInEnv, req: Request) => Promise<Response>;

const storeOf = (body: Record<string, unknown>) => text(body.storeId);

/** A status sent to the marketplace: recorded in the call log, answered as accepted. */
const statusUpdate = (provider: Marketplace, reply: Record<string, unknown>): Action => async (body, env) => {
  // Access is checked before the order lookup, so a caller without access cannot learn which
  // orders exist. The order row is not changed.
  const storeId = storeOf(body);
  await requireStoreAccess(env, storeId, "staff");
  if (!text(body.status)) throw new Refusal(400, "Informe o status", { httpStatus: 400 });
  await findOrder(env, provider, storeId, text(body.externalId));
  return json(200, { success: true, ...reply });
};

/**
 * Delivers the waiting events of one named store, or of each store the caller may act for when
 * none is named.
 */
const poll = (provider: Marketplace): Action => async (body, env) => {
  const storeId = storeOf(body);
  let stores: string[];
  if (storeId) {
    await requireStoreAccess(env, storeId, "staff");
    stores = [storeId];
  } else {
    // Without a store, the caller's own stores (all of them for the platform owner).
    const claims = requireUser(env);
    // Runs with the caller's claims instead of SERVICE, because the private functions in the
    // condition judge the current user.
    const { rows } = await asRequest(env.db, claims, (tx) =>
      tx.query<{ id: string }>("select id from public.stores where private.is_staff_of(id) or private.is_master()"),
    );
    // With no stores the list is empty, the event query matches nothing and the answer reports 0
    // orders and 0 cancellations.
    stores = rows.map((r) => r.id);
  }
  const delivered = await deliverEvents(env.records, provider, stores);
  return json(200, { success: true, ...delivered });
};

/** The authorisation code the local consent page shows for an iFood link request. */
export function ifoodAuthCode(jwtSecret: string, verifier: string): string {
  // The same secret and verifier give the same code each time, so the consent page and
  // exchange_code agree without storing it. The prefix keeps this HMAC apart from other uses of
  // the secret. Twelve hex digits are kept, in upper case.
  return createHmac("sha256", jwtSecret).update(`ifood-auth:${verifier}`).digest("hex").slice(0, 12).toUpperCase();
}

/**
 * Compares in constant time, so the duration does not show how many leading characters matched;
 * texts of different length are unequal at once.
 */
const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** A delivery code has only 10 000 values: each order gets a few tries per quarter hour. */
const DELIVERY_CODE_TRIES = 5;
/**
 * The window is in seconds: 15 * 60 = 900. The limiter is shared by all calls to this module and
 * keyed by store and order, so tries on one order do not use up those of another.
 */
const deliveryCodeTries = createRateLimiter(DELIVERY_CODE_TRIES, 15 * 60);

/**
 * A link request allows a few tries of its authorisation code, so a mistyped code can be
 * corrected; then it is used up and a new code is needed.
 */
const IFOOD_AUTH_TRIES = 5;
const ifoodAuthTries = createRateLimiter(IFOOD_AUTH_TRIES, 15 * 60);

/**
 * The store's iFood setting, in its settings row only: the public settings copy never holds it
 * (one an earlier write left there is removed).
 */
async function writeIfoodSetting(db: Database, storeId: string, value: Record<string, unknown>): Promise<void> {
  await asRequest(db, SERVICE, async (tx) => {
    await tx.query(
      `insert into public.configs (store_id, key, value) values ($1, 'ifood', $2::jsonb)
       on conflict (store_id, key) do update set value = excluded.value, updated_at = now()`,
      [storeId, JSON.stringify(value)],
    );
    // Touches only rows whose config is an object holding the key. The type check is needed
    // because removing a key from a JSON scalar is an error in PostgreSQL, and on an array it
    // would remove a matching string instead.
    await tx.query("update public.stores set config = config - 'ifood' where id = $1 and jsonb_typeof(config) = 'object' and config ? 'ifood'", [storeId]);
  });
}

/**
 * Each entry must do its own access check, since the dispatcher does none. Daily order work asks
 * for staff; linking and disconnecting ask for manager.
 */
const IFOOD_ACTIONS: Record<string, Action> = {
  poll: poll("ifood"),
  update_status: statusUpdate("ifood", { httpStatus: 202 }),
  cancel_order: statusUpdate("ifood", { httpStatus: 202 }),
  get_cancellation_reasons: async (body, env) => {
    await requireStoreAccess(env, storeOf(body), "staff");
    // There is no iFood here to list its reasons: the panel shows its built-in list.
    return json(200, { success: true, reasons: [], fallback: true });
  },
  accept_cancellation: async (body, env) => {
    await requireStoreAccess(env, storeOf(body), "staff");
    // Only confirms that the order exists. Neither this action nor deny_cancellation changes its
    // status.
    await findOrder(env, "ifood", storeOf(body), text(body.externalId));
    return json(200, { success: true });
  },
  deny_cancellation: async (body, env) => {
    await requireStoreAccess(env, storeOf(body), "staff");
    await findOrder(env, "ifood", storeOf(body), text(body.externalId));
    return json(200, { success: true });
  },
  verify_delivery: async (body, env) => {
    const storeId = storeOf(body);
    await requireStoreAccess(env, storeId, "staff");
    await findOrder(env, "ifood", storeId, text(body.externalId));
    // Asked before the comparison, so once the tries are spent even the right code is refused.
    // findOrder runs first, so made-up order ids never take up an entry in the limiter.
    if (!deliveryCodeTries.allow(`ifood|${storeId}|${text(body.externalId)}`)) {
      return json(200, { success: false, error: "Muitas tentativas de código para este pedido. Aguarde 15 minutos e tente de novo." });
    }
    const expected = await env.records.deliveryCode("ifood", storeId, text(body.externalId));
    // An order with no queued event has no expected code and gets the same answer as a wrong one.
    // The codes are compared as text: "42" does not match "0042".
    if (!expected || !sameText(expected, text(body.deliveryCode))) return json(200, { success: false, error: "Código de entrega inválido" });
    return json(200, { success: true });
  },
  get_merchant_details: async (body, env) => {
    const storeId = storeOf(body);
    await requireStoreAccess(env, storeId, "staff");
    const { rows } = await asRequest(env.db, SERVICE, (tx) =>
      tx.query<{ value: { active?: unknown; merchant_id?: unknown } }>("select value from public.configs where store_id = $1 and key = 'ifood'", [storeId]),
    );
    const setting = rows[0]?.value;
    // Covers a store with no settings row, one disconnected with active false, and one without a
    // merchant id.
    if (setting?.active !== true || !text(setting.merchant_id)) return json(200, { success: false, error: "iFood não conectado nesta loja" });
    return json(200, { success: true, merchantId: text(setting.merchant_id) });
  },
  get_user_code: async (body, env, req) => {
    const claims = requireUser(env);
    let storeId = storeOf(body);
    // Without a store in the body, the caller's profile supplies it. The result still goes through
    // the manager check below, so the fallback grants nothing by itself.
    if (!storeId && claims.sub) {
      const { rows } = await asRequest(env.db, SERVICE, (tx) => tx.query<{ store_id: string | null }>("select store_id from public.profiles where id = $1", [claims.sub]));
      storeId = rows[0]?.store_id ?? "";
    }
    await requireStoreAccess(env, storeId, "manager");
    if (!claims.sub) throw new Refusal(400, "Somente um usuário pode vincular o iFood");
    // The verifier, 24 random bytes as 32 characters, goes back to the caller for the exchange.
    // The 8-digit hex user code is the part that appears in the link.
    const verifier = randomBytes(24).toString("base64url");
    const userCode = randomBytes(4).toString("hex").toUpperCase();
    await asRequest(env.db, SERVICE, (tx) =>
      tx.query(
        `insert into public.ifood_auth_requests (store_id, user_id, authorization_code_verifier, user_code, expires_at)
         values ($1, $2, $3, $4, now() + interval '10 minutes')`,
        [storeId, claims.sub, verifier, userCode],
      ),
    );
    // The link uses the origin this call came in on, and its path must stay the same as the iFood
    // route of the local control.
    const origin = new URL(req.url).origin;
    return json(200, {
      success: true,
      userCode,
      verificationUrlComplete: `${origin}/_local/ifood/autorizar?userCode=${userCode}`,
      authorizationCodeVerifier: verifier,
    });
  },
  exchange_code: async (body, env) => {
    const storeId = storeOf(body);
    const claims = await requireStoreAccess(env, storeId, "manager");
    const verifier = text(body.authVerifier);
    // Codes are issued in upper case, so one typed in lower case still matches.
    const code = text(body.authCode).toUpperCase();
    // The request must belong to this store, be unexpired and have been started by the same user;
    // the user condition is dropped only when the claims carry no sub.
    const { rows } = await asRequest(env.db, SERVICE, (tx) =>
      tx.query<{ id: string }>(
        `select id from public.ifood_auth_requests
         where store_id = $1 and authorization_code_verifier = $2 and expires_at > now() and ($3::uuid is null or user_id = $3::uuid)`,
        [storeId, verifier, claims.sub ?? null],
      ),
    );
    const request = rows[0];
    if (!request) throw new Refusal(400, "Código inválido ou expirado");
    // Returning the id lets the caller see whether this delete removed the row or another call had
    // already done so.
    const useUp = () => asRequest(env.db, SERVICE, (tx) => tx.query<{ id: string }>("delete from public.ifood_auth_requests where id = $1 returning id", [request.id]));
    // The sixth try on a request within the window deletes it, even if the code is right. The user
    // then has to start again with get_user_code.
    if (!ifoodAuthTries.allow(request.id)) {
      await useUp();
      throw new Refusal(400, "Muitas tentativas com este código. Clique em \"Conectar com iFood\" para gerar um novo.");
    }
    // A wrong code leaves the request in place, so the user can correct it while tries remain.
    if (!sameText(ifoodAuthCode(env.keys.jwtSecret, verifier), code)) throw new Refusal(400, "Código inválido ou expirado");
    // Taken once: a second exchange of the same request running alongside finds it gone.
    if ((await useUp()).rows.length === 0) throw new Refusal(400, "Código inválido ou expirado");
    const merchantId = `local-${storeId}`;
    // The token is stored before the setting is switched to active, so a failure here cannot leave
    // a store marked as connected without a token.
    await asRequest(env.db, SERVICE, (tx) =>
      tx.query(
        `insert into public.integration_secrets (store_id, provider, secret) values ($1, 'ifood', $2::jsonb)
         on conflict (store_id, provider) do update set secret = excluded.secret, updated_at = now()`,
        [storeId, JSON.stringify({ access_token: randomBytes(24).toString("base64url") })],
      ),
    );
    // The token itself stays in the server-only secrets table; the setting, which pages read, only says where it is.
    await writeIfoodSetting(env.db, storeId, { active: true, access_token: "guardado-no-servidor", merchant_id: merchantId });
    return json(200, { success: true, merchantId });
  },
  disconnect: async (body, env) => {
    const storeId = storeOf(body);
    await requireStoreAccess(env, storeId, "manager");
    await asRequest(env.db, SERVICE, (tx) => tx.query("delete from public.integration_secrets where store_id = $1 and provider = 'ifood'", [storeId]));
    // Replaces the whole setting, so the merchant id goes too and get_merchant_details reports the
    // store as not connected.
    await writeIfoodSetting(env.db, storeId, { active: false });
    return json(200, { success: true });
  },
};

const QUERO_ACTIONS: Record<string, Action> = {
  poll: poll("quero_delivery"),
  update_status: statusUpdate("quero_delivery", {}),
};

/**
 * Has no poll action, since the local control delivers 99Food events when it queues them; asking
 * for one gives the unknown-action refusal.
 */
const FOOD99_ACTIONS: Record<string, Action> = {
  update_status: statusUpdate("food99", { message: "Status enviado à 99Food" }),
};

function marketplaceFunction(name: string, actions: Record<string, Action>): StandIn {
  return standIn(async (req, env) => {
    const body = await bodyOf(req);
    // Logged before the action is looked up, so unknown and refused calls also show up under
    // /_local/recebidos.
    await env.records.record(name, body);
    const action = text(body.action);
    // The own-property check keeps an action such as "constructor" from picking up a function
    // inherited from Object.prototype.
    const run = Object.hasOwn(actions, action) ? actions[action] : undefined;
    if (!run) throw new Refusal(400, `Ação desconhecida: ${action || "(nenhuma)"}`);
    return run(body, env, req);
  });
}

/**
 * The name given here is the one calls are logged under, so the filter for this function is
 * funcao=ifood-integration.
 */
export const ifoodIntegration = marketplaceFunction("ifood-integration", IFOOD_ACTIONS);
export const queroDeliveryIntegration = marketplaceFunction("quero-delivery-integration", QUERO_ACTIONS);
export const food99Integration = marketplaceFunction("food99-integration", FOOD99_ACTIONS);
