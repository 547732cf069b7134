import type { IncomingHttpHeaders, IncomingMessage } from "node:http";
import type { ApiRole, RequestClaims } from "../db/request.ts";
import { verifyJwt } from "../auth/tokens.ts";

export type ClaimsResult =
  | { ok: true; claims: RequestClaims; token: string }
  | { ok: false; message: string };

const ROLES = new Set<string>(["anon", "authenticated", "service_role"]);

/** The caller's bearer token (or, without one, the apikey header), verified. */
export function bearerToken(headers: IncomingHttpHeaders): string {
  const authorization = headers.authorization ?? "";
  const match = /^Bearer\s+(.+)$/i.exec(authorization);
  if (match?.[1]) return match[1].trim();
  const apikey = headers.apikey;
  return (Array.isArray(apikey) ? apikey[0] : apikey)?.trim() ?? "";
}

export function claimsFromHeaders(headers: IncomingHttpHeaders, jwtSecret: string): ClaimsResult {
  const token = bearerToken(headers);
  if (!token) return { ok: false, message: "No API key found in request" };
  return claimsFromToken(token, jwtSecret);
}

export function claimsFromToken(token: string, jwtSecret: string): ClaimsResult {
  const claims = verifyJwt(token, jwtSecret);
  if (!claims) return { ok: false, message: "JWT invalid or expired" };
  if (typeof claims.role !== "string" || !ROLES.has(claims.role)) return { ok: false, message: "JWT role is not allowed" };
  return { ok: true, claims: { ...claims, role: claims.role as ApiRole }, token };
}

/**
 * The hosted gateway answers REST, auth and storage requests only when they carry one of the
 * project's keys (header `apikey` or `?apikey=`), whatever the bearer token; the local one
 * does the same, so a call that forgets the key fails here too. Functions need only the token. Returns the refusal, or null when the key is known.
 */
export function apiKeyRefusal(headers: IncomingHttpHeaders, url: URL, keys: { anonKey: string; serviceRoleKey: string }): { message: string; hint: string } | null {
  const header = Array.isArray(headers.apikey) ? headers.apikey[0] : headers.apikey;
  const key = header?.trim() || url.searchParams.get("apikey")?.trim() || "";
  if (!key) return { message: "No API key found in request", hint: "No `apikey` request header or url param was found." };
  if (key !== keys.anonKey && key !== keys.serviceRoleKey) return { message: "Invalid API key", hint: "Double check your `anon` or `service_role` API key." };
  return null;
}

/** Who a request comes from, so the engine's time is shared fairly: the signed-in user, else the role at the client's address. */
export function callerOf(req: IncomingMessage, claims: RequestClaims): string {
  return typeof claims.sub === "string" && claims.sub ? `user:${claims.sub}` : `${claims.role}@${req.socket.remoteAddress ?? ""}`;
}
