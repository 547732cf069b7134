// The WhatsApp bot tab (`configBotZap`): the extension's download and install guide, the bot's
// status badge read from the store's `quelmo_bot_configs` row each time the tab opens, and the
// switch and greeting writes (their control card is not part of this tab: each step that needs
// one of its elements is skipped without it).
import { html } from "lit-html";
import { appUpdatesFileUrl } from "../lib/app-updates.ts";
import { copyThroughTextArea, writeToClipboard } from "../lib/clipboard.ts";
import { PLATFORM_SITE_URL } from "../lib/settings.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { botActive, botMenuAddress, botRowWrite, defaultBotGreeting } from "./bot-zap.ts";
import { readBotRow, writeBotRow, type BotRow } from "./bot-zap-data.ts";
import { control } from "./page-fields-view.ts";
import "./integrations.css";

const TAG = "[QuelmoBot Adm]";
/**
 * Used for both the link's address and the name of the saved file. The version shown in the tab's
 * heading is written separately and has to change along with it.
 */
const EXTENSION_FILE = "quelmobot-whatsapp-v1.2.1.zip";

/** The bot row last read by a tab opening: none until then, cleared for a store without one. */
let keptRow: BotRow | null = null;

/**
 * Unknown values are empty strings, so callers test them for truth or against "".
 */
interface BotStore {
  id: string;
  subdomain: string;
  name: string;
}

/** The store the tab works on: the panel's target store, else the id of the store in view. */
function botStore(): BotStore {
  // Read anew on each call, so a load or a write follows the store selected at that moment. Values
  // that are not text count as empty.
  const row = state.currentStoreData;
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { id: getCurrentTargetStoreId() || text(row?.id), subdomain: text(row?.subdomain), name: text(row?.name) };
}

/**
 * The active colours and text are repeated in the tab's markup as the badge's first look; keep the
 * two in step.
 */
const BADGE_LOOKS = {
  active: { colour: "#10b981", border: "#10b981", background: "rgba(16, 185, 129, 0.15)", text: "Ativo no WhatsApp" },
  paused: { colour: "#94a3b8", border: "#64748b", background: "rgba(148, 163, 184, 0.15)", text: "Pausado" },
} as const;

/**
 * Restyles the badge through the DOM. The template has no bound values inside the badge, so a
 * later lit render leaves this content alone.
 */
function updateBotStatusBadge(isEnabled: boolean): void {
  const badge = document.getElementById("botZapStatusBadge");
  if (!badge) return;
  const look = BADGE_LOOKS[isEnabled ? "active" : "paused"];
  Object.assign(badge.style, { color: look.colour, borderColor: look.border, background: look.background });
  const dot = document.createElement("span");
  dot.className = "status-dot";
  dot.style.background = look.colour;
  dot.setAttribute("aria-hidden", "true");
  badge.replaceChildren(dot, ` ${look.text}`);
}

/**
 * The type check covers a missing control as well as one that is no input, and narrows the type so
 * that `checked` can be set.
 */
function setSwitch(enabled: boolean): void {
  const toggle = control("botZapMasterToggle");
  if (toggle instanceof HTMLInputElement) toggle.checked = enabled;
}

/** Reads the store's bot row and shows its state; runs each time the tab opens. */
export async function loadBotZapConfigTab(): Promise<void> {
  try {
    const store = botStore();
    // Name, address and greeting are filled before the row is requested, so they appear even when
    // the read fails.
    const menuUrl = botMenuAddress(store, location.origin, PLATFORM_SITE_URL);
    const name = document.getElementById("botZapStoreName");
    if (name) name.textContent = store.name;
    const menuField = control("botZapMenuUrl");
    if (menuField) menuField.value = menuUrl;
    const greeting = control("botZapWelcomeText");
    // Fills only an empty field, so a repeated opening does not replace text with the default. A
    // greeting stored in the row still takes its place further down.
    if (greeting && greeting.value === "") greeting.value = defaultBotGreeting(menuUrl);
    // With neither id nor address word there is nothing to look the row up by; badge and switch
    // stay as they are.
    if (!store.id && !store.subdomain) {
      console.warn(TAG, "Loja não identificada para carregar configs.");
      return;
    }
    const { row, error } = await readBotRow(store);
    // A failed read leaves keptRow, switch and badge untouched, unlike a store without a row,
    // which sets keptRow to null.
    if (error) {
      console.warn(TAG, "Aviso ao buscar configs:", error.message);
      return;
    }
    keptRow = row;
    // A store without a row counts as active, so the badge reads "Ativo no WhatsApp" before
    // anything was ever saved.
    const enabled = botActive(row);
    setSwitch(enabled);
    updateBotStatusBadge(enabled);
    // An empty or null stored greeting leaves the field's current text in place.
    if (row?.welcome_text && greeting) greeting.value = row.welcome_text;
  } catch (error) {
    // Exceptions end here and are only logged, so a caller awaiting the tab's load does not see
    // them.
    console.error(TAG, "Erro ao carregar configurações:", error);
  }
}

