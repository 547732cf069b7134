// The profile page's "Meus Dados" and "Alterar Senha" forms: the profile load that fills the form
// (then the referral section), the save and the password change.
import { byId } from "../lib/dom.ts";
import { PASSWORD_TOO_LONG, passwordTooLong } from "../lib/password-strength.ts";
import { updatePassword } from "./auth-data.ts";
import { displayPhone, phoneDigits } from "./order-display.ts";
import { readProfile, saveProfile, type CustomerProfile } from "./profile-data.ts";
import { registry } from "./registry.ts";
import { profileState } from "./state.ts";
import { showAlert } from "./toast-view.ts";

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * An element missing from the page is skipped. Null and undefined become an empty string, so a
 * value left from an earlier load is cleared, not kept.
 */
function setField(id: string, value: string | null | undefined): void {
  const input = field(id);
  if (input) input.value = value ?? "";
}

/**
 * Overwrites all six inputs, so anything typed but not yet saved is lost. The e-mail is only shown
 * here: `handleProfileSave` does not send it back.
 */
export function fillForm(profile: CustomerProfile): void {
  setField("custName", profile.full_name);
  setField("custEmail", profile.email);
  setField("custPhone", displayPhone(profile.phone));
  setField("custAddress", profile.address);
  setField("custComplement", profile.address_complement);
  setField("custCpf", profile.cpf);
}

/** Reads the profile and fills the form, then the referral section; a failed read leaves the form as it is. */
export async function loadProfileData(): Promise<void> {
  const userId = profileState.userId;
  if (!userId) return;
  const { data, error } = await readProfile(userId);
  if (error || !data) {
    console.error("[Cliente] Erro ao carregar o perfil:", error?.message);
    return;
  }
  fillForm(data);
  // Optional call: without a registered `fillReferralSection` the load ends with the form. It is
  // awaited, so `loadProfileData` resolves only after the referral part has finished too.
  await registry.fillReferralSection?.(data, userId);
}

/**
 * Sends all five editable columns at each save, changed or not. `value` gives an empty string for
 * an input that is not on the page, so dropping one from the markup would blank its column at the
 * next save.
 */
async function handleProfileSave(): Promise<void> {
  const userId = profileState.userId;
  if (!userId) return;
  const value = (id: string) => field(id)?.value ?? "";
  const { error } = await saveProfile(userId, {
    full_name: value("custName"),
    address: value("custAddress"),
    address_complement: value("custComplement"),
    cpf: value("custCpf"),
    phone: phoneDigits(value("custPhone")),
    updated_at: new Date().toISOString(),
  });
  if (error) {
    console.error("[Cliente] Erro ao salvar o perfil:", error.message);
    showAlert("Erro ao salvar dados.", "error");
    return;
  }
  showAlert("Dados salvos com sucesso!", "success");
  // Reads the row back so that the form shows what was stored, with the phone in its display form
  // again. This also refills the referral section.
  await loadProfileData();
}

async function handlePasswordChange(): Promise<void> {
  const password = field("newPassword")?.value ?? "";
  const confirmation = field("confirmPassword")?.value ?? "";
  // The checks run from length to mismatch and stop at the first failure, before any request: five
  // characters end here, six go on.
  if (password.length < 6) {
    showAlert("Senha deve ter pelo menos 6 caracteres.", "error");
    return;
  }
  if (passwordTooLong(password)) {
    showAlert(PASSWORD_TOO_LONG, "error");
    return;
  }
  if (password !== confirmation) {
    showAlert("As senhas não coincidem.", "error");
    return;
  }
  const { error } = await updatePassword(password);
  if (error) {
    showAlert(`Falha ao alterar a senha: ${error.message}`, "error");
    return;
  }
  showAlert("Senha alterada com sucesso!", "success");
  // Cleared only after success; after a failure both inputs keep their text for another try.
  setField("newPassword", "");
  setField("confirmPassword", "");
}

/**
 * Call once per page: each call adds new listeners, so a second one would make every submit save
 * twice. `preventDefault` keeps the browser from submitting the form itself and leaving the page.
 */
export function initForm(): void {
  byId<HTMLFormElement>("profileForm")?.addEventListener("submit", (event) => {
    event.preventDefault();
    void handleProfileSave();
  });
  byId<HTMLFormElement>("passwordForm")?.addEventListener("submit", (event) => {
    event.preventDefault();
    void handlePasswordChange();
  });
}
