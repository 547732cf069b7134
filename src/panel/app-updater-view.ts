// The Android app's updater on the panel: the installed version on the sidebar badge and the
// printer tab's card, the check against the published update description, the update dialog
// with the shell's download progress and its browser fallbacks, and the battery banner.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { SUPABASE_URL } from "../lib/settings.ts";
import {
  batteryOptimizationIgnored,
  bridgeAppVersion,
  isAndroidApp,
  openInPhoneBrowser,
  requestBatteryExemption,
  setUpdateProgressHandler,
  startUpdateDownload,
} from "../platform/android-bridge.ts";
import "./app-updater.css";
import {
  DEFAULT_INSTALLED_VERSION,
  installedVersionFrom,
  isNewerRelease,
  isPublishedUpdateAddress,
  needsInstallPermission,
  progressReport,
  releaseFrom,
  releaseNoteLines,
  updateEndpoint,
  type AppRelease,
  type InstalledVersion,
} from "./app-update.ts";
import { fetchUpdateDescription } from "./app-update-data.ts";
import { showToast } from "./notices-view.ts";
import { registerPanelFunctions } from "./registry.ts";

/**
 * The description and the packages it may offer share one base: offeredRelease checks download
 * addresses against the same SUPABASE_URL, so pointing one at another backend without the other
 * would get each release refused.
 */
export const QUELMO_UPDATE_ENDPOINT = updateEndpoint(SUPABASE_URL);

const MODAL_ID = "quelmo-app-update-modal";
const WATCHDOG_MS = 5000;
const CLOSE_AFTER_INSTALL_MS = 5000;
const FIRST_CHECK_MS = 1000;
const LAST_REFRESH_MS = 3000;
const TAG = "[QuelmoUpdater]";

/** The updater's notices are the page alert's: warning notices. */
function notice(message: string): void {
  showToast(message, "warning");
}

/**
 * Reading the version never fails for the callers: when the shell's answer is text that is not
 * valid JSON, the parse error is logged and the default stands in. The default is copied, so a
 * caller that changes its result leaves the shared constant alone.
 */
function getCurrentVersion(): InstalledVersion {
  try {
    return installedVersionFrom(bridgeAppVersion());
  } catch (error) {
    console.warn(`${TAG} Erro ao ler versão local:`, error);
    return { ...DEFAULT_INSTALLED_VERSION };
  }
}

/** The release a description offers, when its package lies in the backend's update folder. */
function offeredRelease(description: unknown): AppRelease | null {
  // Two different reasons end in null: a description without a usable package address is dropped
  // silently, while an address outside the update folder is logged with the address, so the
  // console tells them apart.
  const release = releaseFrom(description);
  if (!release) return null;
  if (!isPublishedUpdateAddress(release.downloadUrl, SUPABASE_URL)) {
    console.warn(`${TAG} Endereço de download fora da pasta de atualizações; nada é oferecido:`, release.downloadUrl);
    return null;
  }
  return release;
}

function showUpToDateAlert(versionName: string): void {
  notice(`Você já está utilizando a versão mais recente do ZevezuDad (v${versionName}).`);
}

/**
 * isManual decides only what the user is told. The automatic check stays quiet unless there is a
 * newer release to show, while a pressed button also gets notices for a failed request, a failed
 * connection or an installed version that is already current.
 */
async function checkForUpdates(isManual = false): Promise<void> {
  if (!isAndroidApp()) {
    if (isManual) notice("A verificação de atualizações diretas está disponível no aplicativo ZevezuDad para Android e Windows.");
    return;
  }
  // Read once before the request, so the comparison and the dialog's "Instalada" text use the same
  // version even if the shell answers differently later.
  const current = getCurrentVersion();
  try {
    const answer = await fetchUpdateDescription(QUELMO_UPDATE_ENDPOINT, Date.now());
    if (!answer.ok) {
      if (isManual) notice("Não foi possível conectar ao servidor de atualizações. Tente novamente mais tarde.");
      return;
    }
    const release = offeredRelease(answer.description);
    if (!release) return;
    // The raw description is passed on rather than the parsed release, because showUpdateModal is
    // also reachable through QuelmoUpdater and does its own address check on whatever it receives.
    if (isNewerRelease(release, current)) showUpdateModal(answer.description, current);
    else if (isManual) showUpToDateAlert(current.versionName);
  } catch (error) {
    console.error(`${TAG} Erro ao verificar atualizações:`, error);
    if (isManual) notice("Não foi possível verificar atualizações no momento. Verifique sua conexão com a internet.");
  }
}

