// The suggestions and news board (tab `feedbackTab`): the platform-wide suggestions with their
// votes, the posting and bug dialogs, and the latest platform news, whose markup is shown only
// after the news sanitiser.
import { html, render, type TemplateResult } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import type { Tables } from "../lib/database.types.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { loadNewsSanitizer, type NewsSanitizer } from "../lib/news-markup.ts";
import { SUPPORT_WHATSAPP } from "../lib/settings.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { drawPageDialogs } from "./dialog-holder-view.ts";
import "./office-tabs.css";
import { addVote, findVote, insertSuggestion, readLatestNews, readLinkedSuggestions, readPlainSuggestions, recountVotes, removeVote } from "./suggestion-data.ts";
import { hasVoted, orderColumn, statusTag, suggestionTitle } from "./suggestions.ts";

const TAG = "[Sugestões]";

/**
 * The two joined fields are optional because the fallback read brings the rows without authors and
 * votes. Code that uses them has to cope with their absence, as the card does by naming the author
 * "Usuário".
 */
type Suggestion = Tables<"system_suggestions"> & {
  profiles?: { full_name: string | null } | null;
  suggestion_votes?: { user_id: string | null }[] | null;
};

/**
 * The cast to `T` is not checked at run time, so the caller must name the right element type. An
 * id that is not on the page gives null, which every caller handles.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const spinner = (text: string) => html`<p class="office-loading"><i class="fas fa-spinner fa-spin" aria-hidden="true"></i> ${text}</p>`;
/**
 * Strips every character but the digits from the support number before the link is built, so "(11)
 * 22-33" would become "112233".
 */
const supportChat = (text: string) => whatsappChatUrl(SUPPORT_WHATSAPP.replace(/\D/g, ""), text);
/**
 * With "noopener" the new tab gets no `window.opener`, and `window.open` returns null, so the
 * result cannot be used to tell whether the tab opened.
 */
const openSupportChat = (text: string) => window.open(supportChat(text), "_blank", "noopener");

/**
 * True from the moment a valid suggestion starts to be sent until its answer is handled. A second
 * submit in between returns early, so one text is not stored twice.
 */
let isSubmittingSuggestion = false;
/** Only the latest suggestion read draws: a late answer of an earlier one is dropped. */
let suggestionRead = 0;

/**
 * Spinner, error, empty note and cards all go through this one container, so lit-html replaces the
 * earlier content instead of adding to it. Without the list on the page nothing is drawn.
 */
function drawSuggestions(content: TemplateResult | TemplateResult[]): void {
  const list = byId("suggestionsList");
  if (list) render(content, list);
}

/**
 * Title, text and author are written by users; as plain template values lit-html inserts them as
 * text, so any tags in them show literally. The vote button passes this card's id to the toggle,
 * which reloads the whole list.
 */
function suggestionCard(suggestion: Suggestion): TemplateResult {
  const voted = hasVoted(suggestion.suggestion_votes, state.currentUser?.id);
  const tag = statusTag(suggestion.status);
  const when = suggestion.created_at ? new Date(suggestion.created_at).toLocaleDateString() : "";
  return html`<article class="suggestion-card">
    <button type="button" class="vote-btn ${voted ? "voted" : ""}" aria-pressed=${voted ? "true" : "false"} title="Votar" @click=${() => void toggleSuggestionVote(suggestion.id)}>
      <i class="fas fa-caret-up" aria-hidden="true"></i><span class="vote-count">${suggestion.votes_count ?? 0}</span>
    </button>
    <div class="suggestion-body">
      <div class="suggestion-meta"><span class="suggestion-author">${suggestion.profiles?.full_name || "Usuário"}</span> • ${when}</div>
      <div class="suggestion-title">${suggestion.title ?? ""}</div>
      <p class="suggestion-text">${suggestion.description ?? ""}</p>
      <span class="status-tag ${tag.kind}">${tag.label}</span>
    </div>
  </article>`;
}

/**
 * Takes a read number, shows the spinner, then tries the read with authors and votes and, if that
 * fails, the one without them. Only the newest call may replace the spinner with a result.
 */
export async function fetchSuggestions(filter = "recent"): Promise<void> {
  // If the sort changes while read 1 is pending, read 2 raises the counter to 2; when read 1
  // answers, 1 no longer equals 2 and its rows are dropped, whichever answer arrives first.
  const request = ++suggestionRead;
  drawSuggestions(spinner("Carregando sugestões..."));
  const column = orderColumn(filter);
  let answer: { data: Suggestion[] | null; error: unknown } = await readLinkedSuggestions(column);
  // A failure of the linked read costs only the author names and vote marks: the same order column
  // is used again, and the error message appears only if this second read fails too.
  if (answer.error) {
    console.warn(TAG, "Falha ao ler sugestões com autores e votos; lendo sem eles:", answer.error);
    answer = await readPlainSuggestions(column);
  }
  // Must stay after both reads, since a newer call can start during either wait. It also keeps an
  // outdated failure from covering a newer list.
  if (request !== suggestionRead) return;
  if (answer.error || !answer.data) {
    console.error(TAG, "Erro ao carregar sugestões:", answer.error);
    drawSuggestions(html`<p class="office-empty">Erro ao carregar sugestões. Por favor, tente novamente em instantes.</p>`);
    return;
  }
  drawSuggestions(answer.data.length > 0 ? answer.data.map(suggestionCard) : html`<p class="office-empty">Nenhuma sugestão enviada ainda. Seja o primeiro!</p>`);
}

