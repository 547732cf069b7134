// The merchant sign-up form: field messages while the owner types, the link with its live
// availability check and the taken-link notice, the password panel, and the submit.
import { html, render, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId } from "../lib/dom.ts";
import { passwordTooLong } from "../lib/password-strength.ts";
import { RESERVED_LINK_MESSAGE } from "../lib/reserved-links.ts";
import { PLATFORM_HOST } from "../lib/settings.ts";
import { closeNoticeModal, openNoticeModal } from "./notice-modal-view.ts";
import { evaluatePassword, PASSWORD_RULES, passwordStrength } from "./password-rules.ts";
import { pixelEvent } from "./platform-trackers.ts";
import { refCodeToSend } from "./referral-code.ts";
import { checkConfirmation, checkEmail, checkOwnerName, checkStoreName, checkWhatsapp, maskSignupWhatsapp, type FieldCheck, type MessageStyle, type Outline } from "./signup-fields.ts";
import { checkSubdomainAvailability, createNewStoreAndProfile, ownerProfile, signInOwner, signOutOwner, signUpOwner, syncLojistaBrevo } from "./signup-data.ts";
import { firstProblem } from "./signup-problems.ts";
import { runSignup, type SignupCalls } from "./signup-sequence.ts";
import { showToast } from "./signup-toast-view.ts";
import { LOGIN_PAGE } from "./site-links.ts";
import { cleanLinkInput, generateSubdomainSuggestions, linkPlan, slugFromStoreName, storeAddress } from "./store-link.ts";

const CHECK_DELAY_MS = 400;
/**
 * Shorter than the toast's 4.5 s life, so the notice is still on screen when the page changes.
 */
const REDIRECT_DELAY_MS = 2000;
const SUBMIT_LABEL = "Criar Minha Loja Grátis";

const input = (id: string) => byId<HTMLInputElement>(id);
/**
 * A field missing from the page reads as "", so the checks see it as empty instead of throwing.
 */
const value = (id: string) => input(id)?.value ?? "";

// ---- message lines and outlines ------------------------------------------------------------

const ICONS: Record<MessageStyle, string> = {
  neutral: "",
  error: "fas fa-circle-xmark",
  success: "fas fa-circle-check",
  warning: "fas fa-circle-info",
};

/**
 * The icon follows the style unless the caller passes its own, as the running check does with a
 * spinner on a neutral line. The class is replaced whole, so no earlier style lingers. The content
 * goes through lit-html, which escapes plain strings and updates the same line on later calls.
 */
function showMessage(id: string, style: MessageStyle, content: TemplateResult | string, icon = ICONS[style]): void {
  const line = byId(id);
  if (!line) return;
  line.className = `field-message msg-${style}`;
  render(html`${icon ? html`<i class=${icon} aria-hidden="true"></i> ` : ""}${content}`, line);
}

/**
 * The three classes are removed first, so a field carries at most one outline; null just clears
 * it.
 */
function setOutline(field: HTMLElement | null, outline: Outline): void {
  field?.classList.remove("input-valid", "input-invalid", "input-warning");
  if (outline) field?.classList.add(`input-${outline}`);
}

function messageOf(check: FieldCheck): TemplateResult {
  return html`${check.message.map((part) => (typeof part === "string" ? part : html`<strong>${part.bold}</strong>`))}`;
}

/**
 * Draws a check's result beside its field and hands back the verdict. With show false the page
 * stays untouched and only the verdict is returned.
 */
function applyCheck(fieldId: string, messageId: string, check: FieldCheck, show: boolean): boolean {
  if (show) {
    showMessage(messageId, check.style, messageOf(check));
    setOutline(input(fieldId), check.outline);
  }
  return check.passes;
}

/**
 * Each validator reads its field afresh, so a handler must write a changed value back before
 * calling one. The two names and the number are checked trimmed, while the e-mail and both
 * passwords go to their checks as typed.
 */
const validateStoreName = (show = true) => applyCheck("storeName", "storeNameMessage", checkStoreName(value("storeName").trim()), show);
const validateOwnerName = (show = true) => applyCheck("ownerName", "ownerNameMessage", checkOwnerName(value("ownerName").trim()), show);
const validateWhatsapp = (show = true) => applyCheck("ownerWhatsapp", "ownerWhatsappMessage", checkWhatsapp(value("ownerWhatsapp").trim()), show);
const validateEmail = (show = true) => applyCheck("ownerEmail", "emailValidationMessage", checkEmail(value("ownerEmail")), show);
const checkPasswordMatch = (show = true) => applyCheck("ownerPasswordConfirm", "passwordMatchMessage", checkConfirmation(value("ownerPassword"), value("ownerPasswordConfirm")), show);

