// The iFood card of the delivery-apps tab: the two-code link (a user code from the backend that
// the merchant enters at iFood, then the final code he pastes back with the kept verifier), its
// three areas and badge, and the disconnection, which also stops the panel's iFood poll.
import { html, nothing } from "lit-html";
import { IFOOD_LOGO_URL } from "../lib/settings.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { holdButton } from "./busy-button-view.ts";
import { registerConfigFillers, registerConfigReset } from "./config-fillers.ts";
import { connectedIFoodSetting, ifoodConnected, replyFailure, webAddress } from "./delivery-apps.ts";
import { control } from "./page-fields-view.ts";
import { callServerFunction } from "./server-function-data.ts";
import { paintStatusBadge, showPart } from "./status-badge-view.ts";

/**
 * Names the one backend function behind this card; the `action` member of the body tells its three
 * uses apart.
 */
const FUNCTION = "ifood-integration";

/** The link in progress: the verifier of its first step, kept in memory only (a reload loses it). */
export const ifoodAuthState = { _ifoodAuthVerifier: "" };

/**
 * Reply members arrive as unknown. Anything but a string becomes an empty text, so a number 123
 * gives "" and not "123".
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * A thrown value need not be an Error; the others are turned into text so that the toast has
 * something to show.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Paints the badge only. The areas are switched by showArea, so a change of connection needs both
 * calls.
 */
export function updateIFoodStatusBadge(isActive: boolean): void {
  paintStatusBadge("ifoodStatusBadge", isActive, isActive ? "Ativo" : "Inativo");
}

type CardArea = "disconnected" | "step2" | "connected";

/**
 * One name decides all three calls, so showing one area also hides the other two.
 */
function showArea(area: CardArea): void {
  showPart("ifoodDisconnectedState", area === "disconnected");
  showPart("ifoodAuthStep2", area === "step2");
  showPart("ifoodConnectedState", area === "connected", "flex");
}

/** Shows the card as the store's stored `ifood` setting says. */
export function fillIFood(value: unknown): void {
  // Badge and area are drawn from this one answer and so cannot disagree after a fill.
  const connected = ifoodConnected(value);
  updateIFoodStatusBadge(connected);
  showArea(connected ? "connected" : "disconnected");
}

/**
 * Looked up at each call, since the card may not be in the page when the module loads. The cast is
 * not checked at run time, so the ids given must belong to buttons.
 */
const button = (id: string) => document.getElementById(id) as HTMLButtonElement | null;

/** First step: asks the backend for the user code and opens the second step. */
export async function startIFoodAuth(): Promise<void> {
  const held = holdButton(button("btnStartIFoodAuth"), "Conectando...");
  try {
    // The store goes along so that the platform owner links the store he has chosen.
    const storeId = getCurrentTargetStoreId();
    // Without a chosen store the `storeId` member is left out altogether instead of being sent
    // empty.
    const { reply, callError } = await callServerFunction(FUNCTION, storeId ? { action: "get_user_code", storeId } : { action: "get_user_code" });
    // A failed call takes precedence; the reply is examined only when there is no callError. Null
    // at the end means success, and that is what is tested below, not an empty text.
    const failure = callError ?? replyFailure(reply, "Erro ao gerar código de autorização");
    if (failure !== null) {
      console.error("[iFood Auth]", failure);
      showToast(`Erro: ${failure}`, "error");
      return;
    }
    const answer = reply as Record<string, unknown>;
    // Overwrites the verifier of an earlier start, so confirmIFoodAuth sends the latest one. A
    // reply without a verifier leaves "" here, and the confirmation then stops before calling the
    // backend.
    ifoodAuthState._ifoodAuthVerifier = text(answer.authorizationCodeVerifier);
    const code = document.getElementById("ifoodUserCodeDisplay");
    // The dash is the same placeholder the card is drawn with.
    if (code) code.textContent = text(answer.userCode) || "-";
    const link = document.getElementById("ifoodVerificationUrl");
    // Only an address that webAddress accepts reaches the link. Otherwise the href is removed, so
    // the address of an earlier start does not stay behind a new code.
    const address = webAddress(answer.verificationUrlComplete);
    if (link && address) link.setAttribute("href", address);
    else link?.removeAttribute("href");
    showArea("step2");
    showToast("Código gerado! Siga as instruções na tela.", "info");
  } catch (error) {
    console.error("[iFood Auth]", error);
    showToast(`Erro: ${messageOf(error)}`, "error");
  } finally {
    // Runs after the early return for a refused reply too, so the button comes back on every path.
    held.release();
  }
}

