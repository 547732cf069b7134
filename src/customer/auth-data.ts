// The customer pages' authentication calls: the session, sign-up, password and social sign-in,
// sign-out, the recovery e-mail, the password change and the login events.
import type { AuthChangeEvent, Session } from "@supabase/supabase-js";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { SignUpMetadata } from "./login-storage.ts";

export type SocialProvider = "google" | "facebook";
export type { Session };

export async function currentSession(): Promise<Session | null> {
  const { data } = await db.auth.getSession();
  return data.session;
}

export async function signUp(email: string, password: string, metadata: SignUpMetadata, emailRedirectTo: string) {
  return db.auth.signUp({ email, password, options: { data: { ...metadata }, emailRedirectTo } });
}

export async function signInWithPassword(email: string, password: string) {
  return db.auth.signInWithPassword({ email, password });
}

/** Leaves the page for the provider, which asks which account to use, and comes back to `redirectTo`. */
export async function signInWithProvider(provider: SocialProvider, redirectTo: string) {
  return db.auth.signInWithOAuth({ provider, options: { redirectTo, queryParams: { prompt: "select_account" } } });
}

export async function signOut() {
  return db.auth.signOut();
}

export async function sendRecoveryEmail(email: string, redirectTo: string) {
  return db.auth.resetPasswordForEmail(email, { redirectTo });
}

export async function updatePassword(password: string) {
  return db.auth.updateUser({ password });
}

/**
 * Reports each login event with its session. The report comes after the client has finished its
 * own handling of the event, so the callback may call the backend.
 */
export function onAuthEvent(report: (event: AuthChangeEvent, session: Session | null) => void): void {
  db.auth.onAuthStateChange((event, session) => {
    setTimeout(() => report(event, session), 0);
  });
}
