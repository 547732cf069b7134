// The sign-up form's field rules: what each field's message line says, how its outline looks
// and whether the field passes. Texts arrive trimmed where the form trims them.

export type MessageStyle = "neutral" | "error" | "success" | "warning";
export type Outline = "valid" | "invalid" | "warning" | null;
/** A piece of a message: plain text, or text shown in bold. */
export type MessagePart = string | { bold: string };

export interface FieldCheck {
  style: MessageStyle;
  message: MessagePart[];
  outline: Outline;
  passes: boolean;
}

export const WHATSAPP_EXAMPLE = "(11) 98765-4321";
export const EMAIL_EXAMPLE = "contato@minhaloja.com";
export const WHATSAPP_HINT = "Número pessoal do dono da loja. Não será exibido publicamente.";

const empty: FieldCheck = { style: "neutral", message: [], outline: null, passes: false };

function check(style: Exclude<MessageStyle, "neutral">, message: MessagePart[], passes: boolean, outline: Outline = passes ? "valid" : "invalid"): FieldCheck {
  return { style, message, outline, passes };
}

export function checkStoreName(name: string): FieldCheck {
  if (name === "") return empty;
  if (name.length < 3) return check("error", ["O nome da loja deve ter pelo menos 3 caracteres."], false);
  return check("success", ["Nome da loja válido!"], true);
}

export function checkOwnerName(name: string): FieldCheck {
  if (name === "") return empty;
  if (name.length < 3) return check("error", ["Digite seu nome completo."], false);
  if (!name.includes(" ")) return check("warning", ["Por favor, informe também seu sobrenome."], true, "valid");
  return check("success", ["Nome preenchido!"], true);
}

export function checkWhatsapp(text: string): FieldCheck {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return { style: "neutral", message: [WHATSAPP_HINT], outline: null, passes: false };
  if (digits.length >= 2 && /^(\d)\1+$/.test(digits)) return check("error", ["Número inválido (dígitos repetidos). Insira seu WhatsApp real."], false);
  if (digits.length !== 10 && digits.length !== 11) return check("error", [`Digite DDD + número (ex: ${WHATSAPP_EXAMPLE}).`], false);
  return check("success", ["WhatsApp válido!"], true);
}

// The HTML standard's valid e-mail address, with at least one dot in the domain.
const LABEL = "[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?";
const EMAIL = new RegExp(`^[a-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})+$`);

/** Common misspellings of the big webmail domains, with the domain meant. */
export const DOMAIN_MISSPELLINGS: ReadonlyMap<string, string> = new Map([
  ["gmial.com", "gmail.com"],
  ["gmal.com", "gmail.com"],
  ["gmail.con", "gmail.com"],
  ["hotmial.com", "hotmail.com"],
  ["hotmal.com", "hotmail.com"],
  ["outlok.com", "outlook.com"],
  ["yaho.com", "yahoo.com"],
]);

/** The e-mail as the form sends it: trimmed and lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function checkEmail(text: string): FieldCheck {
  const email = normalizeEmail(text);
  if (email === "") return empty;
  if (!EMAIL.test(email)) return check("error", [`Formato de e-mail inválido (ex: ${EMAIL_EXAMPLE}).`], false);
  const domain = email.slice(email.lastIndexOf("@") + 1);
  const lastLabel = domain.slice(domain.lastIndexOf(".") + 1);
  if (lastLabel.length < 2) return check("error", ["Domínio de e-mail incompleto."], false);
  const meant = DOMAIN_MISSPELLINGS.get(domain);
  if (meant) return check("warning", ["Você quis dizer ", { bold: `@${meant}` }, "?"], true, "warning");
  return check("success", ["E-mail válido!"], true);
}

export function checkConfirmation(password: string, confirmation: string): FieldCheck {
  if (confirmation === "") return empty;
  if (confirmation === password) return check("success", ["Perfeito! As senhas coincidem."], true);
  return check("error", ["As senhas não coincidem. Digite a mesma senha."], false);
}

/** The sign-up's WhatsApp mask: at most 11 digits, grouped 2, 5 and 4 as "(11) 98765-4321". */
export function maskSignupWhatsapp(text: string): string {
  const digits = text.replace(/\D/g, "").slice(0, 11);
  const area = digits.slice(0, 2);
  const first = digits.slice(2, 7);
  const last = digits.slice(7);
  if (first === "") return area;
  return `(${area}) ${first}${last ? `-${last}` : ""}`;
}