// ---- the link ----------------------------------------------------------------------------

let hasUserCustomizedSubdomain = false;
/**
 * Blur and submit test only for "taken". "undecided" and "free" therefore both let the form go on,
 * and "free" is also set when the check failed or could not decide.
 */
let linkState: "undecided" | "free" | "taken" = "undecided";
/** Grows with every change of the link field: an answer for an older version is dropped. */
let linkVersion = 0;
/**
 * The check that is waiting for its delay to pass. It holds one timer at a time, because each
 * change clears the old one first.
 */
let pendingCheck: ReturnType<typeof setTimeout> | undefined;

const address = (link: string) => storeAddress(PLATFORM_HOST, link);

/**
 * The button keeps the link it was drawn for, so it opens the options for the link that was
 * refused.
 */
function showTakenMessage(link: string): void {
  showMessage(
    "validationMessage",
    "error",
    html`Este link já pertence a outro restaurante.
      <button type="button" class="inline-link" @click=${() => showSubdomainUnavailableModal(link)}>Ver opções disponíveis</button>`,
  );
  setOutline(input("storeSubdomain"), "invalid");
}

/**
 * Asks about one link and draws the answer. The version is the value linkVersion had when the
 * check was scheduled, and it ties the answer to that state of the field.
 */
async function checkLink(link: string, version: number): Promise<void> {
  const answer = await checkSubdomainAvailability(link);
  // Answers may arrive late or out of order. If version 3 asked about "pizza" and the owner typed
  // on, linkVersion is 4 by now, and drawing this answer would judge a link that is no longer in
  // the field.
  if (version !== linkVersion) return;
  const field = input("storeSubdomain");
  if (answer === "free") {
    linkState = "free";
    showMessage("validationMessage", "success", html`Link disponível! <strong>${address(link)}</strong>`);
    setOutline(field, "valid");
  } else if (answer === "taken") {
    linkState = "taken";
    showTakenMessage(link);
  } else if (answer === "error") {
    // A failed check does not hold the owner back: the state is set as for a free link, but the
    // warning says the link is still to be confirmed and the field gets no green outline.
    linkState = "free";
    showMessage("validationMessage", "warning", "Link em formato válido. Confirmaremos na criação.");
    setOutline(field, null);
  } else {
    // For any other answer the message approves only the format and makes no claim that the link
    // is available.
    linkState = "free";
    showMessage("validationMessage", "success", "Formato de link aprovado.");
    setOutline(field, "valid");
  }
}

/** Cleans the link field and starts its availability check 400 ms after the last change. */
function onLinkChanged(): void {
  const field = input("storeSubdomain");
  if (!field) return;
  const link = cleanLinkInput(field.value);
  // Typing "Açaí" leaves "aa" here. A value set by script fires no input event, so this does not
  // call the handler again.
  if (link !== field.value) field.value = link;
  // Two guards are needed: clearing the timer stops a check that has not been sent, and the new
  // version outdates one already on its way. The version grows for empty, short and reserved links
  // too, or a late answer could overwrite their messages.
  clearTimeout(pendingCheck);
  linkVersion += 1;
  linkState = "undecided";
  const plan = linkPlan(link);
  if (plan === "empty") {
    showMessage("validationMessage", "neutral", "Será o link exclusivo onde os clientes acessarão o cardápio digital.");
    setOutline(field, null);
  } else if (plan === "short") {
    showMessage("validationMessage", "error", "O link deve ter pelo menos 3 caracteres.");
    setOutline(field, "invalid");
  } else if (plan === "reserved") {
    showMessage("validationMessage", "error", RESERVED_LINK_MESSAGE);
    setOutline(field, "invalid");
  } else {
    showMessage("validationMessage", "neutral", "Verificando disponibilidade...", "fas fa-spinner fa-spin");
    setOutline(field, null);
    const version = linkVersion;
    pendingCheck = setTimeout(() => void checkLink(link, version), CHECK_DELAY_MS);
  }
}