/**
 * Everything in the dialog that can change after it opens; the release and the installed version
 * stay fixed for its lifetime. A null alert hides the alert box, and label may be a template
 * because the watchdog puts a link into it.
 */
interface DialogState {
  button: { text: string; disabled: boolean };
  laterText: string;
  progressShown: boolean;
  percent: number;
  label: string | TemplateResult;
  labelError: boolean;
  alert: null | { kind: "failed"; detail: string } | { kind: "permission" };
}

/**
 * The starting state of each dialog. It is shared between openings, so it must not be mutated;
 * changes go through a spread copy.
 */
const OFFERED: DialogState = {
  button: { text: "📥 Atualizar Agora", disabled: false },
  laterText: "Mais tarde",
  progressShown: false,
  percent: 0,
  label: "Baixando arquivo...",
  labelError: false,
  alert: null,
};

const browserLink = (url: string, text: string, className = "") => html`<a class=${className} href=${url} target="_blank" rel="noopener">${text}</a>`;

function alertContent(state: DialogState, url: string): TemplateResult | typeof nothing {
  if (state.alert?.kind === "failed") {
    return html`<strong>Erro no download automático:</strong> ${state.alert.detail}<br />${browserLink(url, "📥 Baixar APK pelo Navegador", "update-browser-button")}`;
  }
  if (state.alert?.kind === "permission") {
    return html`⚠️ <strong>Permissão necessária no Android:</strong><br />Ative a opção <strong>"Permitir desta fonte"</strong> na tela de Configurações do seu
      celular e tente novamente.<br />${browserLink(url, "Ou toque aqui para baixar direto pelo navegador")}`;
  }
  return nothing;
}

interface DialogActions {
  close: () => void;
  update: () => void;
  openInBrowser: (event: Event) => void;
}

/**
 * Pure function of its arguments, drawn again in full on each state change. lit-html inserts the
 * release texts as text, so markup in published notes appears literally. The percentage is printed
 * as reported while the bar's width is clamped: a report of 120 reads "120%" over a bar of 100%.
 */
function dialogTemplate(release: AppRelease, current: InstalledVersion, state: DialogState, actions: DialogActions): TemplateResult {
  const notes = releaseNoteLines(release.notes);
  return html`<div class="update-card" role="dialog" aria-modal="true" aria-labelledby="update-title">
    <header class="update-header">
      <button type="button" id="btn-close-update-x" class="update-close" aria-label="Fechar" @click=${actions.close}>✕</button>
      <div class="update-rocket" aria-hidden="true">🚀</div>
      <h2 id="update-title">Nova Atualização Disponível!</h2>
      <p>Uma nova versão do ZevezuDad está pronta para instalação.</p>
    </header>
    <div class="update-versions">
      <span>Instalada: <strong>v${current.versionName}</strong></span>
      <span>Nova: v${release.version}</span>
    </div>
    <p class="update-notes-label">Novidades:</p>
    <div class="update-notes">${notes.map((line, index) => html`${index > 0 ? html`<br />` : nothing}${line}`)}</div>
    <div id="update-alert-box" class="update-alert" ?hidden=${state.alert === null}>${alertContent(state, release.downloadUrl)}</div>
    <div id="update-progress-container" class="update-progress" ?hidden=${!state.progressShown}>
      <div class="update-progress-head">
        <span id="update-progress-label" class=${state.labelError ? "update-progress-error" : ""}>${state.label}</span>
        <span id="update-progress-percent">${state.percent}%</span>
      </div>
      <div class="update-progress-track"><div id="update-progress-bar" style="width: ${Math.min(Math.max(state.percent, 0), 100)}%"></div></div>
    </div>
    <div class="update-actions">
      <button type="button" id="btn-later-update" class="update-later" @click=${actions.close}>${state.laterText}</button>
      <button type="button" id="btn-confirm-update" class="update-confirm" ?disabled=${state.button.disabled} @click=${actions.update}>${state.button.text}</button>
    </div>
    <a id="btn-browser-update" class="update-browser-link" href=${release.downloadUrl} target="_blank" rel="noopener" @click=${actions.openInBrowser}>Preferir baixar pelo navegador? Toque aqui</a>
  </div>`;
}

