// The login session as the backend client keeps it in the browser's storage (a JSON object with
// `access_token`, `expires_at` in seconds and the `user`), read without loading that client: a
// page may send its first requests with the stored token while it is good for a while yet. A
// token about to run out is left to the client, which refreshes it.

/** The login session this browser keeps for the backend (read without loading the client), or null. */
export function storedLogin(storageKey: string): string | null {
  try {
    return localStorage.getItem(storageKey);
  } catch {
    return null;
  }
}

/** How long before its end a stored token is left to the client's refresh, as the client itself does. */
export const REFRESH_MARGIN_MS = 90_000;

export interface FreshSession {
  accessToken: string;
  userId: string | null;
}

/** The stored session's token and user while the token holds for more than the margin; null otherwise. */
export function freshStoredSession(stored: string | null, nowMs: number): FreshSession | null {
  if (stored === null) return null;
  let session: unknown;
  try {
    session = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof session !== "object" || session === null) return null;
  const { access_token: accessToken, expires_at: expiresAt, user } = session as Record<string, unknown>;
  if (typeof accessToken !== "string" || accessToken === "" || typeof expiresAt !== "number") return null;
  if (expiresAt * 1000 - nowMs <= REFRESH_MARGIN_MS) return null;
  const id = typeof user === "object" && user !== null ? (user as Record<string, unknown>).id : undefined;
  return { accessToken, userId: typeof id === "string" ? id : null };
}
