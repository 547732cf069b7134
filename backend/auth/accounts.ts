/*
 * Reads and writes the auth.users rows through the Queryable each caller passes in. Lookups and
 * writes that return a user share one column list and yield UserRow, which userObject reshapes for
 * the API. Addresses go through normalizeEmail before they are stored or compared, and one-time
 * tokens through hashToken, so both sides of a comparison have the same form. The password limits
 * are not applied by insertUser or updateUser: callers check them first.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Queryable } from "../db/database.ts";

// The auth.users rows, written with SQL so the schema's triggers on auth.users fire.
// Passwords are bcrypt hashes made by pgcrypto (the hash format seeds and hosted use);
// one-time tokens are random and only their SHA-256 is kept.

export interface UserRow {
  id: string;
  aud: string | null;
  email: string | null;
  phone: string | null;
  /**
   * Null until the address is confirmed. updateUser and redeemOneTimeToken keep a date that is
   * already set.
   */
  email_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
  is_anonymous: boolean;
  banned_until: Date | null;
}

/**
 * Must name every field of UserRow, since the query's type argument is not checked at run time.
 * The password hash and token columns stay out, so they never reach userObject.
 */
const USER_COLUMNS = "id, aud, email, phone, email_confirmed_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at, is_anonymous, banned_until";

export const MIN_PASSWORD_LENGTH = 6;
/** bcrypt reads only the first 72 bytes of a password: a longer one would be cut without a word. */
export const MAX_PASSWORD_BYTES = 72;

/**
 * Counts UTF-8 bytes, not characters: 36 "é" make 72 bytes and pass, one more letter makes 73 and
 * does not.
 */
export const passwordTooLong = (password: string): boolean => Buffer.byteLength(password, "utf8") > MAX_PASSWORD_BYTES;

/**
 * The same token gives the same hash, which lets redeemOneTimeToken find the row by equality.
 */
export const hashToken = (token: string): string => createHash("sha256").update(token).digest("hex");
export const newToken = (): string => randomBytes(24).toString("base64url");

const iso = (date: Date | null) => (date ? date.toISOString() : null);

/** The user as the auth API answers it. */
export function userObject(row: UserRow) {
  // A missing e-mail or phone is answered as an empty string. The single identity is derived from
  // the row itself, so a user without an e-mail has none.
  return {
    id: row.id,
    aud: row.aud ?? "authenticated",
    role: "authenticated",
    email: row.email ?? "",
    phone: row.phone ?? "",
    email_confirmed_at: iso(row.email_confirmed_at),
    confirmed_at: iso(row.email_confirmed_at),
    last_sign_in_at: iso(row.last_sign_in_at),
    app_metadata: row.raw_app_meta_data,
    user_metadata: row.raw_user_meta_data,
    identities: row.email
      ? [{
          identity_id: row.id,
          id: row.id,
          user_id: row.id,
          identity_data: { email: row.email, email_verified: row.email_confirmed_at !== null, sub: row.id },
          provider: "email",
          created_at: iso(row.created_at),
          updated_at: iso(row.updated_at),
        }]
      : [],
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
    is_anonymous: row.is_anonymous,
  };
}

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();
export const isEmail = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

export interface NewUser {
  email: string;
  /**
   * Null stores no hash, and checkPassword then never matches this user.
   */
  password: string | null;
  userMetadata: Record<string, unknown>;
  appMetadata: Record<string, unknown>;
  confirmed: boolean;
}

export async function insertUser(q: Queryable, user: NewUser): Promise<UserRow> {
  // gen_salt draws a new salt per call, so equal passwords get different hashes. The caller's
  // appMetadata is spread last and can replace the default provider fields.
  const result = await q.query<UserRow>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data, email_confirmed_at, aud, role)
     values ($1, case when $2::text is null then null else extensions.crypt($2::text, extensions.gen_salt('bf', 10)) end,
             $3::jsonb, $4::jsonb, case when $5::boolean then now() end, 'authenticated', 'authenticated')
     returning ${USER_COLUMNS}`,
    [normalizeEmail(user.email), user.password, JSON.stringify(user.userMetadata), JSON.stringify({ provider: "email", providers: ["email"], ...user.appMetadata }), user.confirmed],
  );
  return result.rows[0]!;
}

export async function findUserById(q: Queryable, id: string): Promise<UserRow | null> {
  // Anything but 36 hex digits or hyphens, such as "abc", counts as unknown and costs no query.
  if (!/^[0-9a-f-]{36}$/i.test(id)) return null;
  return (await q.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1 and deleted_at is null`, [id])).rows[0] ?? null;
}

export async function findUserByEmail(q: Queryable, email: string): Promise<UserRow | null> {
  return (await q.query<UserRow>(`select ${USER_COLUMNS} from auth.users where lower(email) = $1 and deleted_at is null`, [normalizeEmail(email)])).rows[0] ?? null;
}