/** Writes the bot row of the store; a store without an id has no row to write. */
async function writeRow(enabled: boolean, welcomeText: string): Promise<{ error: { message: string } | null }> {
  // botRowWrite gives null for a store without an id. That becomes an error of the same shape as a
  // failed write, so both callers need only one error path.
  const row = botRowWrite(botStore(), enabled, welcomeText, new Date());
  if (!row) return { error: { message: "loja não identificada" } };
  return writeBotRow(row);
}

/** The bot's main switch: the badge shows the new state at once, then the row is written. */
export async function toggleBotZapStatus(enabled: boolean): Promise<void> {
  updateBotStatusBadge(enabled);
  const greeting = control("botZapWelcomeText");
  // The write carries the greeting along with the switch, so the current text must be sent even
  // when only the switch changes. Without the field it comes from the row read at the last
  // opening, or is empty when there is none.
  const welcomeText = greeting ? greeting.value.trim() : (keptRow?.welcome_text ?? "");
  const { error } = await writeRow(enabled, welcomeText);
  if (error) {
    console.error(TAG, "Erro ao alternar status do robô:", error);
    showToast("Erro ao atualizar status do robô no banco de dados.", "error");
    return;
  }
  showToast(enabled ? "🟢 Robô do WhatsApp ATIVADO!" : "⏸️ Robô do WhatsApp PAUSADO!", "success");
}

/**
 * Milliseconds the line confirming the save stays visible before it is emptied.
 */
const SAVE_STATUS_MS = 4000;

/** Writes the greeting and the main switch of the bot's control card. */
export async function saveBotZapSettings(event?: Event): Promise<void> {
  // Stops a form's own submit, which would reload the page; the event is optional, so the function
  // can also be called directly.
  event?.preventDefault();
  const greeting = control("botZapWelcomeText");
  // Without the greeting field nothing is written, and the button is not touched either.
  if (!greeting) return;
  const toggle = control("botZapMasterToggle");
  // A missing switch counts as on, the same default botActive gives a store without a row.
  const enabled = toggle instanceof HTMLInputElement ? toggle.checked : true;
  const button = document.getElementById("btnSaveBotZap") as HTMLButtonElement | null;
  // Swaps the button's whole content for an icon and a label; does nothing without the button.
  const showButton = (icon: string, label: string) => {
    if (!button) return;
    const mark = document.createElement("i");
    mark.className = icon;
    mark.setAttribute("aria-hidden", "true");
    button.replaceChildren(mark, ` ${label}`);
  };
  // Disabled while the write runs, so a second click cannot start another one.
  if (button) button.disabled = true;
  showButton("fas fa-spinner fa-spin", "Salvando na Nuvem...");
  // `finally` gives the button back on success, on the early return after an error and on an
  // exception. There is no catch, so an exception goes on to the caller.
  try {
    const { error } = await writeRow(enabled, greeting.value.trim());
    if (error) {
      console.error(TAG, "Erro ao salvar configurações:", error);
      showToast("Erro ao salvar configurações no Supabase.", "error");
      return;
    }
    const status = document.getElementById("botZapSaveStatus");
    if (status) {
      status.textContent = "✅ Salvo e sincronizado na nuvem com sucesso!";
      status.style.color = "#10b981";
      setTimeout(() => (status.textContent = ""), SAVE_STATUS_MS);
    }
    showToast("Configurações do Robô salvas com sucesso!", "success");
  } finally {
    if (button) button.disabled = false;
    showButton("fas fa-save", "Salvar e Sincronizar na Nuvem");
  }
}

