/*
 * Builds the handler for the /_local routes, through which a person or a test approves PIX
 * charges, queues marketplace events, registers company answers and opens the two consent pages. A
 * request first passes the caller check, then the first matching route runs, and a ControlError
 * thrown on the way becomes a JSON answer with its status. Charges, events and logged calls go
 * through LocalRecords into the database, while company answers live only in the handler's memory.
 * The consent pages write nothing: they derive a code from the JWT secret and a pending request.
 */
import { randomInt, randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "../backend.ts";
import { CORS_HEADERS } from "../gateway/cors.ts";
import { escapeHtml } from "../gateway/escape-html.ts";
import { readBody, sendJson, type ApiHandler } from "../gateway/http.ts";
import { isLocalRequest } from "../gateway/loopback.ts";
import type { LocalRecords, Marketplace } from "./local-records.ts";
import { deliverEvents, ifoodAuthCode } from "./marketplace-functions.ts";
import { mercadoPagoCode } from "./payment-account-functions.ts";
import { settleCharge } from "./pix-functions.ts";

// The local control (/_local): plays the outside parties of the server functions for demos
// and tests. It answers only loopback callers that name a loopback host, and only same-site
// requests, so neither another machine nor a page of another site (also one whose name was
// made to resolve here) can approve payments or queue orders.

export const LOCAL_CONTROL_PREFIX = "/_local";

/** How to use the control, with full addresses on baseUrl (printed at start, served at /_local). */
export function localControlUsage(baseUrl: string): string[] {
  const at = `${baseUrl}${LOCAL_CONTROL_PREFIX}`;
  return [
    `GET  ${at}/pix                       cobranças PIX locais`,
    `POST ${at}/pix/<payment_id>/aprovar  aprova a cobrança; o pedido fica pago`,
    `POST ${at}/marketplace/<ifood|quero_delivery|food99>/pedidos        {"storeId", "externalId"?, "deliveryCode"?, "customer_name", "items", "total_price", ...}`,
    `POST ${at}/marketplace/<ifood|quero_delivery|food99>/cancelamentos  {"storeId", "externalId", "disputeId"?}`,
    `GET  ${at}/recebidos[?funcao=<nome>] o que as funções locais receberam`,
    `POST ${at}/cnpj                      {"cnpj": "<14 dígitos>", "razao_social", "nome_fantasia", ...}: registra a resposta da consulta de CNPJ`,
    `GET  ${at}/cnpj/principal/api/cnpj/v1/<dígitos>, ${at}/cnpj/reserva/<dígitos>  as duas consultas de CNPJ (404 para um número não registrado)`,
    `Os POST levam "content-type: application/json", por exemplo: curl -X POST -H 'content-type: application/json' -d '{}' ${at}/pix/<payment_id>/aprovar`,
  ];
}

/**
 * Checks the provider taken from the path at run time, where the Marketplace type no longer
 * exists.
 */
const MARKETPLACES = new Set<Marketplace>(["ifood", "quero_delivery", "food99"]);

/**
 * A refusal with its HTTP status. The handler turns it into a JSON error; errors of other kinds
 * pass through to the handler's caller.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}


/**
 * The title is escaped here but the body is inserted unchanged, so callers must escape each value
 * they put into it.
 */
function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  // The policy blocks scripts and outside resources; 'unsafe-inline' for styles is needed by the
  // style block below. The no-store header keeps pages that carry a code out of caches.
  res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store", "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'" });
  res.end(`<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:3rem auto;line-height:1.5}a.botao{display:inline-block;padding:.6rem 1rem;margin:.3rem;border-radius:.4rem;background:#009ee3;color:#fff;text-decoration:none}a.recusar{background:#888}code{font-size:1.6rem}</style>
</head><body>${body}</body></html>`);
}