/**
 * Checks the text, locks the form, inserts the suggestion and, on success, closes the dialog,
 * clears the form and reloads the list. A returned error leaves the dialog open with the text
 * still in it, ready for another try.
 */
export async function handleSuggestionSubmit(event: SubmitEvent): Promise<void> {
  // Comes before every early return; otherwise a repeated or empty submit would let the browser
  // send the form itself and leave the page.
  event.preventDefault();
  if (isSubmittingSuggestion) return;
  const text = byId<HTMLTextAreaElement>("suggestionText")?.value ?? "";
  // The textarea's `required` accepts a text of spaces alone, so blank input is caught here. This
  // happens before the lock is set, so there is nothing to release.
  if (text.trim() === "") {
    showToast("Preencha a sugestão antes de enviar", "error");
    return;
  }
  const button = byId<HTMLButtonElement>("suggestionSubmitBtn");
  isSubmittingSuggestion = true;
  // The button's content is static in a template drawn once, so replacing its children by hand
  // does not collide with a later lit-html render.
  if (button) {
    button.disabled = true;
    const icon = document.createElement("i");
    icon.className = "fas fa-spinner fa-spin";
    icon.setAttribute("aria-hidden", "true");
    button.replaceChildren(icon, " Enviando...");
  }
  try {
    const user = state.currentUser;
    // The title is derived from the text, while the description keeps the text exactly as typed.
    // With no current user, both the user and the store are stored as null.
    const error = await insertSuggestion({ title: suggestionTitle(text), description: text, user_id: user?.id ?? null, store_id: user?.store_id ?? null, status: "pending" });
    if (error) {
      console.error(TAG, "Erro ao enviar sugestão:", error);
      showToast("Erro ao enviar sugestão", "error");
      return;
    }
    showToast("Sugestão enviada! Obrigado pelo feedback 🙌", "success");
    closeModal("suggestionModal");
    byId<HTMLFormElement>("suggestionForm")?.reset();
    // Not awaited, so the button is released at once instead of waiting for the list to load.
    void fetchSuggestions("recent");
  } finally {
    // Runs after success, after the early return on an error, and after a throw. Without it one
    // failed request would block every later submit until the page is reloaded.
    isSubmittingSuggestion = false;
    if (button) {
      button.disabled = false;
      button.textContent = "Enviar";
    }
  }
}

/**
 * Looks for the user's vote, then removes it if found or adds it if not, then has the count
 * updated. The first error is thrown, so the count is left alone when the vote itself did not
 * change.
 */
async function changeVote(suggestionId: string, userId: string): Promise<void> {
  const found = await findVote(suggestionId, userId);
  if (found.error) throw found.error;
  // Fixed before the change, because the recount needs the direction: no earlier vote gives true
  // and a vote is added, an existing one gives false and is removed.
  const added = !found.data;
  const changeError = found.data ? await removeVote(found.data.id) : await addVote(suggestionId, userId);
  if (changeError) throw changeError;
  const recountError = await recountVotes(added, suggestionId);
  if (recountError) throw recountError;
}

export async function toggleSuggestionVote(suggestionId: string): Promise<void> {
  const userId = state.currentUser?.id;
  try {
    if (userId) await changeVote(suggestionId, userId);
  } catch (error) {
    console.error(TAG, "Erro ao votar:", error);
  }
  // Runs after a failed vote and without a signed-in user too, so the cards show what the backend
  // holds rather than an assumed new count.
  await fetchSuggestions("recent");
}

/**
 * The content becomes real markup only when the sanitiser has loaded and has processed it; null
 * for `sanitize` means the tags appear as plain characters.
 */
function newsItem(news: Tables<"system_news">, sanitize: NewsSanitizer | null): TemplateResult {
  const when = news.created_at ? new Date(news.created_at).toLocaleDateString() : "";
  // Without the sanitiser the content is shown as text, never as markup.
  const content = sanitize ? unsafeHTML(sanitize(news.content ?? "")) : (news.content ?? "");
  return html`<article class="news-item">
    <div class="suggestion-meta">${when}</div>
    <div class="suggestion-title">${news.title}</div>
    <div class="news-content">${content}</div>
    ${news.image_url ? html`<img src=${getOptimizedImageUrl(news.image_url)} alt="" loading="lazy" />` : ""}
  </article>`;
}

