// The sign-up's backend sequence once the form passes: the final link check, the login (a new
// one, or an existing login of the same e-mail and password that owns no store yet), the store
// and owner profile, the pixel events and the contact sync. The page hands in the calls.

export interface SignupValues {
  storeName: string;
  link: string;
  ownerName: string;
  /** The WhatsApp field's masked text. */
  whatsapp: string;
  email: string;
  password: string;
  referralCode: string | null;
}

export interface AuthFailure {
  status?: number;
  message?: string;
}

export interface StoreArguments {
  p_store_name: string;
  p_subdomain: string;
  p_owner_name: string;
  p_owner_whatsapp: string;
  p_email: string;
  p_user_id: string;
  p_config: Record<string, never>;
  p_referral_code: string | null;
}

export interface ContactBody {
  email: string;
  ownerName: string;
  storeName: string;
  subdomain: string;
  whatsapp: string;
}

export interface SignupCalls {
  /** true free, false taken, null when the check answered an error or failed. */
  isLinkFree(link: string): Promise<boolean | null>;
  signUp(email: string, password: string, fullName: string): Promise<{ userId: string | null; error: AuthFailure | null }>;
  signIn(email: string, password: string): Promise<string | null>;
  profileOf(userId: string): Promise<{ store_id: string | null; role: string | null } | null>;
  createStore(args: StoreArguments): Promise<{ data: unknown; error: { message?: string } | null }>;
  trackRegistration(): void;
  syncContact(body: ContactBody): Promise<void>;
}

export type SignupOutcome =
  | { kind: "taken" }
  /** The login of this e-mail already owns a store: its sign-in stays open. */
  | { kind: "has-store" }
  | { kind: "failed"; message: string }
  | { kind: "created" };

export const UNEXPECTED_ERROR = "Ocorreu um erro inesperado.";

class SignupFailure extends Error {}

function fail(message: string): never {
  throw new SignupFailure(message);
}

/** How a sign-up refusal reads: too many attempts, an e-mail already registered, or anything else. */
export function signUpRefusal(error: AuthFailure): "rate-limit" | "already-registered" | "other" {
  const message = error.message ?? "";
  if (error.status === 429 || /rate limit/i.test(message)) return "rate-limit";
  if (message.includes("already registered")) return "already-registered";
  return "other";
}

export function contactBody(values: SignupValues): ContactBody {
  return {
    email: values.email.trim().toLowerCase(),
    ownerName: values.ownerName.trim() || "Lojista",
    storeName: values.storeName.trim(),
    subdomain: values.link.trim(),
    whatsapp: values.whatsapp,
  };
}

function storeArguments(values: SignupValues, userId: string): StoreArguments {
  return {
    p_store_name: values.storeName.trim(),
    p_subdomain: values.link.trim().toLowerCase(),
    p_owner_name: values.ownerName.trim(),
    p_owner_whatsapp: values.whatsapp.trim(),
    p_email: values.email.trim().toLowerCase(),
    p_user_id: userId,
    p_config: {},
    p_referral_code: values.referralCode,
  };
}

/** The login to own the store, or "has-store" when this e-mail's login already has one. */
async function ownerLogin(values: SignupValues, calls: SignupCalls): Promise<string | "has-store" | null> {
  const email = values.email.trim().toLowerCase();
  const { userId, error } = await calls.signUp(email, values.password, values.ownerName.trim());
  if (userId) return userId;
  if (!error) return null;
  const refusal = signUpRefusal(error);
  if (refusal === "rate-limit") fail("Limite de tentativas do Supabase atingido. Aguarde alguns minutos.");
  if (refusal === "other") fail(`Falha ao criar credenciais: ${error.message || "Erro desconhecido"}`);
  const existing = await calls.signIn(email, values.password);
  if (!existing) fail("Este e-mail já possui cadastro. Por favor, faça login ou use outro e-mail.");
  const profile = await calls.profileOf(existing);
  // A customer's profile names the store she signed up at; only a staff profile owns a store.
  if (profile?.store_id && profile.role !== "cliente") return "has-store";
  return existing;
}

function storeRefusal(data: unknown, error: { message?: string } | null): string | null {
  const answer = data && typeof data === "object" ? (data as { success?: unknown; error?: unknown }) : null;
  const answerError = typeof answer?.error === "string" && answer.error !== "" ? answer.error : null;
  if (error) return answerError ?? (error.message || "Falha ao registrar a loja no banco de dados.");
  if (data === null || data === undefined) return null;
  if (answer?.success === true) return null;
  return answerError ?? "Falha ao registrar a loja no banco de dados.";
}

export async function runSignup(values: SignupValues, calls: SignupCalls): Promise<SignupOutcome> {
  try {
    if ((await calls.isLinkFree(values.link)) === false) return { kind: "taken" };
    const userId = await ownerLogin(values, calls);
    if (userId === "has-store") return { kind: "has-store" };
    if (!userId) fail("Não foi possível identificar o usuário para criação da loja.");
    const { data, error } = await calls.createStore(storeArguments(values, userId));
    const refusal = storeRefusal(data, error);
    if (refusal !== null) fail(refusal);
    calls.trackRegistration();
    await calls.syncContact(contactBody(values));
    return { kind: "created" };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : UNEXPECTED_ERROR;
    return { kind: "failed", message };
  }
}