/**
 * Looks the dialog up by id instead of holding a reference, so the delayed close after an install
 * also removes a dialog opened later.
 */
function closeOpenUpdateDialog(): void {
  document.getElementById(MODAL_ID)?.remove();
}

/** Builds the update dialog (replacing any open one) for a description whose package may be offered. */
function showUpdateModal(latest: unknown, current: InstalledVersion): void {
  // A description that offers nothing returns here without touching a dialog that is already open.
  const release = offeredRelease(latest);
  if (release) openUpdateDialog(release, current);
}

/**
 * The state, watchdog and actions live in this call's closure, one set for each dialog. The
 * address goes to the shell, to window.open and into links unchecked from here on, so callers must
 * pass a release that came through offeredRelease.
 */
function openUpdateDialog(release: AppRelease, current: InstalledVersion): void {
  closeOpenUpdateDialog();
  const overlay = document.createElement("div");
  overlay.id = MODAL_ID;
  overlay.className = "quelmo-update-overlay";
  document.body.append(overlay);

  let state = OFFERED;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  // The merge is shallow: fields left out keep their value, but button and alert are replaced
  // whole. It reads actions, a constant declared further down, so calling it before that
  // declaration has run would throw.
  const set = (changes: Partial<DialogState>) => {
    state = { ...state, ...changes };
    render(dialogTemplate(release, current, state, actions), overlay);
  };

  function startDownload(): void {
    set({ button: { text: "⏳ Conectando...", disabled: true }, laterText: "Cancelar", progressShown: true, alert: null });
    // Belongs to this press alone; a retry gets a fresh flag, so reports from an earlier attempt
    // do not silence the new watchdog.
    let reported = false;
    // Registered before the download starts, so a report sent during the start call already finds
    // its handler.
    setUpdateProgressHandler((percent, message) => {
      reported = true;
      // Number accepts a percentage sent as text: "45" becomes 45 and the button reads "⏳ Baixando
      // (45%)...". Any value below 0 means failure, and 100 or more means the installer is
      // opening.
      const report = progressReport(Number(percent), message);
      if (report.kind === "failed") {
        // A failed report carries no percentage, so the bar stays where the last good report left
        // it. The button is enabled again for a retry, and the alert adds the browser link.
        set({ button: { text: "Tentar Novamente", disabled: false }, label: report.label, labelError: true, alert: { kind: "failed", detail: report.detail } });
        return;
      }
      set({ button: { text: report.button, disabled: true }, percent: report.percent, label: report.label, labelError: false });
      // The installer takes over the screen; whatever update dialog is open by then goes.
      if (report.kind === "installing") setTimeout(closeOpenUpdateDialog, CLOSE_AFTER_INSTALL_MS);
    });
    // One watchdog per dialog: a new press starts it again for its own callback.
    clearTimeout(watchdog);
    // Without any report in 5 seconds, the button comes back and the label offers the browser.
    // Nothing is cancelled: a late report still updates the dialog and disables the button again.
    watchdog = setTimeout(() => {
      if (reported) return;
      set({
        button: { text: "📥 Tentar Novamente", disabled: false },
        label: html`Conectando... Se demorar, ${browserLink(release.downloadUrl, "clique aqui para baixar pelo navegador")}.`,
        labelError: false,
      });
    }, WATCHDOG_MS);

    let start;
    try {
      start = startUpdateDownload(release.downloadUrl);
    } catch (error) {
      // The dialog is not changed here; the watchdog set above is what enables the button again
      // after a failed call, so it has to be running before this point.
      console.error(`${TAG} Erro ao chamar download nativo:`, error);
      return;
    }
    if (!start.started) {
      window.open(release.downloadUrl, "_blank", "noopener");
      return;
    }
    // An empty or unreadable answer counts as no permission needed. Otherwise the progress area is
    // hidden and the button enabled, so the user can press again after allowing the source in the
    // settings.
    if (needsInstallPermission(start.answer)) {
      set({ button: { text: "📥 Atualizar Agora", disabled: false }, progressShown: false, alert: { kind: "permission" } });
    }
  }

  const actions: DialogActions = {
    close: () => overlay.remove(),
    update: startDownload,
    openInBrowser: (event) => {
      // The link's own navigation is stopped only when the shell reports that it opened the
      // address; otherwise the plain href does the work.
      if (openInPhoneBrowser(release.downloadUrl)) event.preventDefault();
    },
  };
  // The first drawing, with no changes to OFFERED. It has to come after actions is assigned.
  set({});
}

