// The store front's first read asked of the backend (first-read.ts tells its shape), with the
// token given: the anonymous key for a guest, a login's token otherwise.
import { SUPABASE_ANON_KEY, SUPABASE_URL } from "../lib/settings.ts";
import { firstReadAddress, firstReadAnswer } from "./first-read.ts";

export async function askFirstRead(slug: string, token: string): Promise<unknown> {
  const response = await fetch(firstReadAddress(SUPABASE_URL, slug), { headers: { apikey: SUPABASE_ANON_KEY, Authorization: `Bearer ${token}` } });
  return firstReadAnswer(response);
}