/** Copies the bot's menu address; when neither the clipboard nor the copy command takes it, says so. */
export async function copyBotZapMenuUrl(): Promise<void> {
  const field = control("botZapMenuUrl");
  if (!field || field.value === "") return;
  // The second way of copying runs only when the first reports failure, so a successful copy is
  // not done twice.
  if ((await writeToClipboard(field.value)) || copyThroughTextArea(field.value)) showToast("📋 Link do cardápio copiado!", "success");
  else showToast("Não foi possível copiar o link. Copie-o manualmente.", "error");
}

export function toggleBotInstallGuide(): void {
  const guide = document.getElementById("botInstallGuideBox");
  if (!guide) return;
  // Reads the inline style only, not the stylesheet. The markup starts with an inline "none", so
  // the first click opens the guide; an empty value is treated as closed too.
  const hidden = guide.style.display === "none" || guide.style.display === "";
  guide.style.display = hidden ? "block" : "none";
}

// ---- The tab ------------------------------------------------------------------------------

export function botZapTab() {
  // Only the download link's two attributes and the guide button's click are bound. Badge and
  // guide are found by id and changed directly, so renaming botZapStatusBadge or
  // botInstallGuideBox here silently stops those functions. The badge starts out as active and is
  // corrected once the row has been read.
  return html`<div class="bot-header">
      <div>
        <h2 class="tab-heading"><i class="fab fa-whatsapp bot-whatsapp" aria-hidden="true"></i> QuelmoBot &amp; PDV no WhatsApp Web <span class="tag-official">OFICIAL</span></h2>
        <p class="tab-intro">Atendimento automático no WhatsApp e pedidos lançados no PDV direto da conversa com o cliente.</p>
      </div>
      <span id="botZapStatusBadge" class="status-badge bot-badge" style="color: #10b981; border-color: #10b981; background: rgba(16, 185, 129, 0.15)">
        <span class="status-dot" style="background: #10b981" aria-hidden="true"></span> Ativo no WhatsApp
      </span>
    </div>
    <div class="integration-cards">
      <div class="settings-card integration-card">
        <h3><i class="fas fa-puzzle-piece" aria-hidden="true"></i> Baixar Extensão do WhatsApp Web <span class="tag-version">v1.2.1</span></h3>
        <p>Instale a extensão no Google Chrome para desbloquear o QuelmoBot e o PDV dentro do WhatsApp Web, com respostas automáticas para os seus clientes.</p>
        <div class="integration-actions">
          <a id="botZapDownloadLink" class="btn btn-success" href=${appUpdatesFileUrl(EXTENSION_FILE)} download=${EXTENSION_FILE}>
            <i class="fas fa-download" aria-hidden="true"></i> Baixar Extensão
          </a>
          <button type="button" class="btn btn-secondary" @click=${toggleBotInstallGuide}>
            <i class="fas fa-question-circle" aria-hidden="true"></i> Como Instalar? (Passo a Passo)
          </button>
        </div>
        <div id="botInstallGuideBox" class="bot-install-guide" style="display: none">
          <strong>Instalação Rápida em 4 Passos no Google Chrome:</strong>
          <ol class="integration-steps">
            <li>Clique no botão verde acima e extraia a pasta do arquivo ZIP.</li>
            <li>No Chrome, abra uma nova aba em <code>chrome://extensions/</code>.</li>
            <li>Ative a chave <strong>"Modo do desenvolvedor"</strong> no canto superior direito da página.</li>
            <li>Clique em <strong>"Carregar"</strong> e escolha a pasta da extensão.</li>
          </ol>
        </div>
      </div>
      <div class="settings-card integration-card">
        <h3><i class="fas fa-star" aria-hidden="true"></i> O que o QuelmoBot faz por você:</h3>
        <ul class="bot-benefits">
          <li><strong>PDV Dentro do WhatsApp</strong><span>Lance pedidos enquanto conversa com o cliente, sem trocar de janela.</span></li>
          <li><strong>Respostas Automáticas</strong><span>Envia o link do cardápio, as opções do iFood ou passa a conversa para um atendente.</span></li>
          <li><strong>Backup &amp; Automático</strong><span>Os dados do robô ficam na nuvem e continuam com você se trocar de computador.</span></li>
        </ul>
      </div>
    </div>`;
}

// Runs when this module is imported and registers the loader under its own name, so renaming the
// function also changes the key it is registered under.
registerPanelFunctions({ loadBotZapConfigTab });
