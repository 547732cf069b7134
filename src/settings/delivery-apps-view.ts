// The delivery-apps tab (`configIntegracoes`): the iFood card, the 99Food and Quero Delivery
// cards with their forms (saved as `food99` and `quero_delivery` by the settings save) and
// their fillers, and the announcement of the integrations to come.
import { html, nothing } from "lit-html";
import { FOOD99_PORTAL_PAGE, QUERO_DELIVERY_SUPPORT_WHATSAPP } from "../lib/settings.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { registerConfigFillers, registerConfigReset } from "./config-fillers.ts";
import { food99Shown, queroDeliveryShown } from "./delivery-apps.ts";
import { ifoodCard } from "./ifood-card-view.ts";
import { setFieldChecked, setFieldValue } from "./page-fields-view.ts";
import { paintStatusBadge } from "./status-badge-view.ts";
import "./integrations.css";

/** Fills the 99Food card from the store's setting; an empty one changes nothing. */
export function fillFood99(value: unknown): void {
  const shown = food99Shown(value);
  // Leaves the form and the badge exactly as they are, so whatever an earlier fill or
  // `resetBadges` put there stays visible.
  if (!shown) return;
  setFieldChecked("food99Active", shown.active);
  setFieldValue("food99ShopId", shown.shopId);
  // Without a stored choice the box keeps its present state, which the markup starts as ticked.
  // That agrees with `buildFood99Value`, which also takes confirmation as on when it finds no box.
  if (shown.autoConfirm !== undefined) setFieldChecked("food99AutoConfirm", shown.autoConfirm);
  // The badge follows `connected`, while the box above follows `active`. They are separate members
  // of the shown value, so one must not be swapped for the other.
  paintStatusBadge("food99StatusBadge", shown.connected, shown.connected ? "Conectado" : "Inativo", shown.connected ? "check" : "dot");
}

/** Fills the Quero Delivery card; the token field stays empty, since the token is never shown back. */
export function fillQueroDelivery(value: unknown): void {
  const shown = queroDeliveryShown(value);
  if (!shown) return;
  setFieldChecked("qdActive", shown.active);
  setFieldValue("qdPlaceId", shown.placeId);
  // Written even though it is empty, so that text typed before this fill does not linger in the
  // field.
  setFieldValue("qdToken", "");
  // This field is hidden, so the owner cannot change it. Filling it carries the stored environment
  // into the next save, because `buildQueroDeliveryValue` reads it back from here.
  setFieldValue("qdEnvironment", shown.environment);
  // Unlike the 99Food badge, this one depends on `active` alone and reads "Ativo" rather than
  // "Conectado".
  paintStatusBadge("qdStatusBadge", shown.active, shown.active ? "Ativo" : "Inativo", shown.active ? "check" : "dot");
}

/**
 * The state both cards show until a filler paints their badge; it goes with the `is-off` class set
 * on the badge elements.
 */
const INACTIVE_BADGE = html`<span class="status-dot" aria-hidden="true"></span> Inativo`;

/**
 * Has three outcomes. With a portal page set, it gives a link. Without one, a call that passes a
 * class, as the button does, renders nothing, while a call without a class gives the label in
 * bold, so that step 1 of the guide still reads as a full sentence.
 */
function food99PortalLink(label: string, className = "") {
  return FOOD99_PORTAL_PAGE ? html`<a href=${FOOD99_PORTAL_PAGE} class=${className} target="_blank" rel="noopener noreferrer">${label}</a>` : className ? nothing : html`<strong>${label}</strong>`;
}

/**
 * The field ids are what ties this markup to `fillFood99` and to `buildFood99Value`; changing one
 * here alone would cut the field off from filling and saving. The `checked` on the confirmation
 * box is static markup, so it sets the starting state and a later render does not tick the box
 * again.
 */
function food99Card() {
  return html`<div class="settings-card integration-card" id="food99Card">
    <div class="integration-head">
      <div class="integration-logo food99-logo" aria-hidden="true">99</div>
      <div class="integration-title">
        <h3>99 Food</h3>
        <p>Receba pedidos do aplicativo 99 Food diretamente no painel Quelmo App.</p>
      </div>
      <span id="food99StatusBadge" class="status-badge is-off">${INACTIVE_BADGE}</span>
    </div>
    <div class="integration-guide">
      <strong>Como conectar sua loja em 3 passos simples:</strong>
      <ol class="integration-steps">
        <li>Acesse o ${food99PortalLink("Portal do Parceiro 99 Food")} e copie o <strong>ID da loja (Shop ID)</strong> em <em>Lojas &gt; Detalhes da Loja</em>.</li>
        <li>Cole o <strong>Shop ID</strong> no campo abaixo.</li>
        <li>Clique em <strong>Salvar Integração 99 Food</strong> para ativar a integração.</li>
      </ol>
    </div>
    <form id="food99Form" class="integration-form">
      <label class="check-line"><input type="checkbox" id="food99Active" /> Ativar Integração 99 Food</label>
      <div class="form-group">
        <label for="food99ShopId">ID da Loja (Shop ID) na 99 Food <span class="required-mark">*</span></label>
        <input type="text" id="food99ShopId" required autocomplete="off" placeholder="Ex: 5764607955812352" />
        <small class="form-hint">Código numérico da sua loja disponível no Portal do Parceiro 99 Food.</small>
      </div>
      <label class="check-line"><input type="checkbox" id="food99AutoConfirm" checked /> Confirmar pedidos automaticamente (evita cancelamento por timeout de 5 minutos)</label>
      <div class="integration-notice">
        <strong><i class="fas fa-exclamation-triangle" aria-hidden="true"></i> Orientações Oficiais da 99 / 99Compras:</strong>
        <ul>
          <li>Mantenha a opção "Receber pedidos de vários estabelecimentos" <strong>DESATIVADA</strong> no app ou no portal da 99.</li>
          <li>Deixe o "Aceite Automático" ligado, para não perder nenhum pedido e para que os pedidos agendados e os códigos de 4 dígitos funcionem com a integração.</li>
        </ul>
      </div>
      <div class="integration-actions">
        ${food99PortalLink("Abrir Portal 99 Food", "btn btn-secondary")}
        <button type="submit" id="btnSaveFood99" class="btn btn-food99"><i class="fas fa-save" aria-hidden="true"></i> Salvar Integração 99 Food</button>
      </div>
    </form>
  </div>`;
}

