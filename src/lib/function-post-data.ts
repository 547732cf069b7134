// A JSON POST to one of the backend's server functions, made with fetch alone so that pages
// without a backend client (the payment provider's return page) can call them too.
import type { PostedReply } from "./function-reply.ts";
import { SUPABASE_ANON_KEY, SUPABASE_URL } from "./settings.ts";

/** The bearer of a function call: the user's access token when given, else the public key. */
const bearer = (accessToken?: string) => ({ Authorization: `Bearer ${accessToken ?? SUPABASE_ANON_KEY}` });

/** The headers of a function call: the public key, and the bearer. */
export function functionKeyHeaders(accessToken?: string): Record<string, string> {
  return { apikey: SUPABASE_ANON_KEY, ...bearer(accessToken) };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Posts `body` to the function `name`; never rejects: a network failure or an unreadable reply
 * comes back as `readError`. With `apiKey` false the call carries only Content-Type and
 * Authorization, which is all the functions gateway needs.
 */
export async function postFunction(name: string, body: Record<string, unknown>, accessToken?: string, { apiKey = true } = {}): Promise<PostedReply> {
  let response: Response;
  try {
    response = await fetch(`${SUPABASE_URL}/functions/v1/${name}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(apiKey ? functionKeyHeaders(accessToken) : bearer(accessToken)) },
      body: JSON.stringify(body),
    });
  } catch (error) {
    return { ok: false, reply: null, readError: messageOf(error) };
  }
  try {
    return { ok: response.ok, reply: (await response.json()) as unknown, readError: null };
  } catch (error) {
    return { ok: response.ok, reply: null, readError: messageOf(error) };
  }
}
