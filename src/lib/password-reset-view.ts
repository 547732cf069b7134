// The flow both password reset pages share (the staff's and the customers'): four screens
// (loading, invalid link, form, success), the check of the recovery link, and the save of the
// new password with its refusals and the backend's wording, then the sign-out. Each page brings
// its own notices, the busy look of its button and its console tag.
import { byId } from "./dom.ts";
import { onPasswordRecovery, hasSession, signOut, updatePassword } from "./password-reset-data.ts";
import { resetErrorMessage, resetPasswordRefusal } from "./password-strength.ts";

type Screen = "loadingScreen" | "errorScreen" | "resetFormScreen" | "successScreen";
const SCREENS: readonly Screen[] = ["loadingScreen", "errorScreen", "resetFormScreen", "successScreen"];
/** Time the backend client gets to take the tokens from the address before the session is read. */
const LINK_CHECK_DELAY_MS = 1500;

export interface ResetPageParts {
  showToast: (message: string, type: "error" | "success") => void;
  /** What `resetBtnText` shows while the save runs. */
  busyContent: () => Node;
  /** The page's bracketed console tag. */
  logTag: string;
}

export interface PasswordReset {
  /** Waits for the backend client, then shows the form with a session and the invalid-link screen without. */
  initResetPage: () => Promise<void>;
  saveNewPassword: () => Promise<void>;
}

/** Sets up a reset page: from now on a recovery event shows the form, unless the password was already saved. */
export function createPasswordReset(parts: ResetPageParts): PasswordReset {
  let shown: Screen = "loadingScreen";

  function showScreen(screen: Screen): void {
    shown = screen;
    for (const id of SCREENS) {
      const element = byId(id);
      if (element) element.hidden = id !== screen;
    }
  }

  onPasswordRecovery(() => {
    if (shown !== "successScreen") showScreen("resetFormScreen");
  });

  async function initResetPage(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LINK_CHECK_DELAY_MS));
    const signedIn = await hasSession();
    if (shown !== "loadingScreen") return;
    showScreen(signedIn ? "resetFormScreen" : "errorScreen");
  }

  function setSaving(saving: boolean): void {
    const button = byId<HTMLButtonElement>("resetBtn");
    if (button) button.disabled = saving;
    byId("resetBtnText")?.replaceChildren(saving ? parts.busyContent() : "Redefinir Senha");
  }

  async function saveNewPassword(): Promise<void> {
    const password = byId<HTMLInputElement>("newPassword")?.value ?? "";
    const refusal = resetPasswordRefusal(password, byId<HTMLInputElement>("confirmPassword")?.value ?? "");
    if (refusal) {
      parts.showToast(refusal, "error");
      return;
    }
    setSaving(true);
    try {
      const { error } = await updatePassword(password);
      if (error) {
        parts.showToast(resetErrorMessage(error.message), "error");
        setSaving(false);
        return;
      }
      // The person logs in again with the new password.
      await signOut();
      showScreen("successScreen");
    } catch (failure) {
      console.error(`${parts.logTag} Erro ao redefinir senha:`, failure);
      parts.showToast("Erro inesperado. Tente novamente.", "error");
      setSaving(false);
    }
  }

  return { initResetPage, saveNewPassword };
}
