// The new-password form of the reset pages: the two fields with their eye buttons, the strength
// meter under `newPassword`, the match line under `confirmPassword`, the three requirement
// marks and the save button, drawn into each page's `resetPasswordForm`.
import { html, render } from "lit-html";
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

const eyeButton = (fieldId: string, label: string) =>
  html`<button type="button" data-toggle=${fieldId} aria-label=${label}><i class="fas fa-eye" aria-hidden="true"></i></button>`;

const requirement = (id: string, text: string) => html`<li id=${id}><i class="far fa-circle" aria-hidden="true"></i> ${text}</li>`;

function renderPasswordForm(form: HTMLElement): void {
  render(
    html`<label for="newPassword">Nova Senha</label>
      <div class="field-with-toggle">
        <input id="newPassword" type="password" autocomplete="new-password" placeholder="Digite a nova senha" minlength="6" required />
        ${eyeButton("newPassword", "Mostrar ou ocultar a senha")}
      </div>
      <div id="passwordStrength" class="password-strength" hidden>
        <span id="bar1" class="strength-bar"></span><span id="bar2" class="strength-bar"></span><span id="bar3" class="strength-bar"></span><span id="bar4" class="strength-bar"></span>
        <span id="strengthText" class="strength-text"></span>
      </div>
      <label for="confirmPassword">Confirmar Senha</label>
      <div class="field-with-toggle">
        <input id="confirmPassword" type="password" autocomplete="new-password" placeholder="Repita a nova senha" minlength="6" required />
        ${eyeButton("confirmPassword", "Mostrar ou ocultar a confirmação")}
      </div>
      <div id="matchIndicator" class="match-indicator" hidden><i aria-hidden="true"></i> <span id="matchText"></span></div>
      <div class="requirements">
        <strong>Requisitos da senha:</strong>
        <ul>
          ${requirement("req-length", "Mínimo 6 caracteres")} ${requirement("req-upper", "Uma letra maiúscula")} ${requirement("req-number", "Um número")}
        </ul>
      </div>
      <button id="resetBtn" type="submit" class="btn-primary"><span id="resetBtnText">Redefinir Senha</span></button>`,
    form,
  );
}

/** Draws the form into `resetPasswordForm`, then binds the fields' input handlers and the eye buttons. */
export function bindPasswordFields(): void {
  const form = byId("resetPasswordForm");
  if (form) renderPasswordForm(form);
  byId("newPassword")?.addEventListener("input", showPasswordStrength);
  byId("confirmPassword")?.addEventListener("input", checkMatch);
  for (const button of document.querySelectorAll<HTMLElement>("[data-toggle]")) {
    button.addEventListener("click", () => toggleVisibility(button.dataset.toggle ?? "", button));
  }
}
