// The master panel's "Armazenamento" tab: the scan of the picture bucket against every record
// of the platform, its cards and file table, and the removal of the orphans it found. Nothing
// loads when the tab opens; the scan starts from its button.
import { html, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, setShown, setText } from "../lib/dom.ts";
import { busyRow, messageRow, setButtonBusy } from "./placeholders-view.ts";
import { listAllImageFiles, readImageRecords, removeImageFiles } from "./storage-data.ts";
import {
  cleanupButtonText,
  cleanupQuestion,
  configAddresses,
  formatBytes,
  IMAGE_BUCKET,
  namesOf,
  newsAddresses,
  scanResult,
  storeAddresses,
  type ScanResult,
} from "./storage-scan.ts";
import { showMasterToast } from "./toast-view.ts";

const TAG = "[Master]";
const SCAN_TEXT = "Escanear Storage";
/**
 * Must match the header cells in `drawTab` and the cells of `fileRow`; the busy and message rows
 * are built with it.
 */
const COLUMNS = 4;

/**
 * These look the element up on each call because `drawTab`, which creates them, runs only at the
 * end of the module.
 */
const scanButton = () => byId<HTMLButtonElement>("btnScanStorage");
const cleanupButton = () => byId<HTMLButtonElement>("btnCleanupOrphans");
const filesTable = () => byId("storageFilesList");

/** The orphans of the last finished scan, in table order. */
let lastOrphans: string[] = [];

/**
 * Shared by a finished scan and a failed removal, so the button gets the same label back after its
 * busy text.
 */
const cleanupContent = (count: number) => html`<i class="fas fa-trash" aria-hidden="true"></i> ${cleanupButtonText(count)}`;

function fileRow(file: ScanResult["files"][number]): TemplateResult {
  return html`<tr class=${file.orphan ? "orphan-row" : ""}>
    <td><i class="fas ${file.orphan ? "fa-triangle-exclamation text-danger" : "fa-image text-success"}" aria-hidden="true"></i> ${file.name}</td>
    <td>${formatBytes(file.size ?? 0)}</td>
    <td>${file.mimetype || "image/webp"}</td>
    <td><span class="badge ${file.orphan ? "badge-danger" : "badge-success"}">${file.orphan ? "Órfão" : "Em Uso"}</span></td>
  </tr>`;
}

function showResult(result: ScanResult): void {
  setText("storage-total-files", String(result.files.length));
  setText("storage-orphan-files", String(result.orphans.length));
  // For example, orphans of 2570 bytes together read "2.51 KB".
  setText("storage-optimized-space", formatBytes(result.orphanBytes));
  renderContent(result.files.map(fileRow), filesTable());
  // Set before the button is shown, so a click finds the names that belong to the table on screen.
  lastOrphans = result.orphans;
  const button = cleanupButton();
  // Without orphans the button stays hidden, as `scanStorage` left it before reading.
  if (result.orphans.length > 0) {
    setButtonBusy(button, false, cleanupContent(result.orphans.length));
    setShown(button, true);
  }
}

/** Reads every reference and lists every file, then marks and shows them; any failed read stops it without a clean-up offer. */
async function scan(): Promise<ScanResult> {
  // The records are read before the files are listed. A picture uploaded in between is listed
  // without a known reference, and the one-hour rule in `isOrphan` is what keeps it from being
  // marked.
  const records = await readImageRecords();
  // Going on with part of the records would leave names out of `referenced` and mark pictures in
  // use as orphans, so a failed read has to end the scan.
  if (records.error) throw records.error;
  const { menuItems, stores, configs, news } = records.data;
  // Null and undefined addresses may go in, since `namesOf` ignores whatever is not a string, and
  // names shared by several records collapse in the set.
  const referenced = namesOf([
    ...menuItems.map((item) => item.photo_url),
    ...stores.flatMap(storeAddresses),
    ...configs.flatMap(configAddresses),
    ...news.flatMap(newsAddresses),
  ]);
  const listing = await listAllImageFiles();
  if (listing.error) throw listing.error;
  // One time is used for the whole list, so every file's age is measured against the same moment.
  return scanResult(listing.data, referenced, Date.now());
}

/**
 * Tests for a `message` member instead of an Error instance, because `scan` throws the backend's
 * error values as they come.
 */
function messageOf(error: unknown): string {
  return typeof error === "object" && error !== null && "message" in error ? String(error.message) : String(error);
}

