/*
 * Lets a store's managers link and unlink payment accounts, and logs a new merchant's e-mail
 * contact. The Mercado Pago link takes two calls: the start handler writes an `oauth_states` row
 * and answers the consent address, and the callback consumes that row and takes the store from it.
 * PagBank connects in a single call. Linking writes the `store_gateway_accounts` row before
 * raising the store's flag; unlinking deletes the row before clearing it. Failed checks throw a
 * `Refusal`, which `standIn` turns into the JSON answer.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { asRequest } from "../db/request.ts";
import type { Database } from "../db/database.ts";
import { bodyOf, json, Refusal, requireStoreAccess, SERVICE, standIn, text, type StandIn } from "./stand-in.ts";

// Connecting a store's own PIX gateway accounts. Mercado Pago links through a consent page
// (here the local control's, reached with a random single-use state); PagBank takes a token
// the merchant pastes. Tokens go only into the server-only accounts table; pages see the
// connection flags and the status views.

const STATE_MINUTES = 10;

/** The code the local consent page hands back for a state: bound to it, so it cannot be guessed. */
export function mercadoPagoCode(jwtSecret: string, state: string): string {
  // Nothing is stored for the code: the callback recomputes it from the state and the same secret.
  // The cut keeps 32 hex characters, which is 128 bits of the digest.
  return createHmac("sha256", jwtSecret).update(`mp-code:${state}`).digest("hex").slice(0, 32);
}

/** The return address must be this site's own /mp-callback page. */
function checkRedirect(redirectUri: string, req: Request): string {
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    throw new Refusal(400, "Endereço de retorno inválido");
  }
  // Both /mp-callback and /mp-callback.html pass, since the suffix is stripped before comparing. A
  // query or fragment is refused, so /mp-callback?x=1 fails even on the right origin.
  if (url.origin !== new URL(req.url).origin || url.pathname.replace(/\.html$/, "") !== "/mp-callback" || url.search || url.hash) {
    throw new Refusal(400, "Endereço de retorno não permitido");
  }
  // The normalised form is what gets stored, and the callback matches its own `redirect_uri`
  // against it as plain text, so both calls must carry the same spelling.
  return url.toString();
}

/**
 * A column name cannot be a bound parameter, so it is spliced into the SQL. The two-literal type
 * keeps request text out of it; don't widen it to string.
 */
async function setConnected(db: Database, storeId: string, column: "mp_connected" | "pagbank_connected", connected: boolean): Promise<void> {
  await asRequest(db, SERVICE, (tx) => tx.query(`update public.stores set ${column} = $2 where id = $1`, [storeId, connected]));
}

export const mercadoPagoOauthStart: StandIn = standIn(async (req, env) => {
  const body = await bodyOf(req);
  // Recorded ahead of the access check, so refused calls are logged too.
  await env.records.record("mercadopago-oauth-start", body);
  const storeId = text(body.target_store_id);
  const claims = await requireStoreAccess(env, storeId, "manager");
  const redirectUri = checkRedirect(text(body.redirect_uri), req);
  const state = randomBytes(32).toString("hex");
  // The expiry is computed with the database's clock, the same one the callback compares it with.
  // A caller without a `sub` claim, as the service key may be, leaves `user_id` null.
  await asRequest(env.db, SERVICE, (tx) =>
    tx.query(
      `insert into public.oauth_states (state, store_id, user_id, redirect_uri, expires_at)
       values ($1, $2, $3, $4, now() + make_interval(mins => $5))`,
      [state, storeId, claims.sub ?? null, redirectUri, STATE_MINUTES],
    ),
  );
  return json(200, { url: `${new URL(req.url).origin}/_local/mercadopago/autorizar?state=${state}` });
});