function queroSupportLink() {
  // Keeps the digits alone, which serve both the chat link and the visible number: "+1 (23) 4"
  // becomes "1234" and is shown as "+1234".
  const digits = QUERO_DELIVERY_SUPPORT_WHATSAPP.replace(/\D/g, "");
  // With no number set, the full stop still has to come from here, because the paragraph in the
  // card ends with this call and has no punctuation of its own.
  if (!digits) return html`.`;
  // The leading space is part of the text, as the caller puts nothing between "Quero Delivery" and
  // this fragment.
  return html` pelo WhatsApp <a href=${whatsappChatUrl(digits)} target="_blank" rel="noopener noreferrer">+${digits}</a>.`;
}

/**
 * As in the 99Food card, the ids must match those used by `fillQueroDelivery` and
 * `buildQueroDeliveryValue`. The hidden environment input starts at "production", which is also
 * what the builder answers when that field is blank or missing.
 */
function queroDeliveryCard() {
  return html`<div class="settings-card integration-card" id="queroDeliveryCard">
    <div class="integration-head">
      <div class="integration-logo quero-logo" aria-hidden="true"><i class="fas fa-motorcycle"></i></div>
      <div class="integration-title">
        <h3>Quero Delivery</h3>
        <p>Receba pedidos do aplicativo Quero Delivery diretamente no seu painel Quelmo App.</p>
      </div>
      <span id="qdStatusBadge" class="status-badge is-off">${INACTIVE_BADGE}</span>
    </div>
    <div class="integration-banner">
      <i class="fab fa-whatsapp" aria-hidden="true"></i>
      <p>Peça à equipe do Quero Delivery o <strong>"Place ID"</strong> e o <strong>"Token de Integração"</strong> da sua loja no aplicativo Quero Delivery${queroSupportLink()}</p>
    </div>
    <form id="queroDeliveryForm" class="integration-form">
      <label class="check-line"><input type="checkbox" id="qdActive" /> Ativar Integração Quero Delivery</label>
      <div class="settings-grid">
        <div class="form-group">
          <label for="qdPlaceId">Place ID da Loja <span class="required-mark">*</span></label>
          <input type="text" id="qdPlaceId" autocomplete="off" placeholder="Ex: 64f1a2b3c4d5e6f7a8b9c0d1" />
          <small class="form-hint">Código único fornecido pela equipe do Quero Delivery.</small>
        </div>
        <div class="form-group">
          <label for="qdToken">Token de Integração <span class="required-mark">*</span></label>
          <input type="password" id="qdToken" autocomplete="off" placeholder="Insira o token do Quero Delivery" />
          <small class="form-hint">Token de autenticação fornecido pela equipe Quero Delivery.</small>
        </div>
      </div>
      <input type="hidden" id="qdEnvironment" value="production" />
      <div class="integration-actions">
        <button type="submit" id="btnSaveQueroDelivery" class="btn btn-quero"><i class="fas fa-save" aria-hidden="true"></i> Salvar Integração Quero Delivery</button>
      </div>
    </form>
  </div>`;
}

/**
 * A constant, since nothing in it varies. It has no form, field or id, so neither the fillers nor
 * the badge reset here touch it.
 */
const upcoming = html`<h3 class="upcoming-heading"><i class="fas fa-hourglass-half" aria-hidden="true"></i> Próximas Integrações em Desenvolvimento</h3>
  <div class="settings-card integration-card upcoming-card">
    <div class="integration-head">
      <div class="integration-logo ze-logo" aria-hidden="true"><i class="fas fa-beer"></i></div>
      <div class="integration-title">
        <h3>Zé Delivery</h3>
        <p>Distribuidoras &amp; Bebidas</p>
      </div>
      <span class="status-badge is-soon">Em Breve</span>
    </div>
    <p>Integração completa para distribuidores e depósitos parceiros do Zé Delivery, com controle de estoque e pedidos instantâneos.</p>
  </div>`;

export function deliveryAppsTab() {
  return html`<p class="tab-intro">Receba pedidos diretamente de aplicativos e plataformas de delivery no seu painel de pedidos do Quelmo App.</p>
    <div class="integration-cards">${ifoodCard()} ${food99Card()} ${queroDeliveryCard()} ${upcoming}</div>`;
}

/**
 * Needed because a filler returns early on an empty setting: without this, a badge painted
 * "Conectado" or "Ativo" by an earlier fill would stay. It repaints the two badges and leaves the
 * form fields alone.
 */
function resetBadges(): void {
  paintStatusBadge("food99StatusBadge", false, "Inativo");
  paintStatusBadge("qdStatusBadge", false, "Inativo");
}

// Runs when the module is imported, so importing it is enough to connect the cards. The keys are
// the settings keys whose values the fillers receive, and must stay equal to the names the
// settings are saved under.
registerConfigFillers({ food99: fillFood99, quero_delivery: fillQueroDelivery });
registerConfigReset(resetBadges);
