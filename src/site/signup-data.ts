// The sign-up's backend calls: the link check, the owner's login, the store procedure, the
// contact sync and the sign-out. The link check, asked while the visitor types, goes through the
// REST client alone; the full client, with the login, loads when the form is sent.
import { fullClient, restClient } from "../lib/lazy-client.ts";
import type { AuthFailure, ContactBody, StoreArguments } from "./signup-sequence.ts";

/** The link check's answer: free, taken, an error answer, or a call that failed outright. */
export type LinkAnswer = "free" | "taken" | "error" | "failed";

export async function checkSubdomainAvailability(link: string): Promise<LinkAnswer> {
  try {
    const { data, error, status } = await restClient.rpc("check_subdomain_availability", { p_subdomain: link });
    if (error) return status === 0 ? "failed" : "error";
    if (data === true) return "free";
    if (data === false) return "taken";
    return "error";
  } catch {
    return "failed";
  }
}

export async function signUpOwner(email: string, password: string, fullName: string, confirmationAddress: string): Promise<{ userId: string | null; error: AuthFailure | null }> {
  const { data, error } = await (await fullClient()).auth.signUp({
    email,
    password,
    options: { data: { full_name: fullName, role: "admin_lojista" }, emailRedirectTo: confirmationAddress },
  });
  return { userId: data.user?.id ?? null, error: error ? { status: error.status, message: error.message } : null };
}

export async function signInOwner(email: string, password: string): Promise<string | null> {
  const { data, error } = await (await fullClient()).auth.signInWithPassword({ email, password });
  return error ? null : (data.user?.id ?? null);
}

export async function ownerProfile(userId: string): Promise<{ store_id: string | null; role: string | null } | null> {
  const { data } = await (await fullClient()).from("profiles").select("store_id, role").eq("id", userId).maybeSingle();
  return data;
}

export async function createNewStoreAndProfile(args: StoreArguments): Promise<{ data: unknown; error: { message?: string } | null }> {
  const { p_referral_code, ...rest } = args;
  // Without a code the procedure's own default (none) applies.
  const { data, error } = await (await fullClient()).rpc("create_new_store_and_profile", p_referral_code === null ? rest : { ...rest, p_referral_code });
  return { data, error };
}

/** Adds the new merchant to the platform's e-mail contacts; a failure is only logged. */
export async function syncLojistaBrevo(body: ContactBody): Promise<void> {
  try {
    const { error } = await (await fullClient()).functions.invoke("brevo-sync-contact", { body });
    if (error) console.warn("[Registro] Contato de e-mail não sincronizado:", error.message);
  } catch (error) {
    console.warn("[Registro] Contato de e-mail não sincronizado:", error);
  }
}

export async function signOutOwner(): Promise<void> {
  await (await fullClient()).auth.signOut();
}