/** The printer tab's banner that opens the system's battery setting, once, while the app is not exempt. */
function setupBatteryOptimizationBanner(): void {
  try {
    // Only an explicit false shows the banner; any other answer, such as undefined, counts as no
    // need for it.
    if (!isAndroidApp() || batteryOptimizationIgnored() !== false) return;
    const host = document.getElementById("abaImpressora") ?? document.getElementById("configImpressora");
    if (!host || document.getElementById("battery-optimization-banner")) return;
    const banner = document.createElement("div");
    banner.id = "battery-optimization-banner";
    banner.className = "battery-optimization-banner";
    render(
      html`<span class="battery-banner-icon" aria-hidden="true">⚡</span>
        <div class="battery-banner-text">
          <strong>Evite que o celular congele o app com tela desligada</strong>
          <span>Ative o modo "Sem Restrições de Bateria" para os pedidos tocarem e chegarem na hora.</span>
        </div>
        <button type="button" id="btn-fix-battery" class="btn btn-primary" @click=${() => requestBatteryExemption()}>Configurar Agora</button>`,
      banner,
    );
    host.prepend(banner);
  } catch {
    // The banner is a convenience: a shell that cannot answer simply gets none.
  }
}

/** Version texts, the printer tab's app card and the sidebar badge: shown only inside the shell. */
function updateAppInfoUI(): void {
  const inside = isAndroidApp();
  const { versionName } = getCurrentVersion();
  // An empty string removes the inline display value, so the stylesheet decides again how the card
  // is laid out.
  for (const card of document.querySelectorAll<HTMLElement>("#androidAppInfoCard, .android-app-info-card")) card.style.display = inside ? "" : "none";
  for (const text of document.querySelectorAll<HTMLElement>("#androidAppVersionText, #sidebarAppVersionText, .android-app-version-val")) text.textContent = `v${versionName}`;
  const badge = document.getElementById("sidebarAppVersionBadge");
  if (badge) badge.style.display = inside ? "" : "none";
}

/**
 * Calls inside this module mostly go straight to the functions, so replacing a member here changes
 * updateAndroidAppInfo, which goes through the object, but not the timers in initAppUpdater.
 */
export const QuelmoUpdater = {
  isAndroid: isAndroidApp,
  getCurrentVersion,
  checkForUpdates,
  showUpToDateAlert,
  showUpdateModal,
  setupBatteryOptimizationBanner,
  updateAppInfoUI,
};

/** The printer tab calls this whenever its connection mode changes. */
export function updateAndroidAppInfo(): void {
  QuelmoUpdater.updateAppInfoUI();
}

/** Binds the check and battery buttons, then shows the version at once, after 1 s (with the automatic check) and after 3 s. */
export function initAppUpdater(): void {
  // Buttons missing from the page are skipped. Nothing guards against a second call, which would
  // bind the listeners again and run each check twice, so call this once after the buttons exist.
  for (const id of ["btnSidebarCheckUpdates", "btnCheckAppUpdates"]) {
    document.getElementById(id)?.addEventListener("click", () => void checkForUpdates(true));
  }
  document.getElementById("btnBatteryUnrestricted")?.addEventListener("click", () => requestBatteryExemption());
  updateAppInfoUI();
  setTimeout(() => {
    updateAppInfoUI();
    // Asked when the timer fires rather than at binding, so a shell recognised within that first
    // second still gets the check and the banner.
    if (!isAndroidApp()) return;
    void checkForUpdates(false);
    setupBatteryOptimizationBanner();
  }, FIRST_CHECK_MS);
  setTimeout(updateAppInfoUI, LAST_REFRESH_MS);
}

registerPanelFunctions({ updateAndroidAppInfo, _isAndroidApp: isAndroidApp });
