/*
 * Builds one request handler for the auth endpoint. Each request passes the preflight and key
 * checks, is routed by method and first path segment, and ends in a returned object, a response
 * already written, or a thrown AuthError that becomes a JSON error. The inner functions share the
 * database, the settings and four in-memory rate limiters created with the handler. Sign-up,
 * password sign-in and e-mail links come together in newSession, while a refresh goes on with the
 * session it already has. Operations for a signed-in user start from currentUser, which ties the
 * token to a stored session.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "../backend.ts";
import { isDatabaseError } from "../db/database.ts";
import { apiKeyRefusal, bearerToken } from "../gateway/claims.ts";
import { escapeHtml } from "../gateway/escape-html.ts";
import { readBody, sendJson, type ApiHandler } from "../gateway/http.ts";
import {
  checkPassword,
  deleteUser,
  findUserByEmail,
  findUserById,
  insertUser,
  isEmail,
  issueOneTimeToken,
  listUsers,
  MAX_PASSWORD_BYTES,
  MIN_PASSWORD_LENGTH,
  passwordMatches,
  passwordTooLong,
  redeemOneTimeToken,
  updateUser,
  userObject,
  type OneTimePurpose,
  type UserRow,
} from "./accounts.ts";
import type { Mailbox } from "./mailbox.ts";
import { createRateLimiter } from "./rate-limit.ts";
import { allowedRedirect } from "./redirects.ts";
import { endSessions, openSession, rotateRefreshToken, sessionAnswer, sessionExists, type TokenContext } from "./sessions.ts";
import type { AuthSettings } from "./settings.ts";
import { verifyJwt, type JwtClaims } from "./tokens.ts";

// The /auth/v1 endpoint: sign-up, password sign-in, refresh, the user, recovery by
// e-mail link, sign-out and the service key's user administration. Errors carry the
// `code` the client reads (with X-Supabase-Api-Version) and the older field names too.

const API_VERSION = { "x-supabase-api-version": "2024-01-01" };

/**
 * A refusal meant for the client: status and code go out as they stand, and extra adds fields to
 * the JSON body. Throwing it from any depth below route ends the request, because handleAuth turns
 * this class, and no other error, into an answer.
 */
class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * The code is sent three times and the message three times, under different field names. The extra
 * fields are spread last, so one with the same name as a standard field would replace it.
 */
function sendAuthError(res: ServerResponse, error: AuthError): void {
  sendJson(
    res,
    error.status,
    { code: error.code, error_code: error.code, msg: error.message, message: error.message, error: error.code, error_description: error.message, ...error.extra },
    API_VERSION,
  );
}

type Body = Record<string, unknown>;

/** Auth bodies are a few fields: a larger one (a password of megabytes) is refused before it is read. */
const MAX_AUTH_BODY_BYTES = 64 * 1024;

/**
 * An empty body counts as an empty object, so a missing field is reported by the check of that
 * field and not as bad JSON. Arrays, null and bare values such as 5 parse well but are refused
 * like broken JSON, because callers read named fields from the result.
 */
async function jsonBody(req: IncomingMessage): Promise<Body> {
  const raw = await readBody(req, MAX_AUTH_BODY_BYTES);
  if (raw.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(raw.toString("utf8"));
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return parsed as Body;
  } catch {
    // answered below
  }
  throw new AuthError(400, "bad_json", "Could not parse request body as JSON");
}

/**
 * A value of the wrong type counts as absent: a numeric password gives null and then meets the
 * same check as a missing one.
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * Gives undefined, not an empty object, for anything that is not a plain JSON object. Callers
 * creating a user replace it with an empty object, while updates pass the undefined on.
 */
const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** The client a request comes from, as rate limits count it. */
const clientOf = (req: IncomingMessage): string => req.socket.remoteAddress ?? "";

/**
 * Null and empty are tested first, so the later checks work on a real string. Callers for whom a
 * password is optional must test for null before calling, since null is an error here.
 */
