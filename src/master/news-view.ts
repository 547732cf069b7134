// The master panel's "Novidades" tab: the news list with previews of the stored markup (through
// the news sanitiser), and the news dialog with its rich-text editor, made the first time the
// dialog shows. The sidebar runs `loadMasterNews` at every opening of the tab.
import { html, type TemplateResult } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import type { Tables } from "../lib/database.types.ts";
import { renderContent } from "../lib/content-view.ts";
import { byId, fieldValue, setFieldValue } from "../lib/dom.ts";
import { loadNewsSanitizer, type NewsSanitizer } from "../lib/news-markup.ts";
import { loadRichTextEditor } from "../platform/rich-text-editor.ts";
import { appendDialog, closeModal, openModal } from "./dialogs-view.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { IMAGE_ADDRESS_QUESTION, isEmptyNewsContent, NEWS_EDITOR_PLACEHOLDER, NEWS_TOOLBAR, newsRow, typedImageAddress } from "./news.ts";
import { deleteNewsRow, readAllNews, readNews, saveNews } from "./news-data.ts";
import { busyText, setButtonBusy } from "./placeholders-view.ts";
import { registerMasterFunctions } from "./registry.ts";
import { state } from "./state.ts";
import { showMasterToast } from "./toast-view.ts";

const TAG = "[Master]";
const DIALOG = "newsModal";
const SUBMIT_TEXT = "Publicar Novidade";

/**
 * Turns a failed load into null, so the `Promise.all` calls that include it still go on with the
 * news; callers must handle the null.
 */
function loadSanitizer(): Promise<NewsSanitizer | null> {
  return loadNewsSanitizer().catch((error: unknown) => {
    console.error(TAG, "Falha ao carregar o filtro das novidades:", error);
    return null;
  });
}

/**
 * The creation under way, shared by callers that overlap; null when none is running.
 */
let editorCreation: Promise<void> | null = null;

/** Makes the editor on `newsContentEditor` once, when its package loads; without the package nothing happens (the next call tries again). */
export async function initNewsEditor(): Promise<void> {
  if (state.newsQuill) return;
  // The dialog's observer and `editNews` can both ask while the package is loading. `??=` makes
  // the second caller wait for the first one's promise, so two editors are never built on the same
  // element.
  editorCreation ??= loadRichTextEditor()
    .then((createEditor) => {
      const area = byId("newsContentEditor");
      if (createEditor && area && !state.newsQuill) {
        state.newsQuill = createEditor(area, { placeholder: NEWS_EDITOR_PLACEHOLDER, toolbar: NEWS_TOOLBAR, askImageAddress });
      }
    })
    .finally(() => {
      // Cleared on success and failure alike: after a failed load the next call starts afresh, and
      // after a success the `newsQuill` check above returns first.
      editorCreation = null;
    });
  await editorCreation;
}

/**
 * Handed to the editor as its way of asking for a picture address; null means there is none to
 * insert.
 */
function askImageAddress(): string | null {
  const answer = window.prompt(IMAGE_ADDRESS_QUESTION);
  const address = typedImageAddress(answer);
  // Cancelling or leaving the prompt blank ends quietly. Only a typed but refused address warns:
  // "/imagens/a.png" gives null from `typedImageAddress` and shows the toast.
  if (!address && (answer ?? "").trim() !== "") showMasterToast("Atenção", "Use o endereço de uma imagem da web (https://...).", "warning");
  return address;
}

/**
 * `unsafeHTML` writes its input as real markup, so stored content may reach it only through
 * `sanitize`. The title is an ordinary template value and shows as text.
 */
function newsCard(news: Tables<"system_news">, sanitize: NewsSanitizer | null): TemplateResult {
  // Without the sanitiser the content shows as text, never as markup.
  const content = sanitize ? unsafeHTML(sanitize(news.content ?? "")) : (news.content ?? "");
  return html`<article class="news-card">
    <div class="news-card-head">
      <div>
        <span class="muted">${news.created_at ? new Date(news.created_at).toLocaleDateString("pt-BR") : ""}</span>
        <h3>${news.title}</h3>
      </div>
      <div class="row-actions">
        <button type="button" class="btn-icon" title="Editar" @click=${() => void editNews(news.id)}><i class="fas fa-pen" aria-hidden="true"></i></button>
        <button type="button" class="btn-icon btn-danger" title="Excluir" @click=${() => void deleteNews(news.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
      </div>
    </div>
    <div class="news-preview">${content}</div>
  </article>`;
}