/** Back to the disconnected state; nothing is sent. */
export function cancelIFoodAuth(): void {
  // Also used by resetIFoodCard. Emptying the verifier makes confirmIFoodAuth refuse until
  // startIFoodAuth has run again.
  showArea("disconnected");
  const field = control("ifoodAuthCodeInput");
  if (field) field.value = "";
  ifoodAuthState._ifoodAuthVerifier = "";
}

/** Second step: hands the pasted final code and the kept verifier to the backend. */
export async function confirmIFoodAuth(): Promise<void> {
  const storeId = getCurrentTargetStoreId();
  const field = control("ifoodAuthCodeInput");
  // Pasted codes often carry blanks: " AB12 " is sent as "AB12". A missing field or one with only
  // blanks gives "" and ends at the first check.
  const authCode = field?.value.trim() ?? "";
  // Code, verifier and store are read before the call is awaited, so what is sent belongs to the
  // moment of the click.
  const authVerifier = ifoodAuthState._ifoodAuthVerifier;
  if (!authCode) {
    showToast("Por favor, cole o código de autorização gerado no portal do iFood.", "warning");
    return;
  }
  if (!authVerifier) {
    showToast('Erro de sessão. Por favor, cancele e clique em "Conectar com iFood" novamente.', "error");
    return;
  }
  // The button is held only after both checks have passed, so their early returns have nothing to
  // release.
  const held = holdButton(button("btnConfirmIFoodAuth"), "Verificando...");
  try {
    const { reply, callError } = await callServerFunction(FUNCTION, { action: "exchange_code", storeId, authCode, authVerifier });
    const failure = callError ?? replyFailure(reply, "Código inválido ou expirado");
    if (failure !== null) {
      // The second step stays open with the code and the verifier, so the code can be corrected.
      console.error("[iFood Auth Confirm]", failure);
      showToast(`Erro: ${failure}`, "error");
      return;
    }
    // Set before the panel functions below are called, so code that reads `state.configs.ifood`
    // from then on finds the new link without reloading the settings.
    state.configs.ifood = connectedIFoodSetting((reply as Record<string, unknown>).merchantId);
    // The link is complete, so the verifier and the pasted code are dropped; another confirmation
    // would need a new start.
    ifoodAuthState._ifoodAuthVerifier = "";
    if (field) field.value = "";
    showArea("connected");
    updateIFoodStatusBadge(true);
    // Both functions come from the panel's registry and are skipped when not registered. The
    // widget's start is not awaited, so the success toast does not wait for it.
    panelFunction("startIFoodPolling")?.();
    void panelFunction("initIFoodWidget")?.(true);
    showToast("Integração com iFood concluída com sucesso!", "success");
  } catch (error) {
    console.error("[iFood Auth Confirm]", error);
    showToast(`Erro: ${messageOf(error)}`, "error");
  } finally {
    held.release();
  }
}

/** Unlinks the store after the confirmation; only a reply with success counts as done. */
export async function disconnectIFood(): Promise<void> {
  if (!window.confirm("Tem certeza que deseja desconectar sua loja do iFood?")) return;
  const { reply, callError } = await callServerFunction(FUNCTION, { action: "disconnect", storeId: getCurrentTargetStoreId() });
  // This text goes to the console only; the merchant sees the fixed toast below.
  const failure = callError ?? replyFailure(reply, "a desconexão não foi confirmada");
  if (failure !== null) {
    console.error("[iFood Disconnect]", failure);
    showToast("Erro ao desconectar loja.", "error");
    return;
  }
  // Local changes wait for the confirmed reply. After a failure the setting, the connected area
  // and the poll stay as they were.
  state.configs.ifood = null;
  updateIFoodStatusBadge(false);
  showArea("disconnected");
  panelFunction("stopIFoodPolling")?.();
  showToast("Loja desconectada do iFood.", "success");
}

// ---- The card -----------------------------------------------------------------------------

function showLogoIcon(event: Event): void {
  // The listener sits on the image, so currentTarget is the image itself. The icon must remain its
  // next sibling element in logo(), or the wrong element would be revealed.
  const picture = event.currentTarget as HTMLImageElement;
  picture.style.display = "none";
  const icon = picture.nextElementSibling as HTMLElement | null;
  // An empty value removes the inline `display: none`, and the stylesheet decides the display
  // again.
  if (icon) icon.style.display = "";
}

/**
 * With a logo address the icon starts hidden and appears only if the image fails to load. Without
 * one no image is drawn and the icon shows from the start.
 */
