// Settings of the local auth service, from the environment (see the README's settings table).

export interface AuthSettings {
  /** Sign-ups are confirmed at once (no e-mail to follow) when true. */
  autoconfirm: boolean;
  /** Where e-mail links may lead besides the server's own origin: URLs, `*` matching within a path segment, `**` anything. */
  redirectAllowList: string[];
  /** Password sign-in attempts allowed per e-mail and client address in each window. */
  signInLimit: number;
  signInWindowSeconds: number;
  /** Sign-ups allowed per client address in each window. */
  signUpLimit: number;
  signUpWindowSeconds: number;
  /** Least time between two e-mails (confirmation, recovery) to one address. */
  emailIntervalSeconds: number;
  /** E-mails one client address may have sent in an hour, to any addresses. */
  emailsPerHour: number;
  /** Lifetime of access tokens. */
  accessTokenSeconds: number;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === "") return fallback;
  if (/^(1|true|yes|on)$/i.test(value.trim())) return true;
  if (/^(0|false|no|off)$/i.test(value.trim())) return false;
  throw new Error(`Valor inválido para uma opção sim/não: ${value}`);
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === "") return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`${name} precisa ser um número inteiro positivo: ${value}`);
  return number;
}

export function authSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AuthSettings {
  return {
    autoconfirm: flag(env.QUELMO_AUTH_AUTOCONFIRM, true),
    redirectAllowList: (env.QUELMO_AUTH_REDIRECT_URLS ?? "").split(",").map((url) => url.trim()).filter(Boolean),
    signInLimit: positiveInteger("QUELMO_AUTH_SIGNIN_LIMIT", env.QUELMO_AUTH_SIGNIN_LIMIT, 30),
    signInWindowSeconds: 300,
    signUpLimit: positiveInteger("QUELMO_AUTH_SIGNUP_LIMIT", env.QUELMO_AUTH_SIGNUP_LIMIT, 30),
    signUpWindowSeconds: 300,
    emailIntervalSeconds: positiveInteger("QUELMO_AUTH_EMAIL_INTERVAL", env.QUELMO_AUTH_EMAIL_INTERVAL, 60),
    emailsPerHour: positiveInteger("QUELMO_AUTH_EMAIL_LIMIT", env.QUELMO_AUTH_EMAIL_LIMIT, 30),
    accessTokenSeconds: 3600,
  };
}
