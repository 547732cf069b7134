// Which field stops a sign-up, and the one notice shown for it.
import { PASSWORD_TOO_LONG } from "../lib/password-strength.ts";
import { RESERVED_LINK_MESSAGE } from "../lib/reserved-links.ts";
import { missingRulesNotice, type PasswordEvaluation } from "./password-rules.ts";

export type SignupField =
  | "storeName"
  | "storeSubdomain"
  | "ownerName"
  | "ownerWhatsapp"
  | "ownerEmail"
  | "ownerPassword"
  | "ownerPasswordConfirm"
  | "acceptTerms";

export interface FormVerdicts {
  storeName: boolean;
  /** "short" covers an empty link. */
  link: "ok" | "short" | "reserved";
  ownerName: boolean;
  whatsapp: boolean;
  email: boolean;
  password: PasswordEvaluation;
  /** Longer than the auth service keeps whole. */
  passwordTooLong: boolean;
  confirmation: boolean;
  consent: boolean;
}

export interface SignupProblem {
  field: SignupField;
  notice: string;
}

/** The first field that does not pass, in form order, and the notice for the form as a whole; null when all pass. */
export function firstProblem(v: FormVerdicts): SignupProblem | null {
  const failing: [SignupField, boolean][] = [
    ["storeName", v.storeName],
    ["storeSubdomain", v.link === "ok"],
    ["ownerName", v.ownerName],
    ["ownerWhatsapp", v.whatsapp],
    ["ownerEmail", v.email],
    ["ownerPassword", v.password.isFullySecure && !v.passwordTooLong],
    ["ownerPasswordConfirm", v.confirmation],
    ["acceptTerms", v.consent],
  ];
  const field = failing.find(([, passes]) => !passes)?.[0];
  if (!field) return null;
  return { field, notice: noticeFor(field, v) };
}

function noticeFor(field: SignupField, v: FormVerdicts): string {
  if (field === "storeSubdomain") {
    return v.link === "reserved" ? RESERVED_LINK_MESSAGE : "Por favor, informe o link desejado para sua loja (mínimo 3 letras).";
  }
  if (!v.password.isFullySecure) return missingRulesNotice(v.password);
  if (v.passwordTooLong) return PASSWORD_TOO_LONG;
  if (!v.confirmation) return "A confirmação de senha não coincide com a senha digitada.";
  if (!v.whatsapp) return "Por favor, informe um WhatsApp válido com DDD.";
  if (!v.email) return "Por favor, informe um e-mail válido.";
  if (!v.consent) return "Você precisa aceitar os Termos de uso e Política de privacidade.";
  return "Por favor, corrija os campos destacados em vermelho.";
}
