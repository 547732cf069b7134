// The strength meter and requirement marks of the password reset pages. Only the length and the
// confirmation are enforced by a save; the other rules guide the person typing.

export type StrengthLevel = "weak" | "medium" | "strong";

export interface StrengthResult {
  level: StrengthLevel;
  text: string;
  /** Bars lit, 1 to 4. */
  bars: number;
}

export const MIN_PASSWORD_LENGTH = 6;
/** The auth service keeps only a password's first 72 bytes (bcrypt), so a longer one is refused rather than cut. */
export const MAX_PASSWORD_BYTES = 72;
export const PASSWORD_TOO_LONG = "A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um).";

export const passwordTooLong = (password: string): boolean => new TextEncoder().encode(password).length > MAX_PASSWORD_BYTES;

const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;
/** Anything but an unaccented Latin letter or a digit: accented letters count here, not as capitals. */
const OTHER = /[^A-Za-z0-9]/;

/** One point per rule that holds: length 6, length 10, a capital A to Z, a digit, any other character. */
export function checkPasswordStrength(password: string): StrengthResult {
  const score = [password.length >= MIN_PASSWORD_LENGTH, password.length >= 10, UPPER.test(password), DIGIT.test(password), OTHER.test(password)].filter(Boolean).length;
  if (score >= 5) return { level: "strong", text: "Muito Forte", bars: 4 };
  if (score === 4) return { level: "strong", text: "Forte", bars: 3 };
  if (score === 3) return { level: "medium", text: "Média", bars: 2 };
  return { level: "weak", text: "Fraca", bars: 1 };
}

export interface PasswordRequirements {
  "req-length": boolean;
  "req-upper": boolean;
  "req-number": boolean;
}

/** The three requirement marks, by element id. */
export function passwordRequirements(password: string): PasswordRequirements {
  return { "req-length": password.length >= MIN_PASSWORD_LENGTH, "req-upper": UPPER.test(password), "req-number": DIGIT.test(password) };
}

/** The reset pages' refusal of a new password before anything is sent, or null when it may go. */
export function resetPasswordRefusal(password: string, confirmation: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return "A senha deve ter pelo menos 6 caracteres.";
  if (passwordTooLong(password)) return PASSWORD_TOO_LONG;
  if (password !== confirmation) return "As senhas não coincidem.";
  return null;
}

/** The backend's refusal of a new password as the reset pages word it. */
export function resetErrorMessage(message: string): string {
  if (message.includes("should be different")) return "A nova senha deve ser diferente da senha anterior.";
  if (message.includes("longer than")) return PASSWORD_TOO_LONG;
  if (message.includes("at least")) return "A senha não atende aos requisitos mínimos de segurança.";
  return message;
}