export const mercadoPagoOauthCallback: StandIn = standIn(async (req, env) => {
  const body = await bodyOf(req);
  await env.records.record("mercadopago-oauth-callback", body);
  const state = text(body.state);
  const code = text(body.code);
  // One refusal serves a bad code and an unusable state alike, so the answer doesn't reveal which
  // check failed.
  const refused = new Refusal(400, "Autorização inválida, expirada ou já usada");
  // The code is checked before the database is touched, so a wrong code doesn't use up the state.
  if (!state || !code || !timingSafeEqualText(code, mercadoPagoCode(env.keys.jwtSecret, state))) throw refused;
  const nickname = await asRequest(env.db, SERVICE, async (tx) => {
    // Marking the state used in the same statement that checks it makes it single-use.
    const used = await tx.query<{ store_id: string }>(
      `update public.oauth_states set used_at = now()
       where state = $1 and used_at is null and expires_at > now() and redirect_uri = $2
       returning store_id`,
      [state, text(body.redirect_uri)],
    );
    // No row comes back when the state is unknown, used, expired or bound to another return
    // address. The null then becomes the shared refusal below.
    const storeId = used.rows[0]?.store_id;
    if (!storeId) return null;
    // A store id starting 7d9f0335- gives LOJA_LOCAL_7D9F0335, and its lower-case form makes the
    // e-mail.
    const nick = `LOJA_LOCAL_${storeId.slice(0, 8).toUpperCase()}`;
    await tx.query(
      `insert into public.store_gateway_accounts (store_id, provider, access_token, refresh_token, token_expires_at, user_nickname, user_email, environment)
       values ($1, 'mercadopago', $2, $3, now() + interval '180 days', $4, $5, 'production')
       on conflict (store_id, provider) do update set access_token = excluded.access_token, refresh_token = excluded.refresh_token,
         token_expires_at = excluded.token_expires_at, user_nickname = excluded.user_nickname, user_email = excluded.user_email, connected_at = now()`,
      [storeId, `LOCAL-${randomBytes(24).toString("hex")}`, `LOCAL-${randomBytes(24).toString("hex")}`, nick, `${nick.toLowerCase()}@mercadopago.local`],
    );
    await tx.query("update public.stores set mp_connected = true where id = $1", [storeId]);
    return nick;
  });
  if (!nickname) throw refused;
  return json(200, { success: true, mp_user_nickname: nickname });
});

function timingSafeEqualText(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

export const mercadoPagoDisconnect: StandIn = standIn(async (req, env) => {
  const body = await bodyOf(req);
  await env.records.record("mercadopago-disconnect", body);
  const storeId = text(body.target_store_id);
  await requireStoreAccess(env, storeId, "manager");
  // Deleting no row is not an error, so disconnecting twice succeeds both times.
  await asRequest(env.db, SERVICE, (tx) => tx.query("delete from public.store_gateway_accounts where store_id = $1 and provider = 'mercadopago'", [storeId]));
  await setConnected(env.db, storeId, "mp_connected", false);
  return json(200, { success: true });
});

export const pagBankConnect: StandIn = standIn(async (req, env) => {
  const body = await bodyOf(req);
  await env.records.record("pagbank-connect", body);
  const storeId = text(body.target_store_id);
  await requireStoreAccess(env, storeId, "manager");
  const token = text(body.token);
  // A local stand-in cannot ask PagBank; a token too short to be one is refused as PagBank would.
  if (token.length < 8 || /\s/.test(token)) throw new Refusal(400, "Token do PagBank inválido");
  // Only the exact word sandbox, after trimming, selects the sandbox; a missing value or "Sandbox"
  // means production.
  const environment = text(body.environment) === "sandbox" ? "sandbox" : "production";
  await asRequest(env.db, SERVICE, (tx) =>
    tx.query(
      `insert into public.store_gateway_accounts (store_id, provider, access_token, environment, account_email)
       values ($1, 'pagbank', $2, $3, null)
       on conflict (store_id, provider) do update set access_token = excluded.access_token, environment = excluded.environment, connected_at = now()`,
      [storeId, token, environment],
    ),
  );
  // PIX charges are refused while this flag is not true, so it goes up only once the token is
  // stored.
  await setConnected(env.db, storeId, "pagbank_connected", true);
  return json(200, { success: true, message: "PagBank conectado com sucesso!" });
});

export const pagBankDisconnect: StandIn = standIn(async (req, env) => {
  const body = await bodyOf(req);
  await env.records.record("pagbank-disconnect", body);
  const storeId = text(body.target_store_id);
  await requireStoreAccess(env, storeId, "manager");
  await asRequest(env.db, SERVICE, (tx) => tx.query("delete from public.store_gateway_accounts where store_id = $1 and provider = 'pagbank'", [storeId]));
  await setConnected(env.db, storeId, "pagbank_connected", false);
  return json(200, { success: true });
});

/** The e-mail contact of a new merchant: recorded in the call log, which stands for the contact list. */
export const brevoSyncContact: StandIn = standIn(async (req, env) => {
  const body = await bodyOf(req);
  const email = text(body.email).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Refusal(400, "E-mail inválido");
  // Logged only after the address passes, and `email` comes after the spread so the trimmed,
  // lower-case form replaces the one sent.
  await env.records.record("brevo-sync-contact", { ...body, email });
  return json(200, { success: true });
});
