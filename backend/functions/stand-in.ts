import type { Database } from "../db/database.ts";
import { asRequest, type RequestClaims } from "../db/request.ts";
import type { ApiKeys } from "../auth/tokens.ts";
import type { LocalRecords } from "./local-records.ts";

// What every server-function stand-in is: a web-standard Request → Response handler, given
// the caller's verified claims and the local backend it stands in front of.

export interface StandInEnv {
  db: Database;
  keys: ApiKeys;
  /** The verified claims of the caller's bearer token. */
  claims: RequestClaims;
  records: LocalRecords;
}

export type StandIn = (req: Request, env: StandInEnv) => Promise<Response>;

export const SERVICE: RequestClaims = { role: "service_role" };

/** CORS is each function's own job on the hosted platform; the stand-ins answer it the same way. */
export const CORS_HEADERS: Record<string, string> = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "authorization, x-client-info, apikey, content-type",
  "access-control-allow-methods": "POST, OPTIONS",
};

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { ...CORS_HEADERS, "content-type": "application/json; charset=utf-8" } });
}

export const preflight = (): Response => new Response(null, { status: 204, headers: CORS_HEADERS });

/** The request's JSON object body; an empty or unreadable body gives {}. */
export async function bodyOf(req: Request): Promise<Record<string, unknown>> {
  const text = await req.text();
  if (!text.trim()) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const text = (value: unknown): string => (typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "");

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** Wraps a stand-in: answers the preflight and turns a Refusal into {success: false, error}. */
export function standIn(handle: (req: Request, env: StandInEnv) => Promise<Response>): StandIn {
  return async (req, env) => {
    if (req.method === "OPTIONS") return preflight();
    if (req.method !== "POST") return json(405, { success: false, error: "Use POST" });
    try {
      return await handle(req, env);
    } catch (error) {
      if (error instanceof Refusal) return json(error.status, { success: false, error: error.message, ...error.extra });
      throw error;
    }
  };
}

/** The signed-in user behind the call; the public key alone authorises nothing store-specific. */
export function requireUser(env: StandInEnv): RequestClaims {
  const { claims } = env;
  if (claims.role === "service_role") return claims;
  if (claims.role !== "authenticated" || typeof claims.sub !== "string") {
    throw new Refusal(401, "Entre com sua conta para usar esta função");
  }
  return claims;
}

/** Whether the caller is staff (or, with managers, a manager) of the store or the platform owner; the service key always is. */
export async function hasStoreAccess(env: StandInEnv, storeId: string, level: "staff" | "manager"): Promise<boolean> {
  const { claims } = env;
  if (claims.role === "service_role") return true;
  if (claims.role !== "authenticated" || typeof claims.sub !== "string") return false;
  const check = level === "staff" ? "private.is_staff_of($1)" : "private.is_manager_of($1)";
  const { rows } = await asRequest(env.db, claims, (tx) => tx.query<{ ok: boolean }>(`select (${check} or private.is_master()) as ok`, [storeId]));
  return rows[0]?.ok === true;
}

/** Refuses unless the caller is staff (or, with managers, a manager) of the store, or the platform owner. */
export async function requireStoreAccess(env: StandInEnv, storeId: string, level: "staff" | "manager"): Promise<RequestClaims> {
  const claims = requireUser(env);
  if (!storeId) throw new Refusal(400, "Informe a loja (storeId)");
  if (!(await hasStoreAccess(env, storeId, level))) throw new Refusal(403, "Você não tem acesso a esta loja");
  return claims;
}
