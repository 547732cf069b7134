/*
 * Creates, renews, checks and ends sessions in the database and builds the token answer the client
 * receives. openSession and rotateRefreshToken each yield a session id and a plain refresh token,
 * which sessionAnswer joins with a signed access token. The functions that touch the database take
 * the connection or transaction to run on, so the caller decides which steps succeed or fail
 * together.
 */
import type { Queryable } from "../db/database.ts";
import { hashToken, newToken, userObject, type UserRow } from "./accounts.ts";
import { signJwt } from "./tokens.ts";

// Sessions: an access token (a short-lived HS256 JWT) plus a refresh token that is
// rotated on every use. A refresh token used twice revokes its whole session, since
// only a stolen copy would be presented after it was already exchanged.

export interface TokenContext {
  jwtSecret: string;
  issuer: string;
  accessTokenSeconds: number;
}

/**
 * Writes nothing, so the session must already exist. Times are whole seconds, as JWT requires:
 * with iat 1000 and a lifetime of 3600, exp and expires_at are both 4600.
 */
export function sessionAnswer(context: TokenContext, user: UserRow, sessionId: string, refreshToken: string, method: string) {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + context.accessTokenSeconds;
  const userJson = userObject(user);
  const accessToken = signJwt(
    {
      aud: "authenticated",
      exp,
      iat,
      iss: context.issuer,
      sub: user.id,
      email: user.email ?? "",
      phone: user.phone ?? "",
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: "authenticated",
      aal: "aal1",
      amr: [{ method, timestamp: iat }],
      session_id: sessionId,
      is_anonymous: user.is_anonymous,
    },
    context.jwtSecret,
  );
  return { access_token: accessToken, token_type: "bearer", expires_in: context.accessTokenSeconds, expires_at: exp, refresh_token: refreshToken, user: userJson };
}

/** Opens a session for the user and returns its id and first refresh token. */
export async function openSession(q: Queryable, userId: string): Promise<{ sessionId: string; refreshToken: string }> {
  const session = await q.query<{ id: string }>("insert into auth.sessions (user_id) values ($1) returning id", [userId]);
  const sessionId = session.rows[0]!.id;
  const refreshToken = newToken();
  // The session row comes first because the token row needs its id. The table gets just the hash,
  // so the plain token exists only in the return value and cannot be read back later.
  await q.query("insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)", [hashToken(refreshToken), userId, sessionId]);
  await q.query("update auth.users set last_sign_in_at = now() where id = $1", [userId]);
  return { sessionId, refreshToken };
}

export type RotateResult =
  | { ok: true; userId: string; sessionId: string; refreshToken: string }
  | { ok: false; reason: "not_found" | "reused" };

/**
 * Performs several dependent writes, so run it in a transaction: a failure after the old token is
 * revoked would otherwise leave the client without a usable one.
 */
export async function rotateRefreshToken(q: Queryable, refreshToken: string): Promise<RotateResult> {
  const hash = hashToken(refreshToken);
  const found = await q.query<{ id: number; user_id: string; session_id: string; revoked: boolean }>(
    "select id, user_id, session_id, revoked from auth.refresh_tokens where token = $1",
    [hash],
  );
  const row = found.rows[0];
  if (!row) return { ok: false, reason: "not_found" };
  // Exchanged tokens stay in the table marked as revoked, which is how a second use is told from
  // an unknown token.
  if (row.revoked) {
    await q.query("delete from auth.sessions where id = $1", [row.session_id]);
    return { ok: false, reason: "reused" };
  }
  await q.query("update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1", [row.id]);
  const next = newToken();
  // The successor keeps the same user and session, and parent records the hash of the token it
  // replaced.
  await q.query("insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)", [hashToken(next), row.user_id, row.session_id, hash]);
  await q.query("update auth.sessions set updated_at = now() where id = $1", [row.session_id]);
  return { ok: true, userId: row.user_id, sessionId: row.session_id, refreshToken: next };
}

export async function sessionExists(q: Queryable, sessionId: string): Promise<boolean> {
  // Text that is not 36 hex digits and hyphens is answered without a query.
  if (!/^[0-9a-f-]{36}$/i.test(sessionId)) return false;
  return (await q.query("select 1 from auth.sessions where id = $1", [sessionId])).rows.length > 0;
}

/** Ends this session (local), every session of the user (global), or all but this one (others). */
export async function endSessions(q: Queryable, userId: string, sessionId: string, scope: "local" | "global" | "others"): Promise<void> {
  // The local scope goes by session id alone and ignores the user id, so the caller must pass a
  // session it has already verified.
  if (scope === "local") await q.query("delete from auth.sessions where id = $1", [sessionId]);
  else if (scope === "global") await q.query("delete from auth.sessions where user_id = $1", [userId]);
  else await q.query("delete from auth.sessions where user_id = $1 and id <> $2", [userId, sessionId]);
}