/**
 * Shared by every call of `loadMasterNews`, so that overlapping loads can be told apart.
 */
const startLoad = latestRuns();

export async function loadMasterNews(): Promise<void> {
  const list = byId("masterNewsList");
  // Taken before the first await: the tab opening, a save and a removal can each start a load
  // while an earlier one is still reading.
  const load = startLoad();
  renderContent(busyText("Carregando notícias..."), list);
  const [answer, sanitize] = await Promise.all([readAllNews(), loadSanitizer()]);
  // An overtaken load stops here, before drawing either its error or its rows, so a slow old
  // answer can't replace a newer list.
  if (!load()) return;
  if (answer.error) {
    console.error(TAG, "Erro ao carregar notícias:", answer.error.message);
    renderContent(html`<p class="text-danger">Erro ao carregar notícias.</p>`, list);
    return;
  }
  renderContent(answer.data.length === 0 ? html`<p class="muted">Nenhuma notícia postada.</p>` : answer.data.map((news) => newsCard(news, sanitize)), list);
}

/**
 * Clearing `editNewsId` matters most: `saveNews` updates when that id is filled and inserts when
 * it is empty, so a leftover id would make a new item overwrite an old one.
 */
function emptyForm(): void {
  for (const id of ["editNewsId", "newsTitle", "newsContent", "newsImageUrl"]) setFieldValue(id, "");
  state.newsQuill?.clear();
}

function setHeading(text: string): void {
  const heading = byId("newsModalTitle");
  if (heading) heading.textContent = text;
}

/** "Nova Notícia": an empty dialog for a new item. */
export function openNewNewsDialog(): void {
  emptyForm();
  setHeading("Nova Notícia");
  openModal(DIALOG);
}

/**
 * Saves the dialog's form as a new item or over the one being edited. The dialog closes and
 * empties only after a confirmed save; on a failure it stays open with what was typed.
 */
export async function handleNewsSubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  if (state.isNewsSubmitting) return;
  const editId = fieldValue("editNewsId");
  // The editor's markup is the content once an editor exists; the hidden `newsContent` field is
  // read only without one.
  const content = state.newsQuill ? state.newsQuill.markup() : fieldValue("newsContent");
  if (isEmptyNewsContent(content)) {
    showMasterToast("Atenção", "O conteúdo não pode estar vazio.", "warning");
    return;
  }
  const button = byId<HTMLButtonElement>("newsSubmitBtn");
  setButtonBusy(button, true, "Salvando...");
  // No await lies between the check of this flag and its setting, so a second submit can't slip in
  // between them.
  state.isNewsSubmitting = true;
  try {
    const row = newsRow({ title: fieldValue("newsTitle"), content, imageUrl: fieldValue("newsImageUrl") }, state.currentAdmin?.id ?? null);
    // An update whose id matches no row brings no error but also no returned id, so `saved` is
    // false and the log falls back to "nenhuma linha gravada".
    const { saved, error } = await saveNews(row, editId);
    if (!saved) {
      console.error(TAG, "Erro ao salvar a notícia:", error?.message ?? "nenhuma linha gravada");
      showMasterToast("Erro", "Não foi possível salvar a notícia.", "warning");
      return;
    }
    showMasterToast("Sucesso", "Notícia publicada com sucesso!", "success");
    closeModal(DIALOG);
    emptyForm();
    // Not awaited, so the button is freed without waiting for the list.
    void loadMasterNews();
  } finally {
    // Runs on every way out of the try, the early return included; otherwise one failed save would
    // block later submits until the page is reloaded.
    state.isNewsSubmitting = false;
    setButtonBusy(button, false, SUBMIT_TEXT);
  }
}

/**
 * Reads the item afresh rather than using the listed copy. The dialog opens only once the row has
 * arrived; a failed read is logged and leaves it closed.
 */