/**
 * The new value is set by script, which fires no input event, so onLinkChanged is called by hand.
 * Without that call the state would stay "taken" from the old link, and the suggestion would get
 * no availability check.
 */
function useSuggestion(link: string): void {
  const field = input("storeSubdomain");
  if (!field) return;
  field.value = link;
  closeNoticeModal();
  onLinkChanged();
  showToast(`Link alterado para: ${address(link)}`, "success");
  field.focus();
}

/**
 * Opened from the button in the message, on leaving the field, on submitting a link known to be
 * taken, and when the sign-up itself reports it taken. The suggestions are made at each opening,
 * so they follow the store name as it is then.
 */
function showSubdomainUnavailableModal(link: string): void {
  const suggestions = generateSubdomainSuggestions(link, value("storeName"));
  openNoticeModal({
    title: "Este Link Já Tem Dono!",
    icon: "fas fa-store-slash",
    frame: "danger",
    actionLabel: "Digitar Outro Link",
    actionIcon: "fas fa-pen",
    body: html`<p>O endereço de link <mark>${address(link)}</mark> já pertence a outro restaurante cadastrado.</p>
      <div class="notice-reassure">
        <i class="fas fa-shield-halved" aria-hidden="true"></i>
        <div>
          <strong>Fique tranquilo, não é um erro da página!</strong>
          <p>Assim como um número de WhatsApp ou CPF, cada restaurante no Quelmo App precisa de um endereço exclusivo para que seus clientes façam pedidos com total segurança.</p>
        </div>
      </div>
      <p>Você pode escolher uma pequena variação para seu negócio. <strong>Clique em uma das opções sugeridas abaixo para usar imediatamente:</strong></p>
      <h3>Sugestões disponíveis para seu restaurante:</h3>
      <div class="suggestions">
        ${suggestions.map(
          (suggestion) => html`<button type="button" class="suggestion" data-link=${suggestion} @click=${() => useSuggestion(suggestion)}>
            <span>${PLATFORM_HOST}/<strong>${suggestion}</strong></span><span class="suggestion-badge">Usar este</span>
          </button>`,
        )}
      </div>`,
    // Focus goes back to the link field however the notice was closed. After the "Digitar Outro
    // Link" button the old link is also selected, so the first key typed replaces it.
    afterClose: (how) => {
      const field = input("storeSubdomain");
      field?.focus();
      if (how === "action") field?.select();
    },
  });
}

/** Fills an empty, never-touched link field from the store name once its slug has 3 characters. */
function fillLinkFromName(): void {
  const field = input("storeSubdomain");
  if (!field || hasUserCustomizedSubdomain || field.value !== "") return;
  const slug = slugFromStoreName(value("storeName"));
  // A shorter slug would bring up the "at least 3 characters" error on a field the owner has not
  // touched.
  if (slug.length < 3) return;
  field.value = slug;
  onLinkChanged();
}

// ---- the password ------------------------------------------------------------------------

/** A rule's line: a neutral dot before typing, then a check or a cross. */
function updateRule(line: Element, holds: boolean, typed: boolean): void {
  // Both classes are off while the password is empty, so clearing the field returns each rule to
  // its neutral look.
  line.classList.toggle("rule-ok", typed && holds);
  line.classList.toggle("rule-bad", typed && !holds);
  const icon = line.querySelector("i");
  if (icon) icon.className = `fas ${!typed ? "fa-circle" : holds ? "fa-check" : "fa-xmark"}`;
}

/**
 * Redraws the whole password panel from the text alone. The strength sets the label, the bars and
 * the field's outline, while each rule's line is found by its data-rule name and gets its own
 * verdict.
 */
function updatePasswordUI(password: string): void {
  const evaluation = evaluatePassword(password);
  const strength = passwordStrength(password);
  const typed = password !== "";
  const label = byId("passwordStrengthLabel");
  if (label) {
    label.textContent = strength.label;
    label.className = `strength-${strength.colour}`;
  }
  for (let bar = 1; bar <= 4; bar += 1) {
    const element = byId(`strengthBar${bar}`);
    // Bars above the count are cleared, so the meter also falls when characters are deleted: with
    // 2 bars, 1 and 2 are lit and 3 and 4 lose their class.
    if (element) element.className = bar <= strength.bars ? `lit strength-${strength.colour}` : "";
  }
  for (const { rule } of PASSWORD_RULES) {
    const line = document.querySelector(`#passwordStrengthContainer [data-rule="${rule}"]`);
    if (line) updateRule(line, evaluation[rule], typed);
  }
  setOutline(input("ownerPassword"), strength.outline);
}

