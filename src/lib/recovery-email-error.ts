// How the login pages word a refused request for a password-recovery e-mail.

export interface AuthRefusal {
  status?: number;
  code?: string;
  message: string;
}

const WAIT_SECONDS = /only request this after (\d+) seconds?/;

/**
 * The backend's refusal in Portuguese: the wait it names for one address, a general "too many
 * requests", or its own message for anything else.
 */
export function recoveryEmailError(error: AuthRefusal): string {
  const wait = WAIT_SECONDS.exec(error.message);
  if (wait) return `Por segurança, aguarde ${wait[1]} segundos antes de pedir um novo link.`;
  if (error.status === 429 || error.message.includes("rate limit")) return "Muitas tentativas. Aguarde alguns minutos.";
  return error.message;
}