export async function editNews(newsId: string): Promise<void> {
  const { data, error } = await readNews(newsId);
  if (error || !data) {
    console.error(TAG, "Erro ao abrir a notícia:", error?.message ?? "não encontrada");
    return;
  }
  setFieldValue("editNewsId", data.id);
  setFieldValue("newsTitle", data.title);
  setFieldValue("newsImageUrl", data.image_url ?? "");
  setHeading("Editar Notícia");
  openModal(DIALOG);
  // Title and picture are filled at once, but the content needs the editor, which may not exist
  // yet at the first opening. `initNewsEditor` is therefore awaited before `replace`, and it joins
  // any creation the dialog's observer has already started.
  setTimeout(() => {
    void Promise.all([initNewsEditor(), loadSanitizer()]).then(([, sanitize]) => {
      const content = data.content ?? "";
      state.newsQuill?.replace(sanitize ? sanitize(content) : content);
    });
  }, 100);
}

/**
 * Nothing is sent unless the master confirms. A failed removal leaves the list as it is; a
 * successful one reads it again from the backend.
 */
export async function deleteNews(newsId: string): Promise<void> {
  if (!window.confirm("Deseja realmente excluir esta notícia?")) return;
  const error = await deleteNewsRow(newsId);
  if (error) {
    console.error(TAG, "Erro ao excluir a notícia:", error.message);
    showMasterToast("Erro", "Não foi possível excluir.", "warning");
    return;
  }
  showMasterToast("Excluído", "Notícia removida com sucesso.", "info");
  await loadMasterNews();
}

function drawTab(): void {
  renderContent(
    html`<div class="card">
      <div class="card-head">
        <h2>Novidades para os Lojistas</h2>
        <button type="button" id="newNewsBtn" class="btn btn-primary" @click=${openNewNewsDialog}><i class="fas fa-plus" aria-hidden="true"></i> Nova Notícia</button>
      </div>
      <div id="masterNewsList" class="news-list"></div>
    </div>`,
    byId("novidades"),
  );
}

/**
 * Ids in this form are the contract with `emptyForm`, `handleNewsSubmit` and `editNews`, which
 * find the fields by id; renaming one here means renaming it there.
 */
function drawDialog(): void {
  appendDialog(
    DIALOG,
    "newsModalTitle",
    "Nova Notícia",
    html`<form id="newsForm" @submit=${(event: SubmitEvent) => void handleNewsSubmit(event)}>
      <input type="hidden" id="editNewsId" />
      <label for="newsTitle">Título</label>
      <input type="text" id="newsTitle" required placeholder="Ex: Nova funcionalidade!" />
      <label id="newsContentLabel">Conteúdo</label>
      <div id="newsContentEditor" class="news-editor" aria-labelledby="newsContentLabel"></div>
      <textarea id="newsContent" hidden></textarea>
      <label for="newsImageUrl">URL da Imagem (Opcional)</label>
      <input type="url" id="newsImageUrl" placeholder="https://exemplo.com/imagem.jpg" />
      <div class="modal-actions">
        <button type="button" class="btn btn-secondary" @click=${() => closeModal(DIALOG)}>Cancelar</button>
        <button type="submit" id="newsSubmitBtn" class="btn btn-primary">${SUBMIT_TEXT}</button>
      </div>
    </form>`,
  );
}

/** The editor is made whenever the dialog shows. */
function watchDialog(): void {
  const dialog = byId(DIALOG);
  if (!dialog) return;
  // Watches the inline style, so the editor also gets made when other code shows the dialog.
  // Showing it through a class alone would not trigger this. Repeated style changes are harmless,
  // since `initNewsEditor` returns early once the editor exists.
  new MutationObserver(() => {
    if (dialog.style.display === "flex" || dialog.style.display === "block") void initNewsEditor();
  }).observe(dialog, { attributes: true, attributeFilter: ["style"] });
}

// Runs on import. The dialog must be drawn before it is watched: `watchDialog` looks it up by id
// and gives up if it isn't there.
drawTab();
drawDialog();
watchDialog();

registerMasterFunctions({ loadMasterNews });