/**
 * The field's own type is the only record of whether the password shows. Focus returns to the
 * field because the click may have moved it to the button.
 */
function setupPasswordToggle(buttonId: string, fieldId: string): void {
  const button = byId(buttonId);
  const field = input(fieldId);
  button?.addEventListener("click", () => {
    if (!field) return;
    const show = field.type === "password";
    field.type = show ? "text" : "password";
    const icon = button.querySelector("i");
    if (icon) icon.className = `fas ${show ? "fa-eye-slash" : "fa-eye"}`;
    field.focus();
  });
}

// ---- the submit --------------------------------------------------------------------------

let submitting = false;

function setBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>("submitBtn");
  if (!button) return;
  button.disabled = busy;
  renderContent(busy ? html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Criando sua loja...` : html`${SUBMIT_LABEL}`, button);
}

/**
 * On the platform's own host the page's scheme is kept. location.host includes the port, so a
 * setting such as localhost:8080 can match and stay on http; on any other host the address is
 * built with https.
 */
function platformOrigin(): string {
  return PLATFORM_HOST === location.host ? location.origin : `https://${PLATFORM_HOST}`;
}

function referralCode(): string | null {
  const ref = new URLSearchParams(location.search).get("ref");
  // Touching localStorage throws when the browser blocks storage. The code in the page's address
  // is then used alone, with an empty one sent as null.
  try {
    return refCodeToSend(ref, localStorage);
  } catch {
    return ref || null;
  }
}

/**
 * The sign-up steps as runSignup receives them, which keeps the page, the address bar and the
 * trackers out of the sequence itself.
 */
const calls: SignupCalls = {
  isLinkFree: async (link) => {
    const answer = await checkSubdomainAvailability(link);
    // Three results: true for free, false for taken, and null when the check gave neither answer,
    // so a failed check is not mistaken for a taken link.
    return answer === "free" ? true : answer === "taken" ? false : null;
  },
  signUp: (email, password, fullName) => signUpOwner(email, password, fullName, `${platformOrigin()}${LOGIN_PAGE}`),
  signIn: signInOwner,
  profileOf: ownerProfile,
  createStore: createNewStoreAndProfile,
  trackRegistration: () => {
    pixelEvent("track", "CompleteRegistration");
    pixelEvent("track", "Lead");
  },
  syncContact: syncLojistaBrevo,
};

function focusField(id: string): void {
  const field = byId(id);
  field?.focus();
  field?.scrollIntoView({ behavior: "smooth", block: "center" });
}

/**
 * Checks the form, then locks it and runs the sign-up. Nothing is sent while a problem remains,
 * and each outcome but "created" unlocks the form again.
 */