export async function scanStorage(): Promise<void> {
  setButtonBusy(scanButton(), true, "Escaneando...");
  // The earlier offer is withdrawn before anything is read: if this scan fails, neither the button
  // nor the old names remain to be deleted.
  setShown(cleanupButton(), false);
  lastOrphans = [];
  setShown(byId("storageResultArea"), true);
  renderContent(busyRow(COLUMNS, "Analisando dados (isso pode levar alguns segundos)..."), filesTable());
  try {
    const result = await scan();
    // Inside the try, so a failure while drawing the rows is reported like a failed read.
    showResult(result);
    showMasterToast("Sucesso", `Escaneamento concluído! Encontrados ${result.orphans.length} arquivos órfãos.`, "success");
  } catch (error) {
    const message = messageOf(error);
    console.error(TAG, "Erro ao escanear o armazenamento:", message);
    showMasterToast("Erro", `Não foi possível escanear o storage: ${message}`, "warning");
    // Takes the place of the busy row, which would otherwise stay in the table after a failure.
    renderContent(messageRow(COLUMNS, `Erro: ${message}`, true), filesTable());
  } finally {
    // Runs after success and failure alike, putting back the icon and label that `drawTab` first
    // gave the button.
    setButtonBusy(scanButton(), false, html`<i class="fas fa-magnifying-glass" aria-hidden="true"></i> ${SCAN_TEXT}`);
  }
}

/**
 * Asks, removes, then scans again. A null, undefined or empty list ends it before the question,
 * and a refused question leaves button and list as they were.
 */
export async function cleanupOrphans(names: readonly string[] | null | undefined): Promise<void> {
  if (!names || names.length === 0) return;
  const count = names.length;
  if (!window.confirm(cleanupQuestion(count))) return;
  const button = cleanupButton();
  setButtonBusy(button, true, "Deletando...");
  const error = await removeImageFiles(names);
  if (error) {
    console.error(TAG, "Erro ao remover as imagens órfãs:", error.message);
    showMasterToast("Erro na Deleção", error.message, "warning");
    // `lastOrphans` is not touched here, so the next click asks about the same list, and the label
    // keeps the same count.
    setButtonBusy(button, false, cleanupContent(count));
    return;
  }
  showMasterToast("Limpeza Concluída", `${count} arquivos foram removidos com sucesso.`, "success");
  // The table and cards are rebuilt from a new listing, not by taking the removed names out; this
  // also hides the button and empties `lastOrphans` first.
  await scanStorage();
}

/**
 * The `id` is how `showResult` finds the number to replace; `start` is what shows until a first
 * scan finishes.
 */
function statCard(label: string, id: string, start: string, tone: string): TemplateResult {
  return html`<div class="stat-card ${tone}"><span class="stat-label">${label}</span><strong id=${id}>${start}</strong></div>`;
}

/**
 * The ids in this markup are the ones the lookups and `setText` calls above use, so they change
 * together. The clean-up handler reads `lastOrphans` at the click, not when drawn, and so gets the
 * list of the latest scan. Its button starts empty and hidden because its label needs a count.
 */
function drawTab(): void {
  renderContent(
    html`<div class="stats-grid">
        ${statCard("Total de Arquivos", "storage-total-files", "0", "")} ${statCard("Imagens Órfãs", "storage-orphan-files", "0", "stat-danger")}
        ${statCard("Espaço Recuperável (Est.)", "storage-optimized-space", "0 KB", "stat-success")}
      </div>
      <div class="card">
        <div class="card-head">
          <h2>Limpeza de Armazenamento</h2>
          <button type="button" id="btnScanStorage" class="btn btn-primary" @click=${() => void scanStorage()}>
            <i class="fas fa-magnifying-glass" aria-hidden="true"></i> ${SCAN_TEXT}
          </button>
        </div>
        <p class="muted">
          Esta ferramenta analisa todas as imagens no bucket <strong>${IMAGE_BUCKET}</strong> e as compara com os registros de produtos, logos e banners de todas as lojas.
          Arquivos sem referência no banco são marcados como "órfãos".
        </p>
      </div>
      <div id="storageResultArea" class="card" hidden>
        <div class="card-head">
          <h2>Resultado da Análise</h2>
          <button type="button" id="btnCleanupOrphans" class="btn btn-danger" hidden @click=${() => void cleanupOrphans(lastOrphans)}></button>
        </div>
        <div class="table-wrap storage-table" role="region" aria-label="Resultado da Análise" tabindex="0">
          <table>
            <thead>
              <tr><th>Nome do Arquivo</th><th>Tamanho</th><th>Tipo</th><th>Status</th></tr>
            </thead>
            <tbody id="storageFilesList"></tbody>
          </table>
        </div>
      </div>`,
    byId("storage"),
  );
}

// Runs on import, so the page's `storage` element has to exist by then.
drawTab();