export async function fetchSystemNews(): Promise<void> {
  const list = byId("systemNewsList");
  if (!list) return;
  render(spinner("Carregando novidades..."), list);
  // Both loads run at the same time. The sanitiser's failure is turned into null here, because a
  // rejection would make `Promise.all` reject and the news would not be drawn at all.
  const [answer, sanitize] = await Promise.all([
    readLatestNews(),
    loadNewsSanitizer().catch((error: unknown) => {
      console.error(TAG, "Falha ao carregar o filtro das novidades:", error);
      return null;
    }),
  ]);
  // A failed read and an empty one show the same note; only the console tells them apart.
  if (answer.error || !answer.data || answer.data.length === 0) {
    if (answer.error) console.warn(TAG, "Falha ao ler as novidades:", answer.error.message);
    render(html`<p class="office-empty">Nenhuma atualização postada recentemente.</p>`, list);
    return;
  }
  render(answer.data.map((news) => newsItem(news, sanitize)), list);
}

export async function loadFeedbackTab(): Promise<void> {
  await Promise.all([fetchSuggestions(), fetchSystemNews()]);
}

/**
 * Draws the tab's frame with two empty list containers. They hold no template bindings, so the
 * separate renders into them stay independent of this one.
 */
function drawTab(): void {
  const tab = byId("feedbackTab");
  if (!tab) return;
  render(
    html`<div class="office-head">
        <div>
          <h2 class="tab-heading">Sugestões e Atualizações/Dicas</h2>
          <p class="office-lead">Ajude-nos a melhorar o sistema e fique por dentro das novidades.</p>
        </div>
        <div class="office-shortcuts">
          <button type="button" class="btn btn-primary" @click=${() => openModal("suggestionModal")}><i class="fas fa-lightbulb" aria-hidden="true"></i> Enviar sua sugestão</button>
          <button type="button" class="btn btn-secondary" @click=${() => openModal("bugModal")}><i class="fas fa-bug" aria-hidden="true"></i> Achou um Bug?</button>
        </div>
      </div>
      <div class="feedback-columns">
        <section aria-labelledby="suggestionsHeading">
          <div class="feedback-column-head">
            <h3 id="suggestionsHeading">Sugestões</h3>
            <select id="suggestionSort" aria-label="Ordenar sugestões" @change=${(event: Event) => void fetchSuggestions((event.target as HTMLSelectElement).value)}>
              <option value="recent">Mais recentes</option>
              <option value="popular">Mais votadas</option>
            </select>
          </div>
          <div id="suggestionsList"></div>
        </section>
        <section aria-labelledby="newsHeading">
          <div class="feedback-column-head">
            <h3 id="newsHeading">Atualizações/Dicas</h3>
            <a id="newsWhatsappLink" href=${supportChat("Desejo receber as novidades do sistema no WhatsApp.")} target="_blank" rel="noopener"><i class="fab fa-whatsapp" aria-hidden="true"></i> Receba novidades</a>
          </div>
          <div id="systemNewsList"></div>
        </section>
      </div>`,
    tab,
  );
  // Has to follow the render above, which creates the containers. The spinners stand until
  // `loadFeedbackTab` fetches the content.
  drawSuggestions(spinner("Carregando sugestões..."));
  const news = byId("systemNewsList");
  if (news) render(spinner("Carregando novidades..."), news);
}

function drawDialogs(): void {
  drawPageDialogs(
    html`<div id="suggestionModal" class="modal" role="dialog" aria-modal="true" aria-labelledby="suggestionModalTitle">
        <div class="modal-content">
          <div class="feedback-column-head">
            <h2 id="suggestionModalTitle">Postar sugestão</h2>
            <button type="button" class="btn btn-secondary btn-small" data-dialog-close @click=${() => closeModal("suggestionModal")}>Fechar ×</button>
          </div>
          <form id="suggestionForm" class="office-form">
            <textarea id="suggestionText" rows="5" required placeholder="Descreva sua ideia ou sugestão de melhoria para o sistema..." aria-label="Sugestão"></textarea>
            <div class="confirm-actions">
              <button type="button" class="btn btn-secondary" @click=${() => closeModal("suggestionModal")}>Cancelar</button>
              <button type="submit" id="suggestionSubmitBtn" class="btn btn-primary">Enviar</button>
            </div>
          </form>
        </div>
      </div>
      <div id="bugModal" class="modal" role="dialog" aria-modal="true" aria-labelledby="bugModalTitle">
        <div class="modal-content">
          <div class="feedback-column-head">
            <h2 id="bugModalTitle">Achou um Bug?</h2>
            <button type="button" class="btn btn-secondary btn-small" data-dialog-close @click=${() => closeModal("bugModal")}>Fechar</button>
          </div>
          <p>Ganhe R$20,00 se achar um Bug! Basta informar nossa equipe no WhatsApp abaixo. <strong>(A premiação é dada para quem reportou primeiro o Bug!)</strong></p>
          <button type="button" class="btn btn-success" @click=${() => openSupportChat("Olá, encontrei um bug no sistema!")}><i class="fab fa-whatsapp" aria-hidden="true"></i> Chamar no WhatsApp</button>
        </div>
      </div>`,
  );
}

// These calls stay below the module's `const` helpers: run any earlier, they would reach `byId`
// and `spinner` before their initialisation and throw.
drawTab();
drawDialogs();

// Only these two are registered by name; voting, sorting and closing are bound directly in the
// templates.
registerPanelFunctions({ loadFeedbackTab, handleSuggestionSubmit });