/** The user whose password this is; null for an unknown e-mail or a wrong password alike. */
export async function checkPassword(q: Queryable, email: string, password: string): Promise<UserRow | null> {
  // crypt takes salt and cost from the stored hash, so only the right password reproduces that
  // hash.
  const result = await q.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users
      where lower(email) = $1 and deleted_at is null and encrypted_password is not null
        and encrypted_password = extensions.crypt($2, encrypted_password)`,
    [normalizeEmail(email), password],
  );
  return result.rows[0] ?? null;
}

export async function passwordMatches(q: Queryable, id: string, password: string): Promise<boolean> {
  // Without a stored hash the comparison is null, no row comes back and the answer is false.
  const result = await q.query(`select 1 from auth.users where id = $1 and encrypted_password = extensions.crypt($2, encrypted_password)`, [id, password]);
  return result.rows.length > 0;
}

export interface UserChanges {
  password?: string;
  userMetadata?: Record<string, unknown>;
  appMetadata?: Record<string, unknown>;
  /**
   * True confirms an unconfirmed address; false or absent leaves the state as it is.
   */
  confirm?: boolean;
}

/** Applies the changes; metadata is merged key by key into what the user has. */
export async function updateUser(q: Queryable, id: string, changes: UserChanges): Promise<UserRow | null> {
  // An absent field is sent as null and keeps its column. The metadata merge is shallow: a nested
  // object is replaced whole. No row, and so null, means the user is unknown or marked deleted.
  const result = await q.query<UserRow>(
    `update auth.users set
        encrypted_password = case when $2::text is null then encrypted_password else extensions.crypt($2::text, extensions.gen_salt('bf', 10)) end,
        -- A new password also uses up a recovery link still waiting.
        recovery_token = case when $2::text is null then recovery_token end,
        raw_user_meta_data = raw_user_meta_data || coalesce($3::jsonb, '{}'),
        raw_app_meta_data = raw_app_meta_data || coalesce($4::jsonb, '{}'),
        email_confirmed_at = case when $5::boolean and email_confirmed_at is null then now() else email_confirmed_at end,
        updated_at = now()
      where id = $1 and deleted_at is null
      returning ${USER_COLUMNS}`,
    [
      id,
      changes.password ?? null,
      changes.userMetadata ? JSON.stringify(changes.userMetadata) : null,
      changes.appMetadata ? JSON.stringify(changes.appMetadata) : null,
      changes.confirm ?? false,
    ],
  );
  return result.rows[0] ?? null;
}

export type OneTimePurpose = "recovery" | "signup";

/** Stores a new one-time token of the purpose for the user and returns it (only its hash is kept). */
export async function issueOneTimeToken(q: Queryable, id: string, purpose: OneTimePurpose): Promise<string> {
  const token = newToken();
  // Column names cannot be bound as parameters; these come from fixed pairs, never from input.
  const [column, sentAt] = purpose === "recovery" ? ["recovery_token", "recovery_sent_at"] : ["confirmation_token", "confirmation_sent_at"];
  // Overwrites the token before it, so only the newest link of a purpose works.
  await q.query(`update auth.users set ${column} = $2, ${sentAt} = now() where id = $1`, [id, hashToken(token)]);
  return token;
}

/** Uses up a one-time token issued within the last hour; returns its user. */
export async function redeemOneTimeToken(q: Queryable, token: string, purpose: OneTimePurpose): Promise<UserRow | null> {
  const [column, sentAt] = purpose === "recovery" ? ["recovery_token", "recovery_sent_at"] : ["confirmation_token", "confirmation_sent_at"];
  // Checking and clearing happen in one statement, so a token cannot be redeemed twice. Either
  // purpose also confirms the address. Unknown, used and expired tokens all give null.
  const result = await q.query<UserRow>(
    `update auth.users set ${column} = null,
            email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now()
      where ${column} = $1 and ${sentAt} > now() - interval '1 hour' and deleted_at is null
      returning ${USER_COLUMNS}`,
    [hashToken(token)],
  );
  return result.rows[0] ?? null;
}

export async function deleteUser(q: Queryable, id: string): Promise<void> {
  await q.query("delete from auth.users where id = $1", [id]);
}

export async function listUsers(q: Queryable, page: number, perPage: number): Promise<{ users: UserRow[]; total: number }> {
  // Pages count from 1: page 3 of 50 skips 100 rows. The id settles equal creation times, so the
  // order stays fixed between pages.
  const users = await q.query<UserRow>(`select ${USER_COLUMNS} from auth.users where deleted_at is null order by created_at, id limit $1 offset $2`, [perPage, (page - 1) * perPage]);
  const total = await q.query<{ n: number }>("select count(*)::int as n from auth.users where deleted_at is null");
  return { users: users.rows, total: total.rows[0]!.n };
}