async function submit(): Promise<void> {
  if (submitting) return;
  // The validators all run before any decision, so every field shows its message at once, although
  // the toast and the focus then point at the first problem only.
  const verdicts = {
    storeName: validateStoreName(),
    ownerName: validateOwnerName(),
    whatsapp: validateWhatsapp(),
    email: validateEmail(),
    confirmation: checkPasswordMatch(),
    password: evaluatePassword(value("ownerPassword")),
    passwordTooLong: passwordTooLong(value("ownerPassword")),
    consent: input("acceptTerms")?.checked ?? false,
  };
  const link = value("storeSubdomain");
  // A link already known to be taken opens its suggestions ahead of the other problems. The length
  // test mirrors the plan: below 3 characters the link is reported as short.
  if (link.length >= 3 && linkState === "taken") {
    showSubdomainUnavailableModal(link);
    return;
  }
  const plan = linkPlan(link);
  // An empty link counts as short here: "" and "ab" give "short", "registro" gives "reserved", and
  // "abc" gives "ok".
  const problem = firstProblem({ ...verdicts, link: plan === "check" ? "ok" : plan === "reserved" ? "reserved" : "short" });
  if (problem) {
    showToast(problem.notice, "error");
    focusField(problem.field);
    return;
  }

  // Set before the first await. Nothing between the test at the top and this line gives up
  // control, so a second submit cannot start a second sign-up.
  submitting = true;
  setBusy(true);
  const outcome = await runSignup(
    {
      storeName: value("storeName"),
      link,
      ownerName: value("ownerName"),
      whatsapp: value("ownerWhatsapp"),
      email: value("ownerEmail"),
      password: value("ownerPassword"),
      referralCode: referralCode(),
    },
    calls,
  );
  // The form stays locked on this path, since submitting remains true and the button disabled
  // until the page changes; unlocking it would allow another sign-up during the wait. The sign-out
  // is awaited before the redirect is timed, and the link is passed on to the login page.
  if (outcome.kind === "created") {
    showToast("Loja criada com sucesso! Redirecionando...", "success");
    await signOutOwner();
    setTimeout(() => location.assign(`${LOGIN_PAGE}?store=${encodeURIComponent(link)}`), REDIRECT_DELAY_MS);
    return;
  }
  submitting = false;
  setBusy(false);
  if (outcome.kind === "taken") {
    // The live check may have said "free" or not finished. Recording the refusal makes the next
    // blur or submit open the suggestions without asking again, until the field changes.
    linkState = "taken";
    showTakenMessage(link);
    showSubdomainUnavailableModal(link);
  } else if (outcome.kind === "has-store") {
    showToast("Este e-mail já possui uma loja cadastrada. Redirecionando para o login...", "error");
    setTimeout(() => location.assign(LOGIN_PAGE), REDIRECT_DELAY_MS);
  } else {
    showToast(outcome.message, "error");
  }
}

// ---- start-up ------------------------------------------------------------------------------

function onChangeAndBlur(id: string, handler: () => void): void {
  input(id)?.addEventListener("input", handler);
  input(id)?.addEventListener("blur", handler);
}

/**
 * Connects the form and draws its first state. The form must already be in the page, and one call
 * is enough: a second would add another click handler to each password toggle, and the two would
 * undo each other.
 */
export function bindSignupForm(): void {
  const prefix = byId("linkPrefix");
  if (prefix) prefix.textContent = `${PLATFORM_HOST}/`;

  input("storeName")?.addEventListener("input", () => {
    validateStoreName();
    fillLinkFromName();
  });
  input("storeName")?.addEventListener("blur", () => validateStoreName());

  const link = input("storeSubdomain");
  // A key press here ends the filling from the store name for good, even if the field is emptied
  // later.
  link?.addEventListener("keydown", () => (hasUserCustomizedSubdomain = true));
  link?.addEventListener("input", onLinkChanged);
  link?.addEventListener("blur", () => {
    // Acts only on an answer that has already come. One that arrives after the owner has left the
    // field shows the message with its button, without opening the notice.
    if (link.value.length >= 3 && linkState === "taken") showSubdomainUnavailableModal(link.value);
  });

  onChangeAndBlur("ownerName", () => validateOwnerName());
  const whatsapp = input("ownerWhatsapp");
  whatsapp?.addEventListener("input", () => {
    // The masked text must be in the field before the check, which reads the field again.
    whatsapp.value = maskSignupWhatsapp(whatsapp.value);
    validateWhatsapp();
  });
  whatsapp?.addEventListener("blur", () => validateWhatsapp());
  onChangeAndBlur("ownerEmail", () => validateEmail());

  input("ownerPassword")?.addEventListener("input", () => {
    updatePasswordUI(value("ownerPassword"));
    // A new password can break or restore an earlier match. While the confirmation is empty it is
    // left alone, so no message appears before it is typed.
    if (value("ownerPasswordConfirm") !== "") checkPasswordMatch();
  });
  onChangeAndBlur("ownerPasswordConfirm", () => checkPasswordMatch());
  setupPasswordToggle("toggleOwnerPassword", "ownerPassword");
  setupPasswordToggle("toggleOwnerPasswordConfirm", "ownerPasswordConfirm");

  byId<HTMLFormElement>("signupForm")?.addEventListener("submit", (event) => {
    // Without this the browser would send the form itself and leave the page while the sign-up is
    // running.
    event.preventDefault();
    void submit();
  });

  // Nothing has been typed yet, but the browser may have restored earlier values. These calls draw
  // the lines to fit them and start the availability check if a link is already there.
  onLinkChanged();
  validateWhatsapp();
}
