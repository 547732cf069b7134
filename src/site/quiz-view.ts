// The lead quiz's screens: the welcome, five steps and the success screen, with the progress
// indicator, the stored answers and the hand-off to the sales team on WhatsApp.
import { html, render } from "lit-html";
import { byId, setShown } from "../lib/dom.ts";
import { SALES_WHATSAPP } from "../lib/settings.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { insertLead } from "./lead-data.ts";
import { pixelEvent } from "./platform-trackers.ts";
import { leadRow, maskQuizWhatsapp, namesAnswer, newQuizData, progressPercent, QUIZ_OPTIONS, quizWhatsappMessage, whatsappAnswer, type OptionField, type QuizData } from "./quiz.ts";

/**
 * The gap between marking an option as selected and showing the next card.
 */
const MOVE_DELAY_MS = 250;
const QUALIFIED_REDIRECT_MS = 1500;

/**
 * Shared by the handlers below: each step writes its answer here and submitForm reads the whole
 * object at the end.
 */
let formData: QuizData = newQuizData("");
let currentStepIndex: number | "success" = 0;

/**
 * Replaces the whole object, so it has to run before the first answer is given; a later call would
 * wipe the answers and set the qualification back to true.
 */
export function captureUtms(): void {
  formData = newQuizData(location.search);
}

function updateProgressBar(): void {
  const percent = progressPercent(currentStepIndex);
  setShown(byId("progressWrapper"), percent !== null);
  // On the welcome and success screens the indicator is hidden and its last width and text are
  // left as they were.
  if (percent === null) return;
  const fill = byId("progressFill");
  if (fill) fill.style.width = `${percent}%`;
  const badge = byId("progressBadge");
  if (badge) badge.textContent = `${percent}%`;
}

/**
 * Expects a card with the id step-0 to step-5 or step-success. Without a match no card is active,
 * yet the index still changes.
 */
function goToStep(step: number | "success"): void {
  for (const card of document.querySelectorAll(".quiz-card")) card.classList.remove("active");
  byId(`step-${step}`)?.classList.add("active");
  // Has to be set before updateProgressBar, which reads it to work out the percentage.
  currentStepIndex = step;
  updateProgressBar();
  window.scrollTo({ top: 0, behavior: "smooth" });
}

/**
 * Takes the number of the step being left, not the destination: a button with data-back="3" leads
 * to step 2, and one with "1" to the welcome card.
 */
function prevStep(step: number): void {
  goToStep(step - 1);
}

function startQuiz(): void {
  pixelEvent("trackCustom", "StartQuiz");
  setShown(byId("progressWrapper"), true);
  goToStep(1);
}

function selectOption(field: OptionField, value: string, step: 1 | 2 | 3, qualifies = true): void {
  formData[field] = value;
  // Only the third question decides the qualification. Answering it again after going back
  // overwrites the earlier result, in either direction.
  if (step === 3) formData.qualificado = qualifies;
  const options = document.querySelectorAll<HTMLElement>(`[data-options="${step}"] .quiz-option`);
  for (const option of options) option.classList.toggle("selected", option.dataset.value === value);
  // The destination is fixed at the click, so two quick clicks in one step both lead to the same
  // next card, while the later click's value is the one kept.
  setTimeout(() => goToStep(step + 1), MOVE_DELAY_MS);
}

/**
 * Fills the three option lists from QUIZ_OPTIONS; a step whose holder is not on the page is
 * skipped. The badge letter comes from the position, 65 + 0 giving "A" and 65 + 1 giving "B". An
 * option without `qualifies` is passed on as qualifying.
 */
function renderOptions(): void {
  for (const step of [1, 2, 3] as const) {
    const { field, options } = QUIZ_OPTIONS[step];
    const holder = document.querySelector(`[data-options="${step}"]`);
    if (!holder) continue;
    render(
      options.map(
        (option, index) => html`<button type="button" class="quiz-option" data-value=${option.value} @click=${() => selectOption(field, option.value, step, option.qualifies ?? true)}>
          <span class="quiz-emoji" aria-hidden="true">${option.emoji}</span>
          <span class="quiz-option-text"><strong>${option.text}</strong>${option.detail ? html`<small>${option.detail}</small>` : ""}</span>
          <span class="quiz-letter" aria-hidden="true">${String.fromCharCode(65 + index)}</span>
        </button>`,
      ),
      holder as HTMLElement,
    );
  }
}