/** Refuses requests from other machines and from pages of other sites. */
function checkCaller(req: IncomingMessage): void {
  if (!isLocalRequest(req)) throw new ControlError(403, "O controle local só atende a própria máquina");
  const origin = req.headers.origin;
  if ((origin && origin !== `http://${req.headers.host}`) || req.headers["sec-fetch-site"] === "cross-site") {
    throw new ControlError(403, "O controle local não atende páginas de outros sites");
  }
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  // A page of another origin can post a form or plain text without a preflight, but not
  // application/json. The pattern matches only the start, so "application/json; charset=utf-8"
  // passes.
  if (!/^application\/json/i.test(req.headers["content-type"] ?? "")) throw new ControlError(415, "Envie o corpo como application/json");
  try {
    // An empty body counts as {}, so an approval needs no content. Reading stops at 1 MiB. A read
    // error, broken JSON, an array, null or a bare value all end in the same 400.
    const parsed: unknown = JSON.parse((await readBody(req, 1024 * 1024)).toString("utf8") || "{}");
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new ControlError(400, "Corpo JSON inválido");
}

/**
 * Numbers are accepted as text, so 12345678000199 works as a cnpj; booleans, objects and missing
 * fields become "" and count as not given.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "");

export function createLocalControl(backend: Backend, records: LocalRecords): ApiHandler {
  const { db, keys } = backend;
  /** Company answers of the CNPJ lookup stand-in, by the 14 digits. */
  const companies = new Map<string, Record<string, unknown>>();

  function registerCompany(res: ServerResponse, body: Record<string, unknown>): void {
    const cnpj = textOf(body.cnpj);
    if (!/^\d{14}$/.test(cnpj)) throw new ControlError(400, 'Informe "cnpj" com os 14 dígitos');
    // The body is kept whole and returned as it was sent; registering the same number again
    // replaces the earlier answer.
    companies.set(cnpj, body);
    sendJson(res, 201, body);
  }

  function answerCompany(res: ServerResponse, digits: string): void {
    const company = companies.get(digits);
    if (!company) throw new ControlError(404, "CNPJ não encontrado");
    sendJson(res, 200, company);
  }

  async function storeExists(storeId: string): Promise<void> {
    const { rows } = await db.query("select 1 from public.stores where id = $1", [storeId]);
    if (rows.length === 0) throw new ControlError(404, `Loja não encontrada: ${storeId}`);
  }

  // Shows the consent page for a pending authorisation. It only reads the state row and does not
  // mark it used, so the page can be reloaded until the state is used or expires.
  async function mercadoPagoConsent(res: ServerResponse, state: string): Promise<void> {
    const { rows } = await db.query<{ redirect_uri: string; store_name: string | null }>(
      `select o.redirect_uri, s.name as store_name from public.oauth_states o join public.stores s on s.id = o.store_id
       where o.state = $1 and o.used_at is null and o.expires_at > now()`,
      [state],
    );
    const found = rows[0];
    if (!found) return sendPage(res, 404, "Autorização local", "<h1>Pedido de autorização inválido ou expirado</h1>");
    const back = new URL(found.redirect_uri);
    // Each link gets its own copy of the redirect address, so the code never ends up in the
    // refusal link nor the error in the approval link. Query parameters already in redirect_uri
    // are kept.
    const approve = new URL(back);
    approve.searchParams.set("code", mercadoPagoCode(keys.jwtSecret, state));
    approve.searchParams.set("state", state);
    const refuse = new URL(back);
    refuse.searchParams.set("error", "access_denied");
    refuse.searchParams.set("error_description", "O titular da conta recusou a autorização.");
    refuse.searchParams.set("state", state);
    sendPage(
      res,
      200,
      "Autorização local do Mercado Pago",
      `<h1>Mercado Pago (local)</h1><p>A loja <strong>${escapeHtml(found.store_name ?? "")}</strong> pede acesso à sua conta para receber PIX.</p>
<p><a class="botao" href="${escapeHtml(approve.toString())}">Autorizar</a><a class="botao recusar" href="${escapeHtml(refuse.toString())}">Recusar</a></p>`,
    );
  }

  // Nothing about the consent is stored: the page shows a code computed from the request's
  // verifier, and exchange_code later computes the same one to compare.
  async function ifoodConsent(res: ServerResponse, userCode: string): Promise<void> {
    const { rows } = await db.query<{ authorization_code_verifier: string }>(
      "select authorization_code_verifier from public.ifood_auth_requests where user_code = $1 and expires_at > now()",
      [userCode],
    );
    const found = rows[0];
    if (!found) return sendPage(res, 404, "Autorização local", "<h1>Código de vínculo inválido ou expirado</h1>");
    sendPage(
      res,
      200,
      "Autorização local do iFood",
      `<h1>iFood (local)</h1><p>Vínculo autorizado. Copie o código de autorização e cole no painel:</p><p><code>${escapeHtml(ifoodAuthCode(keys.jwtSecret, found.authorization_code_verifier))}</code></p>`,
    );
  }

  async function queueOrder(res: ServerResponse, provider: Marketplace, body: Record<string, unknown>): Promise<void> {
    const storeId = textOf(body.storeId);
    await storeExists(storeId);
    // A given externalId makes a repeat testable: the same id for the same store and provider is
    // queued again, but deliverEvents writes no second order.
    const externalId = textOf(body.externalId) || randomUUID();
    // The upper bound is exclusive, so the codes run from "0000" to "9999"; a drawn 7 becomes
    // "0007".
    const deliveryCode = textOf(body.deliveryCode) || String(randomInt(0, 10000)).padStart(4, "0");
    // Takes the control's own fields out, so the payload holds just the order data. The chosen
    // delivery_code is set last and wins over one sent in the body.
    const { storeId: _s, externalId: _e, deliveryCode: _d, ...order } = body;
    const event = await records.queue({ provider, store_id: storeId, kind: "order", external_id: externalId, payload: { ...order, delivery_code: deliveryCode } });
    // 99Food pushes its orders; iFood and Quero Delivery orders arrive at the store's next poll.
    const delivered = provider === "food99" ? await deliverEvents(records, provider, [storeId]) : null;
    // `delivered` is null while the event waits for a poll. For food99 its counts cover all the
    // store's events that were still undelivered, not just this one, and an order id already
    // present adds 0.
    sendJson(res, 201, { queued: event.id, provider, storeId, externalId, deliveryCode, delivered });
  }

  async function queueCancellation(res: ServerResponse, provider: Marketplace, body: Record<string, unknown>): Promise<void> {
    const storeId = textOf(body.storeId);
    const externalId = textOf(body.externalId);
    if (!externalId) throw new ControlError(400, "Informe o externalId do pedido a cancelar");
    await storeExists(storeId);
    // The order itself is not looked up here; an id that matches none simply changes no row at
    // delivery. Without a disputeId the payload holds "", which deliverEvents reads as no dispute.
    const event = await records.queue({ provider, store_id: storeId, kind: "cancellation", external_id: externalId, payload: { dispute_id: textOf(body.disputeId) } });
    const delivered = provider === "food99" ? await deliverEvents(records, provider, [storeId]) : null;
    sendJson(res, 201, { queued: event.id, provider, storeId, externalId, delivered });
  }

  return async (req, res, path) => {
    // Drops CORS headers already set on the response, so a browser does not let pages of other
    // origins read the answers.
    for (const name of Object.keys(CORS_HEADERS)) res.removeHeader(name);
    const method = req.method ?? "GET";
    const url = new URL(req.url ?? "/", "http://local");
    try {
      // Runs inside the try, so a refused caller gets the JSON 403, and before the routes, so
      // nothing is read or changed for them.
      checkCaller(req);
      let match: RegExpExecArray | null;
      if (method === "GET" && (path === "/" || path === "")) return sendJson(res, 200, { uso: localControlUsage(`http://${req.headers.host}`) });
      if (method === "GET" && path === "/pix") return sendJson(res, 200, await records.charges());
      if (method === "POST" && (match = /^\/pix\/([^/]+)\/aprovar$/.exec(path))) {
        // The content is ignored; the call is here for its content-type check, which an approval
        // needs like the other POST routes.
        await jsonBody(req);
        // approve also returns a charge approved earlier, with its first approval time kept, so a
        // repeated call reaches settleCharge again.
        const charge = await records.approve(decodeURIComponent(match[1]!));
        if (!charge) throw new ControlError(404, "Cobrança não encontrada");
        await settleCharge(db, charge);
        return sendJson(res, 200, charge);
      }
      if (method === "POST" && (match = /^\/marketplace\/([^/]+)\/(pedidos|cancelamentos)$/.exec(path))) {
        const provider = match[1] as Marketplace;
        if (!MARKETPLACES.has(provider)) throw new ControlError(404, `Marketplace desconhecido: ${provider}`);
        const body = await jsonBody(req);
        // The await matters: without it a ControlError from storeExists would reject after the try
        // block had been left and would miss the catch.
        return match[2] === "pedidos" ? await queueOrder(res, provider, body) : await queueCancellation(res, provider, body);
      }
      // Without funcao the calls of every function are listed.
      if (method === "GET" && path === "/recebidos") return sendJson(res, 200, await records.received(url.searchParams.get("funcao") ?? undefined));
      if (method === "POST" && path === "/cnpj") return registerCompany(res, await jsonBody(req));
      // Both lookup addresses answer from the same registered companies, so a client gets the same
      // result from either one.
      if (method === "GET" && (match = /^\/cnpj\/(?:principal\/api\/cnpj\/v1|reserva)\/(\d+)$/.exec(path))) return answerCompany(res, match[1]!);
      if (method === "GET" && path === "/mercadopago/autorizar") return await mercadoPagoConsent(res, url.searchParams.get("state") ?? "");
      if (method === "GET" && path === "/ifood/autorizar") return await ifoodConsent(res, url.searchParams.get("userCode") ?? "");
      // A known path with the wrong method also ends here, as a 404.
      throw new ControlError(404, `Rota do controle local desconhecida: ${method} ${path}`);
    } catch (error) {
      if (!(error instanceof ControlError)) throw error;
      sendJson(res, error.status, { error: error.message });
    }
  };
}
