// The sign-up's password rules, its strength scale and the notice naming what is missing.

export interface PasswordEvaluation {
  hasLength: boolean;
  hasUpper: boolean;
  hasLower: boolean;
  hasNumber: boolean;
  hasSpecial: boolean;
  score: number;
  isFullySecure: boolean;
}

export type PasswordRule = "hasLength" | "hasUpper" | "hasLower" | "hasNumber" | "hasSpecial";

/** The rules in the panel's order, with the line shown for each and its name in the notice. */
export const PASSWORD_RULES: readonly { rule: PasswordRule; line: string; missing: string }[] = [
  { rule: "hasLength", line: "Mínimo de 8 caracteres", missing: "mínimo 8 dígitos" },
  { rule: "hasUpper", line: "Letra maiúscula (A-Z)", missing: "letra maiúscula" },
  { rule: "hasLower", line: "Letra minúscula (a-z)", missing: "letra minúscula" },
  { rule: "hasNumber", line: "Pelo menos um número (0-9)", missing: "número" },
  { rule: "hasSpecial", line: "Caractere especial (!@#$...)", missing: "símbolo (@#$!)" },
];

export function evaluatePassword(password: string): PasswordEvaluation {
  const rules = {
    hasLength: password.length >= 8,
    hasUpper: /[A-Z]/.test(password),
    hasLower: /[a-z]/.test(password),
    hasNumber: /[0-9]/.test(password),
    // Anything but an ASCII letter or digit: a space or an accented letter counts.
    hasSpecial: /[^A-Za-z0-9]/.test(password),
  };
  const score = Object.values(rules).filter(Boolean).length;
  return { ...rules, score, isFullySecure: score === 5 };
}

export type StrengthColour = "grey" | "red" | "orange" | "yellow" | "lightblue" | "green";

export interface Strength {
  label: string;
  colour: StrengthColour;
  bars: number;
  outline: "valid" | "invalid" | null;
}

export function passwordStrength(password: string): Strength {
  if (password === "") return { label: "Digite sua senha", colour: "grey", bars: 0, outline: null };
  const { score } = evaluatePassword(password);
  if (score <= 1) return { label: "Muito fraca", colour: "red", bars: 1, outline: "invalid" };
  if (score === 2) return { label: "Fraca", colour: "orange", bars: 2, outline: "invalid" };
  if (score === 3) return { label: "Razoável", colour: "yellow", bars: 2, outline: "invalid" };
  if (score === 4) return { label: "Boa", colour: "lightblue", bars: 3, outline: "invalid" };
  return { label: "Forte e Segura", colour: "green", bars: 4, outline: "valid" };
}

/** "Senha incompleta: falta mínimo 8 dígitos, número." */
export function missingRulesNotice(evaluation: PasswordEvaluation): string {
  const missing = PASSWORD_RULES.filter(({ rule }) => !evaluation[rule]).map(({ missing }) => missing);
  return `Senha incompleta: falta ${missing.join(", ")}.`;
}
