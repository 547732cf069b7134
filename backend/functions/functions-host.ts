import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "../backend.ts";
import { claimsFromHeaders } from "../gateway/claims.ts";
import { CORS_HEADERS as GATEWAY_CORS } from "../gateway/cors.ts";
import { readBody, sendJson, type ApiHandler } from "../gateway/http.ts";
import { readJsonBody, storable } from "./json-body.ts";
import type { LocalRecords } from "./local-records.ts";
import { food99Integration, ifoodIntegration, queroDeliveryIntegration } from "./marketplace-functions.ts";
import {
  brevoSyncContact,
  mercadoPagoDisconnect,
  mercadoPagoOauthCallback,
  mercadoPagoOauthStart,
  pagBankConnect,
  pagBankDisconnect,
} from "./payment-account-functions.ts";
import { pixChargeFunction, pixCheckFunction } from "./pix-functions.ts";
import { json, type StandIn } from "./stand-in.ts";

// /functions/v1/<name>: runs the project's server-function stand-ins as the hosted platform
// runs functions. The platform checks the caller's JWT (the public key counts), from the
// Authorization header alone or else the apikey header; everything else, CORS and the
// preflight included, is the function's own answer. Before any stand-in runs, the caller is
// checked, then the body: its size (a declared length over the limit is refused unread) and,
// since every stand-in reads JSON and writes what it gets, that it is JSON the database can
// store (a 400 otherwise).

export const STAND_INS: Record<string, StandIn> = {
  "mercadopago-pix-store": pixChargeFunction("mercadopago"),
  "pagbank-pix-store": pixChargeFunction("pagbank"),
  "mercadopago-webhook-store": pixCheckFunction("mercadopago"),
  "pagbank-webhook-store": pixCheckFunction("pagbank"),
  "ifood-integration": ifoodIntegration,
  "quero-delivery-integration": queroDeliveryIntegration,
  "food99-integration": food99Integration,
  "mercadopago-oauth-start": mercadoPagoOauthStart,
  "mercadopago-oauth-callback": mercadoPagoOauthCallback,
  "mercadopago-disconnect": mercadoPagoDisconnect,
  "pagbank-connect": pagBankConnect,
  "pagbank-disconnect": pagBankDisconnect,
  "brevo-sync-contact": brevoSyncContact,
};

/** The largest body a function call may send. */
const MAX_FUNCTION_BODY_BYTES = 1024 * 1024;

function toRequest(req: IncomingMessage, body: Buffer | null): Request {
  const headers = new Headers();
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) headers.append(req.rawHeaders[i]!, req.rawHeaders[i + 1]!);
  const url = `http://${req.headers.host ?? "localhost"}${req.url ?? "/"}`;
  return new Request(url, { method: req.method, headers, body: body && body.length > 0 ? new Uint8Array(body) : null });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  // The function's own headers answer for CORS, as on the hosted platform.
  for (const name of Object.keys(GATEWAY_CORS)) res.removeHeader(name);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  const body = Buffer.from(await response.arrayBuffer());
  res.writeHead(response.status, headers);
  res.end(body);
}

export function createFunctionsHandler(backend: Backend, records: LocalRecords): ApiHandler {
  return async (req, res, path) => {
    let name: string | null;
    try {
      name = decodeURIComponent(path.replace(/^\/+|\/+$/g, ""));
    } catch {
      name = null; // not valid percent-escaping: no function has such a name
    }
    const handler = name !== null && Object.hasOwn(STAND_INS, name) ? STAND_INS[name] : undefined;
    if (!handler) {
      sendJson(res, 404, { code: "NOT_FOUND", message: "Requested function was not found" });
      return;
    }
    const method = req.method ?? "POST";
    if (method === "OPTIONS") {
      await send(res, await handler(toRequest(req, null), { db: backend.db, keys: backend.keys, claims: { role: "anon" }, records }));
      return;
    }
    // Unlike the other APIs, functions need no apikey header: a valid bearer token is enough.
    const caller = claimsFromHeaders(req.headers, backend.keys.jwtSecret);
    if (!caller.ok) {
      sendJson(res, 401, { code: 401, message: caller.message });
      return;
    }
    const query = [...new URL(req.url ?? "/", "http://local").searchParams].flat();
    if (!query.every(storable)) {
      await send(res, json(400, { success: false, error: "Endereço inválido: a consulta tem um caractere nulo ou um substituto Unicode sem par" }));
      return;
    }
    const body = method === "GET" || method === "HEAD" ? null : await readBody(req, MAX_FUNCTION_BODY_BYTES);
    const checked = body === null ? null : readJsonBody(body.toString("utf8"));
    if (checked && !checked.ok) {
      await send(res, json(400, { success: false, error: `Corpo da requisição inválido: ${checked.reason}` }));
      return;
    }
    await send(res, await handler(toRequest(req, body), { db: backend.db, keys: backend.keys, claims: caller.claims, records }));
  };
}
