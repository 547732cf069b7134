// The customer login page's two sections: the store's logo and name above them, the switch
// between login and sign-up, the sign-up and the password login with its lock.
import { byId } from "../lib/dom.ts";
import { checkLoginLockout, lockedOutMessage, lockStartedMessage, recordFailedLogin, remainingAttempts, resetLoginAttempts, wrongPasswordMessage } from "../lib/login-lock.ts";
import { PASSWORD_TOO_LONG, passwordTooLong } from "../lib/password-strength.ts";
import { signInWithPassword, signUp } from "./auth-data.ts";
import { CUST_LOGIN_LOCK, signUpMetadata } from "./login-storage.ts";
import { handleRoleRedirect } from "./role-redirect-view.ts";
import { socialReturnAddress } from "./role-routing.ts";
import { spinnerIcon } from "./spinner-view.ts";
import { showStoreLogo } from "./store-logo-view.ts";
import { showAlert } from "./toast-view.ts";

export const NO_STORE_MESSAGE = "Erro: não foi possível identificar a loja. Tente novamente.";

function inputValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? "";
}

/** The resolved store's logo and name on the page (nothing without a store). */
export function showStoreHeader(): void {
  const store = window.CURRENT_STORE;
  if (!store) return;
  showStoreLogo();
  if (store.name) {
    const login = byId("loginSubtitle");
    const register = byId("registerSubtitle");
    if (login) login.textContent = `Faça login para continuar em ${store.name}.`;
    if (register) register.textContent = `Cadastre-se para fazer seus pedidos em ${store.name}.`;
  }
}

function showSection(register: boolean): void {
  byId("registerSection")?.classList.toggle("hidden", !register);
  byId("loginSection")?.classList.toggle("hidden", register);
}

export function bindSectionSwitch(): void {
  byId("toRegister")?.addEventListener("click", (event) => {
    event.preventDefault();
    showSection(true);
  });
  byId("toLogin")?.addEventListener("click", (event) => {
    event.preventDefault();
    showSection(false);
  });
}

export async function handleSignUp(): Promise<void> {
  const email = inputValue("regEmail");
  const password = inputValue("regPassword");
  const name = inputValue("regName");
  const storeId = window.CURRENT_STORE?.id;
  if (!storeId) {
    showAlert(NO_STORE_MESSAGE, "error");
    return;
  }
  if (passwordTooLong(password)) {
    showAlert(PASSWORD_TOO_LONG, "error");
    return;
  }
  const metadata = signUpMetadata(name, storeId, location.search, localStorage);
  // A confirmation link, when the backend asks for one, comes back to this login page.
  const { error } = await signUp(email, password, metadata, socialReturnAddress(location.origin, location.pathname, location.search));
  if (error) showAlert(`Erro no cadastro: ${error.message}`, "error");
  else showAlert("Cadastro realizado com sucesso! Você já pode entrar.", "success");
}

function loginButton(): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>("#loginForm button[type=submit]");
}

function setLoginBusy(busy: boolean): void {
  const button = loginButton();
  if (!button) return;
  button.disabled = busy;
  if (!busy) {
    button.replaceChildren("Entrar");
    return;
  }
  button.replaceChildren(spinnerIcon(), " Entrando...");
}

interface AuthFailure {
  status?: number;
  code?: string;
  message: string;
}

function loginFailureMessage(error: AuthFailure): string {
  if (error.status === 429 || /rate limit/i.test(error.message)) {
    return "Limite de tentativas excedido por este IP. Aguarde alguns minutos antes de tentar novamente.";
  }
  // An account whose e-mail is not confirmed yet also answers 400; its password was right, so it
  // is told as it is and not counted toward the lock.
  if ((error.status === 400 && error.code !== "email_not_confirmed") || error.message.includes("Invalid login credentials")) {
    const lockSeconds = recordFailedLogin(localStorage, CUST_LOGIN_LOCK, Date.now());
    return lockSeconds > 0 ? lockStartedMessage(lockSeconds) : wrongPasswordMessage(remainingAttempts(localStorage, CUST_LOGIN_LOCK));
  }
  if (error.status === 500) return "Erro temporário de conexão. Tente novamente em instantes.";
  return `Erro no login: ${error.message}`;
}

export async function handleLogin(): Promise<void> {
  const lockedSeconds = checkLoginLockout(localStorage, CUST_LOGIN_LOCK, Date.now());
  if (lockedSeconds > 0) {
    showAlert(lockedOutMessage(lockedSeconds), "error");
    return;
  }
  const email = inputValue("loginEmail").trim();
  const password = inputValue("loginPassword");
  setLoginBusy(true);
  try {
    const { data, error } = await signInWithPassword(email, password);
    if (error || !data.user) {
      setLoginBusy(false);
      showAlert(loginFailureMessage(error ?? { message: "sem usuário" }), "error");
      return;
    }
    resetLoginAttempts(localStorage, CUST_LOGIN_LOCK);
    showAlert("Login realizado com sucesso!", "success");
    // The button stays disabled while the page leaves; a refused account gets it back.
    if (!(await handleRoleRedirect(data.user))) setLoginBusy(false);
  } catch (failure) {
    setLoginBusy(false);
    showAlert(`Erro inesperado: ${failure instanceof Error ? failure.message : String(failure)}`, "error");
  }
}
