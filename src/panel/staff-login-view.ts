// The staff login: the pass-through of a person still signed in, the sign-in with its lock and
// refusals, and the password-reset e-mail request.
import {
  checkLoginLockout,
  lockedOutMessage,
  lockStartedMessage,
  recordFailedLogin,
  remainingAttempts,
  resetLoginAttempts,
  wrongPasswordMessage,
  type KeyValueStorage,
  type LoginLockKeys,
} from "../lib/login-lock.ts";
import { recoveryEmailError } from "../lib/recovery-email-error.ts";
import { PANEL_LOGIN_ROLES, REMEMBER_EMAIL_KEY, REMEMBER_PASS_KEY, staffRoute } from "./staff-routing.ts";
import { setButtonBusy, setButtonIdle, setResetBusy, showAlert, showResetSent, submitButton } from "./login-view.ts";
import { readStaffProfile, sendPasswordReset, signedInUserId, signInWithPassword, signOut } from "./staff-login-data.ts";

export const RESET_COOLDOWN_MS = 60000;
const WELCOME_DELAY_MS = 1000;
export const RESET_PAGE_PATH = "/lojista/painel/resetSenha";
/** The staff login's lock keys (the customer login keeps its own). */
const ADM_LOGIN_LOCK: LoginLockKeys = { fails: "zevezudad_adm_login_fails", lockoutUntil: "zevezudad_adm_lockout_until" };

export interface LoginContext {
  storage: KeyValueStorage;
  /** The page's own `store` query parameter, empty when absent. */
  store: string;
  navigate(destination: string, replace: boolean): void;
}

/** Sends a person who is still signed in straight on to the application of their role. */
export async function checkExistingSession(context: LoginContext, logout: boolean): Promise<void> {
  // The logout has to win over the session lookup: with the session still open, the code below
  // would send the person straight back to their application.
  if (logout) {
    await signOut();
    return;
  }
  const button = submitButton();
  try {
    const userId = await signedInUserId();
    if (!userId) return;
    setButtonBusy(button);
    const profile = await readStaffProfile(userId);
    // Only a literal `false` blocks the account; a null `is_active` counts as active. A missing
    // profile, a blocked account and an unknown role all end as a null route, which leaves the
    // person on the login form.
    const route = profile && profile.is_active !== false ? staffRoute(profile.role, context.store) : null;
    if (!route) {
      setButtonIdle(button);
      return;
    }
    context.navigate(route.destination, true);
  } catch (error) {
    console.error("Erro ao verificar sessão ativa:", error);
    setButtonIdle(button);
  }
}

/**
 * Either sign is enough: the HTTP status 429 or the words in the message, which may be missing.
 */
function isRateLimited(error: { status?: number; message?: string }): boolean {
  return error.status === 429 || (error.message ?? "").includes("rate limit");
}

export async function signIn(context: LoginContext, email: string, password: string, remember: boolean): Promise<void> {
  const { storage } = context;
  // The lock is read from `storage` before the backend is asked, so a locked attempt sends no
  // request and records no failure.
  const lockedSeconds = checkLoginLockout(storage, ADM_LOGIN_LOCK, Date.now());
  if (lockedSeconds > 0) {
    showAlert(lockedOutMessage(lockedSeconds), "error");
    return;
  }
  const button = submitButton();
  setButtonBusy(button);
  const { data, error } = await signInWithPassword(email, password);
  if (error || !data.user) {
    setButtonIdle(button);
    // Throttling and an unconfirmed e-mail say nothing about the password, so neither is recorded
    // as a failed login; both must be sorted out before the last branch.
    if (error && isRateLimited(error)) {
      showAlert("Muitas tentativas a partir desta rede. Por segurança, o sistema bloqueou o acesso temporariamente. Aguarde alguns minutos.", "error");
    } else if (error?.message.includes("Email not confirmed")) {
      showAlert("Por favor, confirme seu e-mail antes de acessar o painel. Verifique sua caixa de entrada (ou spam).", "error");
    } else {
      // A positive result means this very failure started the lock. Otherwise the remaining
      // attempts are read, after the recording, so that this failure is counted.
      const lockSeconds = recordFailedLogin(storage, ADM_LOGIN_LOCK, Date.now());
      showAlert(lockSeconds > 0 ? lockStartedMessage(lockSeconds) : wrongPasswordMessage(remainingAttempts(storage, ADM_LOGIN_LOCK)), "error");
    }
    return;
  }

  // Correct credentials clear the failure count even when the profile checks below go on to refuse
  // the person.
  resetLoginAttempts(storage, ADM_LOGIN_LOCK);
  if (remember) storage.setItem(REMEMBER_EMAIL_KEY, email);
  else storage.removeItem(REMEMBER_EMAIL_KEY);
  storage.removeItem(REMEMBER_PASS_KEY);

  const profile = await readStaffProfile(data.user.id);
  if (!profile) {
    showAlert("Erro ao verificar permissões.", "error");
    return;
  }
  if (profile.is_active === false) {
    showAlert("Sua conta está inativa. Entre em contato com o administrador.", "error");
    await signOut();
    return;
  }
  // Applies to `PANEL_LOGIN_ROLES` alone: a `garcom` without a store passes. A null role becomes
  // an empty string, misses the list and is refused by `staffRoute` below.
  if (PANEL_LOGIN_ROLES.includes(profile.role ?? "") && !profile.store_id) {
    showAlert("Sua conta não possui uma loja vinculada. Entre em contato com o suporte ou refaça o cadastro.", "error");
    await signOut();
    return;
  }
  const route = staffRoute(profile.role, context.store);
  if (!route) {
    showAlert("Você não tem permissão para acessar o painel administrativo.", "error");
    await signOut();
    return;
  }
  showAlert(route.welcome, "success");
  setTimeout(() => context.navigate(route.destination, false), WELCOME_DELAY_MS);
}

/** Reset-e-mail requests of this page load; a reload starts the cool-down afresh. */
export function createResetRequester(origin: string) {
  // Zero lets the first request through, since the time since the epoch far exceeds the cool-down.
  let lastSentAt = 0;
  return async function requestReset(rawEmail: string): Promise<void> {
    const email = rawEmail.trim();
    if (!email) {
      showAlert("Por favor, informe seu e-mail.", "error");
      return;
    }
    const waited = Date.now() - lastSentAt;
    if (waited < RESET_COOLDOWN_MS) {
      // Rounded up so that the wait never reads as 0: after 12,500 ms, 47,500 ms remain and the
      // message says 48 seconds.
      showAlert(`Aguarde ${Math.ceil((RESET_COOLDOWN_MS - waited) / 1000)} segundos antes de solicitar novamente.`, "error");
      return;
    }
    setResetBusy(true);
    try {
      const { error } = await sendPasswordReset(email, `${origin}${RESET_PAGE_PATH}`);
      if (error) {
        showAlert(`Erro: ${recoveryEmailError(error)}`, "error");
      } else {
        // The cool-down starts only once the backend accepted the request; after a failure the
        // person may try again at once.
        lastSentAt = Date.now();
        showResetSent();
      }
    } catch (error) {
      console.error("Erro no reset de senha:", error);
      showAlert("Erro inesperado. Tente novamente.", "error");
    } finally {
      setResetBusy(false);
    }
  };
}