function continueFromNames(): void {
  const names = namesAnswer(byId<HTMLInputElement>("inputNome")?.value ?? "", byId<HTMLInputElement>("inputEmpresa")?.value ?? "");
  // A rejected name leaves formData untouched and the visitor on step 4.
  if (!names) {
    byId("inputNome")?.focus();
    window.alert("Por favor, informe seu nome para continuar.");
    return;
  }
  Object.assign(formData, names);
  goToStep(5);
}

export function setupPhoneMask(): void {
  const field = byId<HTMLInputElement>("inputWhatsapp");
  // Setting the value from code fires no new input event, so the handler does not trigger itself.
  field?.addEventListener("input", () => (field.value = maskQuizWhatsapp(field.value)));
}

/**
 * Checks the number, stores the lead, reports it to the pixel and then shows the success card with
 * the WhatsApp link. Nothing is written or sent when the number has fewer than 10 digits.
 */
async function submitForm(): Promise<void> {
  const field = byId<HTMLInputElement>("inputWhatsapp");
  const digits = whatsappAnswer(field?.value ?? "");
  if (!digits) {
    field?.focus();
    window.alert("Por favor, digite um número de WhatsApp válido com DDD.");
    return;
  }
  formData.whatsapp = digits;
  const button = byId<HTMLButtonElement>("btnSubmit");
  // A disabled button fires no click, so a second press during the wait below cannot insert the
  // lead twice.
  if (button) button.disabled = true;
  const label = byId("btnSubmitText");
  if (label) label.textContent = "Processando...";
  const icon = byId("btnSubmitIcon");
  if (icon) icon.className = "fas fa-spinner fa-spin";

  // insertLead catches its own failures, so this await resolves and the hand-off goes on even when
  // the row could not be stored.
  await insertLead(leadRow(formData, navigator.userAgent));
  pixelEvent("track", "Lead", { content_name: "Diagnóstico Bivaro", content_category: formData.segmento, status: formData.prazo_pretensao, value: 0.0, currency: "BRL" });

  // Built once and used for both the button and the automatic redirect, so they open the same
  // message.
  const link = whatsappChatUrl(SALES_WHATSAPP, quizWhatsappMessage(formData));
  goToStep("success");
  const redirect = byId<HTMLAnchorElement>("btnWaRedirect");
  if (redirect) redirect.href = link;
  const title = byId("successTitle");
  const description = byId("successDesc");
  // A qualified visitor is taken to WhatsApp after 1500 ms. Anyone else stays on the card and gets
  // there only through the button, whose link was set above.
  if (formData.qualificado) {
    if (title) title.textContent = "Solicitação Enviada com Sucesso! 🚀";
    if (description) description.textContent = "Conectando você diretamente ao nosso especialista no WhatsApp...";
    setTimeout(() => location.assign(link), QUALIFIED_REDIRECT_MS);
  } else {
    if (title) title.textContent = "Obrigado por responder! 📄";
    if (description) description.textContent = "Recebemos suas respostas. Se desejar conversar com nossa equipe agora mesmo, clique no botão abaixo para chamar no WhatsApp.";
  }
}

/**
 * Looks its elements up right away, so the page must be parsed first; quiz-main waits for that.
 * Call it once, since a second call would add a second set of listeners to the back buttons.
 */
export function bindQuiz(): void {
  renderOptions();
  byId("btnStartQuiz")?.addEventListener("click", startQuiz);
  for (const back of document.querySelectorAll<HTMLElement>("[data-back]")) {
    back.addEventListener("click", () => prevStep(Number(back.dataset.back)));
  }
  byId("btnNames")?.addEventListener("click", continueFromNames);
  byId("btnSubmit")?.addEventListener("click", () => void submitForm());
  // The index is still 0 here, so this first call hides the indicator on the welcome card.
  updateProgressBar();
}