function logo() {
  return html`<div class="integration-logo ifood-logo">
    ${IFOOD_LOGO_URL ? html`<img src=${IFOOD_LOGO_URL} alt="iFood" @error=${showLogoIcon} />` : nothing}
    <i class="fas fa-utensils" aria-hidden="true" style=${IFOOD_LOGO_URL ? "display: none" : ""}></i>
  </div>`;
}

/**
 * The template holds just the first state: disconnected area visible, the other two hidden. Later
 * changes are written straight to the elements by id, so an id changed here must be changed in the
 * functions above as well.
 */
export function ifoodCard() {
  return html`<div class="settings-card integration-card" id="ifoodCard">
    <div class="integration-head">
      ${logo()}
      <div class="integration-title">
        <h3>iFood</h3>
        <p>Receba pedidos do iFood diretamente no painel Quelmo App.</p>
      </div>
      <span id="ifoodStatusBadge" class="status-badge is-off"><span class="status-dot" aria-hidden="true"></span> Inativo</span>
    </div>
    <div id="ifoodDisconnectedState">
      <div class="integration-info">
        <strong><i class="fas fa-shield-alt" aria-hidden="true"></i> Integração Oficial</strong>
        <p>Conecte sua loja do iFood ao Quelmo App com apenas 2 cliques! Sem necessidade de criar contas de desenvolvedor ou gerar chaves complexas.</p>
      </div>
      <button type="button" id="btnStartIFoodAuth" class="btn btn-ifood" @click=${() => void startIFoodAuth()}>
        <i class="fas fa-link" aria-hidden="true"></i> Conectar com iFood
      </button>
    </div>
    <div id="ifoodAuthStep2" class="ifood-step2" style="display: none">
      <h4>Etapa Final: Autorizar no iFood</h4>
      <ol class="integration-steps">
        <li>Clique no botão vermelho abaixo para abrir o Portal do Parceiro iFood.</li>
        <li>Faça login na sua loja (caso não esteja logado).</li>
        <li>Digite este código de autorização quando solicitado: <span id="ifoodUserCodeDisplay" class="ifood-user-code">-</span></li>
        <li>Ao confirmar, o iFood vai te dar um <strong>Código de Autorização</strong> final. Copie ele.</li>
        <li>Cole o código final no campo abaixo e conclua a integração.</li>
      </ol>
      <a id="ifoodVerificationUrl" class="btn btn-ifood" target="_blank" rel="noopener noreferrer">
        <i class="fas fa-external-link-alt" aria-hidden="true"></i> Abrir Portal do Parceiro iFood
      </a>
      <div class="form-group">
        <label for="ifoodAuthCodeInput">Código de Autorização Final <span class="required-mark">*</span></label>
        <input type="text" id="ifoodAuthCodeInput" autocomplete="off" placeholder="Cole aqui o código final do iFood" />
      </div>
      <div class="integration-actions">
        <button type="button" id="btnConfirmIFoodAuth" class="btn btn-success" @click=${() => void confirmIFoodAuth()}>
          <i class="fas fa-check" aria-hidden="true"></i> Concluir Integração
        </button>
        <button type="button" class="btn btn-secondary" @click=${cancelIFoodAuth}>Cancelar</button>
      </div>
    </div>
    <div id="ifoodConnectedState" class="ifood-connected" style="display: none">
      <span class="integration-ok"><i class="fas fa-check-circle" aria-hidden="true"></i> Integração ativa e sincronizando pedidos!</span>
      <button type="button" id="btnDisconnectIFood" class="btn btn-danger" @click=${() => void disconnectIFood()}>
        <i class="fas fa-unlink" aria-hidden="true"></i> Desconectar Loja
      </button>
    </div>
  </div>`;
}

/** Before another store is filled: the page's first state, and no link in progress. */
function resetIFoodCard(): void {
  // Sends nothing, so it can serve here: it covers the area, the pasted code and the verifier. The
  // lines after it clear what the first step wrote into the second area, so one store's code and
  // link do not show for the next.
  cancelIFoodAuth();
  updateIFoodStatusBadge(false);
  const code = document.getElementById("ifoodUserCodeDisplay");
  if (code) code.textContent = "-";
  document.getElementById("ifoodVerificationUrl")?.removeAttribute("href");
}

// Registered while the module loads, under the name of the setting that fillIFood expects.
registerConfigFillers({ ifood: fillIFood });
registerConfigReset(resetIFoodCard);