function checkPasswordStrength(password: string | null): string {
  if (password === null || password === "") throw new AuthError(422, "validation_failed", "Signup requires a valid password");
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, "weak_password", `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, { weak_password: { reasons: ["length"] } });
  }
  if (passwordTooLong(password)) throw new AuthError(400, "validation_failed", `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`);
  return password;
}

/**
 * Returns the trimmed address with its letter case unchanged. Use the returned value, not the raw
 * input: surrounding spaces pass the check but must not be stored or looked up.
 */
function checkEmail(email: string | null): string {
  if (!email || !isEmail(email.trim())) throw new AuthError(400, "validation_failed", "Unable to validate email address: invalid format");
  return email.trim();
}


/**
 * What the handler needs from its host. The site address is a function because it is asked for at
 * each use, so links and token issuers follow its current value and not the one at creation.
 */
export interface AuthContext {
  backend: Backend;
  settings: AuthSettings;
  mailbox: Mailbox;
  /** The server's own address, where e-mail links point. */
  siteUrl: () => string;
}

/**
 * The limits and windows are read once, here, when the limiters are built. Other settings, such as
 * autoconfirm and the redirect list, are read during each request. The counters live in this
 * closure, so a second handler would count separately.
 */
export function createAuthHandler({ backend, settings, mailbox, siteUrl }: AuthContext): ApiHandler {
  const { db } = backend;
  const limiter = createRateLimiter(settings.signInLimit, settings.signInWindowSeconds);
  const signUpLimiter = createRateLimiter(settings.signUpLimit, settings.signUpWindowSeconds);
  const mailPerAddress = createRateLimiter(1, settings.emailIntervalSeconds);
  const mailPerClient = createRateLimiter(settings.emailsPerHour, 3600);

  /**
   * Counts one e-mail to address asked by this client, or refuses it as the hosted service
   * does. Every request counts, whether or not the address has an account, so the answer
   * never tells which addresses do.
   */
  function allowMail(req: IncomingMessage, address: string): void {
    // The client's hourly count is taken before the address is looked at. A client over its limit
    // therefore does not use up the single slot of an address, but a request refused for the
    // address has still counted against the client.
    if (!mailPerClient.allow(clientOf(req))) throw new AuthError(429, "over_email_send_rate_limit", "Email rate limit exceeded");
    // Lower case makes spellings such as Ana@ and ana@ share one slot. With an interval of 60
    // seconds and a message 20 seconds ago, the refusal below names 60 - 20 = 40 seconds.
    const key = address.toLowerCase();
    if (!mailPerAddress.allow(key)) {
      throw new AuthError(429, "over_email_send_rate_limit", `For security purposes, you can only request this after ${mailPerAddress.retryAfter(key)} seconds.`);
    }
  }
  // Built anew at each call, so the signing secret, issuer and lifetime are the current ones when
  // a token is signed.
  const tokens = (): TokenContext => ({ jwtSecret: backend.keys.jwtSecret, issuer: `${siteUrl()}/auth/v1`, accessTokenSeconds: settings.accessTokenSeconds });

  // The method ends up in the access token as the way the user signed in. Callers must have proved
  // the user's identity already, because nothing is checked here.
  async function newSession(user: UserRow, method: string) {
    const { sessionId, refreshToken } = await db.transaction((tx) => openSession(tx, user.id));
    // openSession has just changed last_sign_in_at, so the row is read again to put the new time
    // in the answer. If the user has vanished meanwhile, the row passed in is used.
    const fresh = (await findUserById(db, user.id)) ?? user;
    return sessionAnswer(tokens(), fresh, sessionId, refreshToken, method);
  }

  function sendLink(user: UserRow, purpose: OneTimePurpose, token: string, redirect: string): void {
    // The link leads to this handler's own verify route, not to the redirect target, which travels
    // as a parameter. URLSearchParams encodes it, so a target with its own query string stays one
    // value.
    const link = `${siteUrl()}/auth/v1/verify?${new URLSearchParams({ token, type: purpose, redirect_to: redirect })}`;
    const [subject, intro] = purpose === "recovery"
      ? ["Redefinição de senha", "Recebemos um pedido para redefinir a sua senha. Para criar uma nova senha, abra o link abaixo:"]
      : ["Confirme seu cadastro", "Para confirmar o seu e-mail e entrar, abra o link abaixo:"];
    mailbox.send({ to: user.email ?? "", subject, text: `${intro}\n\n${link}\n\nO link vale por 1 hora.`, link });
  }

  /** The signed-in user behind the bearer token, with a session that still exists. */
  async function currentUser(req: IncomingMessage): Promise<{ user: UserRow; claims: JwtClaims }> {
    const token = bearerToken(req.headers);
    if (!token) throw new AuthError(401, "no_authorization", "This endpoint requires a valid Bearer token");
    const claims = verifyJwt(token, backend.keys.jwtSecret);
    if (!claims) throw new AuthError(403, "bad_jwt", "invalid JWT: unable to parse or verify signature, token is expired or invalid");
    // The project's own keys may carry a valid signature too, but a role such as service_role is
    // no signed-in user and stops here.
    if (claims.role !== "authenticated" || typeof claims.sub !== "string") throw new AuthError(403, "bad_jwt", "invalid claim: missing sub claim");
    const sessionId = typeof claims.session_id === "string" ? claims.session_id : "";
    // A signed token stays well formed after sign-out, so its session is looked up on each call.
    // This is what makes a logout or password change take effect before the token expires. A
    // session_id claim that is not a string ends here as well, since sessionExists accepts only
    // text in the form of an id.
    if (!(await sessionExists(db, sessionId))) throw new AuthError(403, "session_not_found", "Session from session_id claim in JWT does not exist");
    const user = await findUserById(db, claims.sub);
    if (!user) throw new AuthError(403, "user_not_found", "User from sub claim in JWT does not exist");
    return { user, claims };
  }

  // Here the signature and role suffice: no session or user row stands behind a service key. A
  // missing or invalid token gives no claims and gets the same refusal as a wrong role.
  function requireServiceRole(req: IncomingMessage): void {
    const claims = verifyJwt(bearerToken(req.headers), backend.keys.jwtSecret);
    if (claims?.role !== "service_role") throw new AuthError(403, "not_admin", "User not allowed");
  }

  async function createUser(fields: { email: string; password: string | null; userMetadata: Record<string, unknown>; appMetadata: Record<string, unknown>; confirmed: boolean }): Promise<UserRow> {
    // This lookup answers the common duplicate before any write. It cannot settle a race, since
    // two requests may both find nothing; the catch below covers that.
    if (await findUserByEmail(db, fields.email)) throw new AuthError(422, "user_already_exists", "User already registered");
    try {
      return await db.transaction((tx) => insertUser(tx, fields));
    } catch (error) {
      // 23505 is PostgreSQL's unique violation. When two sign-ups for one address run together,
      // the insert that comes second fails with it and gets the same answer as an ordinary
      // duplicate.
      if (isDatabaseError(error) && error.code === "23505") throw new AuthError(422, "user_already_exists", "User already registered");
      console.error("[Auth] falha ao gravar o usuário:", isDatabaseError(error) ? `${error.code} ${error.message}` : error);
      throw new AuthError(500, "unexpected_failure", "Database error saving new user");
    }
  }

  async function signup(req: IncomingMessage, url: URL, body: Body) {
    // The attempt counts before the fields are checked, so malformed sign-ups use up the limit
    // too.
    if (!signUpLimiter.allow(clientOf(req))) throw new AuthError(429, "over_request_rate_limit", "Request rate limit reached");
    const email = checkEmail(text(body.email));
    const password = checkPasswordStrength(text(body.password));
    // The mail limit comes before the user is created. Checked later, a refusal would leave an
    // unconfirmed account behind for which no link was sent.
    if (!settings.autoconfirm) allowMail(req, email);
    const user = await createUser({ email, password, userMetadata: record(body.data) ?? {}, appMetadata: {}, confirmed: settings.autoconfirm });
    // With autoconfirm the user is stored as confirmed and signed in at once. Otherwise the answer
    // is the bare user object without tokens, and a session comes only through the mailed link.
    if (settings.autoconfirm) return newSession(user, "password");
    const token = await issueOneTimeToken(db, user.id, "signup");
    sendLink(user, "signup", token, allowedRedirect(url.searchParams.get("redirect_to"), siteUrl(), settings.redirectAllowList));
    return userObject(user);
  }

  // Two grants are served, and they differ in the session: password opens a new one, refresh_token
  // continues the old one with a new pair of tokens.
  async function token(req: IncomingMessage, url: URL, body: Body) {
    const grant = url.searchParams.get("grant_type");
    if (grant === "password") {
      const email = text(body.email)?.trim().toLowerCase() ?? "";
      const password = text(body.password) ?? "";
      // The key joins address and client, so failures from one machine do not lock the same
      // address for another. Successful sign-ins count as well, and so do requests with empty
      // fields, because this runs before the next check.
      if (!limiter.allow(`${email}|${clientOf(req)}`)) {
        throw new AuthError(429, "over_request_rate_limit", "Request rate limit reached");
      }
      if (!email || !password) throw new AuthError(400, "validation_failed", "missing email or phone");
      // No password this long can be set, so none is looked up (bcrypt would compare only its start).
      const user = passwordTooLong(password) ? null : await checkPassword(db, email, password);
      if (!user) throw new AuthError(400, "invalid_credentials", "Invalid login credentials");
      // The confirmation and ban tests follow the password test on purpose of order: a caller
      // without the right password gets invalid_credentials and learns neither state.
      if (!user.email_confirmed_at) throw new AuthError(400, "email_not_confirmed", "Email not confirmed");
      // A ban is a point in time, so one whose end has passed no longer blocks and needs no
      // clearing.
      if (user.banned_until && user.banned_until.getTime() > Date.now()) throw new AuthError(400, "user_banned", "User is banned");
      return newSession(user, "password");
    }
    if (grant === "refresh_token") {
      const refresh = text(body.refresh_token);
      if (!refresh) throw new AuthError(400, "validation_failed", "Refresh Token is required");
      // A reused token comes back as a result, and the error is thrown after the transaction has
      // finished. Throwing inside the callback would put the deletion of the session, made by
      // rotateRefreshToken, at risk of being rolled back.
      const rotated = await db.transaction((tx) => rotateRefreshToken(tx, refresh));
      if (!rotated.ok) {
        throw rotated.reason === "reused"
          ? new AuthError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used")
          : new AuthError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
      }
      const user = await findUserById(db, rotated.userId);
      if (!user) throw new AuthError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
      return sessionAnswer(tokens(), user, rotated.sessionId, rotated.refreshToken, "token_refresh");
    }
    throw new AuthError(400, "validation_failed", grant === "pkce" ? "The PKCE flow is not available on the local server" : "unsupported_grant_type");
  }

  async function changeUser(req: IncomingMessage, body: Body) {
    const { user, claims } = await currentUser(req);
    const email = text(body.email);
    // Clients may send the unchanged address along with other fields, so only a real difference is
    // refused. Case and outer spaces are ignored in the comparison.
    if (email && email.trim().toLowerCase() !== (user.email ?? "").toLowerCase()) {
      throw new AuthError(422, "email_change_not_available", "Changing the e-mail address is not available on the local server");
    }
    const password = text(body.password);
    if (password !== null) {
      checkPasswordStrength(password);
      const current = text(body.current_password);
      if (current !== null && !(await passwordMatches(db, user.id, current))) {
        throw new AuthError(400, "current_password_mismatch", "Current password required when setting new password.");
      }
      // Must run before the update, while the stored password is still the old one.
      if (await passwordMatches(db, user.id, password)) {
        throw new AuthError(422, "same_password", "New password should be different from the old password.");
      }
    }
    // A new password ends every other session of the user (one opened before a reset may be the
    // intruder's); the session that set it goes on.
    const updated = await db.transaction(async (tx) => {
      // Password change and session cleanup share one transaction, so a failure cannot leave the
      // new password in place with the old sessions still open. An absent password is null here
      // and is handed over as undefined.
      const changed = await updateUser(tx, user.id, { password: password ?? undefined, userMetadata: record(body.data) });
      if (password !== null) await endSessions(tx, user.id, String(claims.session_id), "others");
      return changed;
    });
    return userObject(updated ?? user);
  }

  async function recover(req: IncomingMessage, url: URL, body: Body) {
    const email = checkEmail(text(body.email));
    allowMail(req, email);
    const user = await findUserByEmail(db, email);
    // The answer is the same whether or not the address has an account.
    if (user) {
      const token = await issueOneTimeToken(db, user.id, "recovery");
      // The target in the query string wins over the one in the body. Whichever is taken goes
      // through allowedRedirect, which falls back to the site address.
      sendLink(user, "recovery", token, allowedRedirect(url.searchParams.get("redirect_to") ?? text(body.redirect_to), siteUrl(), settings.redirectAllowList));
    }
    return {};
  }

  // Opened by a browser from an e-mail, so success and failure both answer with a redirect, never
  // with JSON. The outcome travels in the fragment for the page to read.
  async function verify(url: URL, res: ServerResponse): Promise<void> {
    const redirect = allowedRedirect(url.searchParams.get("redirect_to"), siteUrl(), settings.redirectAllowList);
    const type = url.searchParams.get("type");
    const token = url.searchParams.get("token") ?? "";
    const purpose: OneTimePurpose | null = type === "recovery" ? "recovery" : type === "signup" || type === "email" ? "signup" : null;
    // An unknown type or a missing token skips redemption and takes the same path as an expired
    // link.
    const user = purpose && token ? await redeemOneTimeToken(db, token, purpose) : null;
    // The target may have a fragment of its own, and a URL holds just one: /done#top becomes
    // /done, then /done#access_token=... with the session.
    const base = redirect.replace(/#.*$/, "");
    let fragment: URLSearchParams;
    if (!user) {
      fragment = new URLSearchParams({ error: "access_denied", error_code: "otp_expired", error_description: "Email link is invalid or has expired" });
    } else {
      const session = await newSession(user, purpose === "recovery" ? "otp" : "email/signup");
      fragment = new URLSearchParams({
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: "bearer",
        type: purpose === "recovery" ? "recovery" : "signup",
      });
    }
    // Browsers do not send the fragment to the server of the target page, which keeps the tokens
    // out of its request. Status 303 makes the browser follow with GET, and no-store keeps the
    // redirect out of caches.
    res.writeHead(303, { location: `${base}#${fragment}`, "cache-control": "no-store" }).end();
  }

  async function logout(req: IncomingMessage, url: URL): Promise<void> {
    const { user, claims } = await currentUser(req);
    const scope = url.searchParams.get("scope");
    // A missing or unknown scope ends just the current session, the narrowest of the three
    // choices.
    await endSessions(db, user.id, String(claims.session_id), scope === "global" || scope === "others" ? scope : "local");
  }

  // The role is checked before the path or body is looked at. The rest of the path holds the
  // resource and an optional id: without an id the call lists or creates, with one it acts on that
  // user.
  async function admin(req: IncomingMessage, method: string, rest: string[], url: URL) {
    requireServiceRole(req);
    const [resource, id] = rest;
    if (resource !== "users") throw new AuthError(404, "not_found", "Not found");
    if (!id) {
      if (method === "GET") {
        const page = Math.max(1, Number(url.searchParams.get("page")) || 1);
        // Absent, zero or non-numeric values fall back to 50, and the rest is clamped to 1 through
        // 1000: 5000 gives 1000, and -5 gives 1.
        const perPage = Math.min(1000, Math.max(1, Number(url.searchParams.get("per_page")) || 50));
        const { users, total } = await listUsers(db, page, perPage);
        return { users: users.map(userObject), aud: "authenticated", total };
      }
      if (method !== "POST") throw new AuthError(405, "method_not_allowed", "Method not allowed");
      const body = await jsonBody(req);
      const email = checkEmail(text(body.email));
      const password = text(body.password);
      // An administrator may create a user without a password, so null is let through and only a
      // given password is checked.
      if (password !== null) checkPasswordStrength(password);
      const user = await createUser({
        email,
        password,
        userMetadata: record(body.user_metadata) ?? record(body.data) ?? {},
        appMetadata: record(body.app_metadata) ?? {},
        confirmed: body.email_confirm === true,
      });
      return userObject(user);
    }
    // Read before the method is examined: an unknown id is a 404 whatever the method, and DELETE
    // can still answer with the user it removed.
    const user = await findUserById(db, id);
    if (!user) throw new AuthError(404, "user_not_found", "User not found");
    if (method === "GET") return userObject(user);
    if (method === "DELETE") {
      await deleteUser(db, id);
      return userObject(user);
    }
    if (method === "PUT") {
      const body = await jsonBody(req);
      const password = text(body.password);
      if (password !== null) checkPasswordStrength(password);
      // A password set by the administrator ends every session of the user.
      const updated = await db.transaction(async (tx) => {
        const changed = await updateUser(tx, id, {
          password: password ?? undefined,
          userMetadata: record(body.user_metadata),
          appMetadata: record(body.app_metadata),
          confirm: body.email_confirm === true,
        });
        // The global scope selects by user id alone, so the session id passed here plays no part.
        // No session is spared, because the caller is the service key and not one of the user's
        // sessions.
        if (password !== null) await endSessions(tx, id, "", "global");
        return changed;
      });
      return userObject(updated ?? user);
    }
    throw new AuthError(405, "method_not_allowed", "Method not allowed");
  }

  function authorizePage(res: ServerResponse, url: URL): void {
    const provider = url.searchParams.get("provider") ?? "";
    // allowedRedirect lets only http and https targets through, so the link on the page cannot
    // hold a script URL. Escaping is still needed, as the address may contain characters with a
    // meaning in HTML.
    const back = allowedRedirect(url.searchParams.get("redirect_to"), siteUrl(), settings.redirectAllowList);
    const name = provider ? ` com ${escapeHtml(provider)}` : " com um provedor externo";
    const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Entrada indisponível</title></head>
<body><main><h1>Entrar${name} não está disponível no servidor local</h1>
<p>O servidor local não fala com provedores de login externos. Entre com e-mail e senha.</p>
<p><a href="${escapeHtml(back)}">Voltar</a></p></main></body></html>`;
    res.writeHead(501, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(html);
  }

  // The returned value becomes the JSON body of a 200 answer. Branches that write their own
  // response return undefined so that nothing is sent twice.
  async function route(req: IncomingMessage, res: ServerResponse, path: string): Promise<unknown> {
    const method = (req.method ?? "GET").toUpperCase();
    const url = new URL(req.url ?? "/", "http://local");
    // Empty segments are dropped, so leading, doubled and trailing slashes do not matter:
    // /admin/users/42/ gives first = admin and rest = users, 42.
    const [first, ...rest] = path.split("/").filter(Boolean);
    switch (`${method} ${first ?? ""}`) {
      case "POST signup":
        return signup(req, url, await jsonBody(req));
      case "POST token":
        return token(req, url, await jsonBody(req));
      case "GET user":
        return userObject((await currentUser(req)).user);
      case "PUT user":
        return changeUser(req, await jsonBody(req));
      case "POST recover":
        return recover(req, url, await jsonBody(req));
      case "GET verify":
        await verify(url, res);
        return undefined;
      case "POST logout":
        await logout(req, url);
        res.writeHead(204, API_VERSION).end();
        return undefined;
      case "GET authorize":
        authorizePage(res, url);
        return undefined;
      case "GET settings":
        return {
          external: { email: true, phone: false, anonymous_users: false },
          disable_signup: false,
          mailer_autoconfirm: settings.autoconfirm,
          phone_autoconfirm: false,
          sms_provider: "",
          saml_enabled: false,
        };
      case "GET health":
        return { version: "local", name: "auth", description: "Quelmo local auth" };
    }
    if (first === "admin") return admin(req, method, rest, url);
    // These names are refused under any method, with a code that tells a known but unsupported
    // feature from a mistyped path.
    if (first === "otp" || first === "magiclink" || first === "factors" || first === "sso" || first === "resend" || first === "reauthenticate") {
      throw new AuthError(400, "feature_not_available", `/${first} is not available on the local server`);
    }
    throw new AuthError(404, "not_found", "Not found");
  }

  return async function handleAuth(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Browsers send a preflight without the API key header, so it must be answered before the key
    // check or cross-origin calls would fail.
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    // Links opened from an e-mail or a login button carry no key, as on the hosted gateway.
    const open = /^\/(verify|authorize)\/?$/.test(path) && req.method === "GET";
    const refusal = open ? null : apiKeyRefusal(req.headers, new URL(req.url ?? "/", "http://local"), backend.keys);
    if (refusal) {
      sendJson(res, 401, refusal);
      return;
    }
    try {
      const answer = await route(req, res, path);
      if (!res.headersSent && answer !== undefined) sendJson(res, 200, answer, API_VERSION);
    } catch (error) {
      // Anything but an AuthError, such as a failed query or an error from reading the body, is
      // passed on to the caller of the handler.
      if (!(error instanceof AuthError)) throw error;
      sendAuthError(res, error);
    }
  };
}
