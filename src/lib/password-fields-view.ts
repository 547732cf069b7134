// The new-password fields of the reset pages: the strength meter under `newPassword`, the three
// requirement marks, the match line under `confirmPassword` and the eye buttons. Both reset
// pages carry the same element ids.
import { byId } from "./dom.ts";
import { checkPasswordStrength, passwordRequirements } from "./password-strength.ts";

function fieldValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? "";
}

/** Switches a field between hidden and plain text, and its eye button's icon with it. */
export function toggleVisibility(fieldId: string, button: HTMLElement): void {
  const field = byId<HTMLInputElement>(fieldId);
  if (!field) return;
  const reveal = field.type === "password";
  field.type = reveal ? "text" : "password";
  const icon = button.querySelector("i");
  if (icon) icon.className = reveal ? "fas fa-eye-slash" : "fas fa-eye";
}

/** Marks a requirement met (class `met`, check-circle) or not (plain circle). */
export function updateRequirement(id: string, met: boolean): void {
  const mark = byId(id);
  if (!mark) return;
  mark.classList.toggle("met", met);
  const icon = mark.querySelector("i");
  if (icon) icon.className = met ? "fas fa-check-circle" : "far fa-circle";
}

/** The match line: hidden without a confirmation, else whether it equals the new password. */
export function checkMatch(): void {
  const indicator = byId("matchIndicator");
  if (!indicator) return;
  const confirmation = fieldValue("confirmPassword");
  indicator.hidden = confirmation === "";
  if (confirmation === "") return;
  const match = confirmation === fieldValue("newPassword");
  indicator.classList.toggle("match", match);
  indicator.classList.toggle("no-match", !match);
  const icon = indicator.querySelector("i");
  if (icon) icon.className = match ? "fas fa-check-circle" : "fas fa-times-circle";
  const text = byId("matchText");
  if (text) text.textContent = match ? "As senhas coincidem" : "As senhas não coincidem";
}

/** Each input in `newPassword`: the meter (hidden while empty), the marks and the match line. */
export function showPasswordStrength(): void {
  const password = fieldValue("newPassword");
  const meter = byId("passwordStrength");
  if (meter) meter.hidden = password === "";
  if (password === "") return;
  const strength = checkPasswordStrength(password);
  for (let bar = 1; bar <= 4; bar++) {
    const element = byId(`bar${bar}`);
    if (!element) continue;
    element.className = "strength-bar";
    if (bar <= strength.bars) element.classList.add("active", strength.level);
  }
  const text = byId("strengthText");
  if (text) {
    text.textContent = strength.text;
    text.className = `strength-text ${strength.level}`;
  }
  for (const [id, met] of Object.entries(passwordRequirements(password))) updateRequirement(id, met);
  if (fieldValue("confirmPassword") !== "") checkMatch();
}

/** Binds the two fields' input handlers and the eye buttons (`data-toggle` names their field). */
export function bindPasswordFields(): void {
  byId("newPassword")?.addEventListener("input", showPasswordStrength);
  byId("confirmPassword")?.addEventListener("input", checkMatch);
  for (const button of document.querySelectorAll<HTMLElement>("[data-toggle]")) {
    button.addEventListener("click", () => toggleVisibility(button.dataset.toggle ?? "", button));
  }
}
