// Rules of the account creation dialog: the form's normalisation and checks, how the creation
// procedure's and the sign-up's answers are read, the opening-balance order, and the text a
// failure shows.
import type { Json, TablesInsert } from "../lib/database.types.ts";
import { PASSWORD_TOO_LONG, passwordTooLong } from "../lib/password-strength.ts";
import { CUSTOMER_ROLE } from "./team-roles.ts";
import { wholeNumberOf } from "./team-balances.ts";

export interface CreationFields {
  kind: string;
  name: string;
  email: string;
  role: string;
  password: string;
  phone: string;
  points: string;
}

export interface NewAccount {
  isCustomer: boolean;
  fullName: string;
  email: string;
  role: string;
  password: string;
  phone: string | null;
  /** Opening points: a customer's typed number (never below 0), 0 for staff. */
  points: number;
}

export function normaliseCreation(fields: CreationFields): NewAccount {
  const isCustomer = fields.kind === CUSTOMER_ROLE;
  return {
    isCustomer,
    fullName: fields.name.trim(),
    email: fields.email.trim().toLowerCase(),
    role: isCustomer ? CUSTOMER_ROLE : fields.role,
    password: fields.password,
    phone: fields.phone.trim() === "" ? null : fields.phone,
    points: isCustomer ? Math.max(0, wholeNumberOf(fields.points)) : 0,
  };
}

export const MIN_PASSWORD_LENGTH = 6;

/** The refusal of a form that cannot be sent, or null. */
export function creationProblem(account: NewAccount): string | null {
  if (account.email === "" || account.password === "" || account.fullName === "") return "Preencha todos os campos obrigatórios";
  if (account.password.length < MIN_PASSWORD_LENGTH) return "Senha deve ter no mínimo 6 caracteres";
  if (passwordTooLong(account.password)) return PASSWORD_TOO_LONG;
  return null;
}

export interface BackendFailure {
  message?: string | null;
  code?: string | null;
  status?: number | null;
}

export type ProcedureOutcome = { kind: "exists" } | { kind: "created"; userId: string } | { kind: "sign-up"; reason: string };

/** What the creation procedure's answer leads to: the e-mail exists, the new id, or the sign-up road. */
export function procedureOutcome(error: BackendFailure | null, data: Json | null | undefined): ProcedureOutcome {
  if (error) {
    if (error.code === "PGRST201" || (error.message ?? "").includes("already exists")) return { kind: "exists" };
    return { kind: "sign-up", reason: error.message ?? "erro" };
  }
  const userId = typeof data === "object" && data !== null && !Array.isArray(data) ? data.user_id : undefined;
  if (typeof userId === "string" && userId !== "") return { kind: "created", userId };
  return { kind: "sign-up", reason: "resposta sem user_id" };
}

export type SignUpRefusal = "already-registered" | "rate-limit" | "other";

export function signUpRefusal(error: BackendFailure): SignUpRefusal {
  const message = error.message ?? "";
  if (message.includes("already registered") || error.status === 422) return "already-registered";
  if (message.includes("rate limit") || error.status === 429) return "rate-limit";
  return "other";
}

/** The error notice of a failed creation, from the failure's message. */
export function creationFailureText(message: string): string {
  if (message.includes("already")) return "Este email já está cadastrado no sistema";
  if (message.includes("409")) return "Usuário já existe";
  if (message.includes("500")) return "Erro no servidor. Tente novamente.";
  return message;
}

/** The sign-up metadata of an account made by a store manager. */
export function signUpMetadata(account: NewAccount, storeId: string): Record<string, Json> {
  return { full_name: account.fullName, role: account.role, store_id: storeId };
}

/** The zero-value order that books a new customer's opening points. */
export function initialPointsOrder(account: NewAccount, userId: string, storeId: string): TablesInsert<"orders"> {
  return {
    user_id: userId,
    store_id: storeId,
    status: "Concluído",
    products_total: 0,
    delivery_fee: 0,
    total_price: 0,
    payment_method: "Fidelidade",
    is_paid: true,
    delivery_method: "balcao",
    customer_name: account.fullName,
    customer_phone: account.phone,
    items: [{ name: "Saldo Inicial (Admin)", quantity: 1, price: 0 }],
    loyalty_points: account.points,
    points_redeemed: 0,
    points_added: true,
  };
}
