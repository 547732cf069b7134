// The cash tab ("Controle de Caixa") and the back office's dialogs, drawn once when the panel
// loads: the header buttons, the closed view with the opening form, the open view whose figures
// and lists the shift, movement and totals modules fill, and the history card of the summary
// tab. Neither view shows before the first read of the shift.
import { html, nothing, render, type TemplateResult } from "lit-html";
import "./cash-register.css";
import { closeDialogTemplate, confirmCloseCashRegister } from "./cash-close-view.ts";
import { drawCashHistory } from "./cash-history-view.ts";
import { movementDialogTemplate, openCashTransactionModal } from "./cash-movement-dialog-view.ts";
import { MOVEMENTS_LIST_ID } from "./cash-movements-view.ts";
import { ORDERS_LIST_ID } from "./cash-orders-view.ts";
import { handleOpenCashRegister } from "./cash-shift-view.ts";

/**
 * Start text of the money figures, on screen until a totals pass writes real amounts. It has the
 * same `R$ ` prefix as that pass's `money` helper, so a figure keeps its look when it is replaced.
 */
const ZERO = "R$ 0,00";

/**
 * The id sits on the amount and not on the card, so the totals pass can write the figure by id
 * while the label and `extra` stay in place. A null `extra` draws nothing.
 */
function statCard(label: string, id: string, extra: TemplateResult | null = null): TemplateResult {
  return html`<div class="cash-stat"><span class="cash-stat-label">${label}</span><strong id=${id}>${ZERO}</strong>${extra}</div>`;
}

/**
 * Giving `rowId` does two things: the row gets that id and starts hidden. `caixaPlatformsRow` uses
 * this, and the totals pass shows it once there are online sales or marketplace cards. Without
 * `rowId`, `nothing` drops the id attribute altogether instead of leaving an empty one.
 */
function entryRow(label: string, id: string, rowId?: string): TemplateResult {
  return html`<tr id=${rowId ?? nothing} ?hidden=${rowId !== undefined}><td>${label}</td><td id=${id}>${ZERO}</td></tr>`;
}

/** A card holding a list whose rows another module draws into `bodyId`. */
function listCard(title: string, columns: readonly string[], bodyId: string): TemplateResult {
  // The body stays empty here because its rows belong to the module that renders into `bodyId`.
  // The wrapper's `tabindex` lets keyboard users focus the region and scroll a wide table.
  return html`<section class="cash-card">
    <h3>${title}</h3>
    <div class="cash-table-wrap" role="region" aria-label=${title} tabindex="0">
      <table class="cash-table">
        <thead><tr>${columns.map((column) => html`<th>${column}</th>`)}</tr></thead>
        <tbody id=${bodyId}></tbody>
      </table>
    </div>
  </section>`;
}

/**
 * The ids are the contract with the modules that fill this view: `calculateCashRegisterTotals`
 * looks up the same strings, so an id must be renamed in both places. The "Outros Meios" card is
 * written out instead of using `statCard` because the card itself needs an id to be shown or
 * hidden.
 */
function openViewTemplate(): TemplateResult {
  return html`<div id="caixaOpenView" hidden>
    <div class="cash-stats">
      <div class="cash-stat cash-stat-opening">
        <span class="cash-stat-label">Abertura: <span id="caixaOpenTime">--:--</span></span>
        <strong id="caixaOpeningBalance">${ZERO}</strong>
        <small>Por: <span id="caixaOpenedBy">Admin</span></small>
      </div>
      ${statCard("Dinheiro", "caixaTotalMoney")}
      ${statCard("Pix", "caixaTotalPix")}
      ${statCard("Cartão", "caixaTotalCard")}
      <div id="caixaOthersContainer" class="cash-stat" hidden><span class="cash-stat-label">Outros Meios</span><strong id="caixaTotalOthers">${ZERO}</strong></div>
    </div>
    <section id="caixaPlatformsSection" class="cash-card" hidden>
      <h3>Vendas Online em Plataformas (Repasse Futuro)</h3>
      <div id="caixaPlatformsCards" class="cash-platform-cards"></div>
    </section>
    <section class="cash-card">
      <h3>Resumo do Dia Ativo</h3>
      <div class="cash-day">
        <div><span>Entregas Hoje</span><strong id="caixaTotalDeliveries">0</strong></div>
        <div><span>Taxas Recebidas</span><strong id="caixaTotalDeliveryFees">${ZERO}</strong><small>Para motoboys</small></div>
        <div><span>Pedidos Concluídos</span><strong id="caixaTotalCompletedOrders">0</strong></div>
        <div><span>Pedidos Cancelados</span><strong id="caixaTotalCancelledOrders">0</strong></div>
      </div>
    </section>
    <section class="cash-card">
      <h3>Resumo de Entradas</h3>
      <table class="cash-table cash-entries">
        <tbody>
          ${entryRow("Vendas Diretas na Loja (Dinheiro, Pix, Cartão)", "caixaStoreDirectTotal")}
          ${entryRow("Vendas Online Plataformas (A Receber)", "caixaPlatformsOnlineTotal", "caixaPlatformsRow")}
          ${entryRow("Bruto Total das Vendas (Sem taxas)", "caixaTotalGross")}
          <tr><td>Taxas / Juros (Descontados)</td><td id="caixaTotalFees" class="cash-out">- ${ZERO}</td></tr>
          ${entryRow("Líquido das Vendas", "caixaTotalNet")}
          <tr class="cash-highlight"><td>Total Previsto em Caixa Físico (Abertura + Entradas Loja - Saídas)</td><td id="caixaExpectedTotal">${ZERO}</td></tr>
        </tbody>
      </table>
    </section>
    ${listCard("Lançamentos Manuais", ["Tipo", "Descrição", "Método", "Valor", "Hora", "Ações"], MOVEMENTS_LIST_ID)}
    ${listCard("Pedidos do Turno Atual", ["Pedido", "Cliente", "Total Pago", "Descontos/Taxas", "Métodos"], ORDERS_LIST_ID)}
  </div>`;
}

/**
 * The header buttons, the closed view and the open view all start hidden, so the page claims no
 * shift state before one is read. The opening form listens to `submit` rather than to a button
 * click, so the browser first checks `required`, `min` and `step`, and the Enter key works too.
 * The preset 0 lets a register open without change money.
 */
function cashTabTemplate(): TemplateResult {
  return html`<div class="cash-tab">
    <div class="cash-header">
      <h2 class="tab-heading">Controle de Caixa</h2>
      <div id="caixaHeaderActions" class="cash-header-actions" hidden>
        <button type="button" class="btn btn-primary" @click=${openCashTransactionModal}><i class="fas fa-plus" aria-hidden="true"></i> Adicionar Lançamento</button>
        <button type="button" class="btn btn-danger" @click=${confirmCloseCashRegister}><i class="fas fa-lock" aria-hidden="true"></i> Fechar Caixa</button>
      </div>
    </div>
    <div id="caixaClosedView" class="cash-card cash-closed" hidden>
      <i class="fas fa-cash-register cash-closed-icon" aria-hidden="true"></i>
      <h3>Caixa Fechado</h3>
      <p>Insira o valor inicial em dinheiro (troco) para abrir o caixa.</p>
      <form id="openCashRegisterForm" class="cash-form" @submit=${handleOpenCashRegister}>
        <label for="openingBalance">Valor de Abertura (R$)</label>
        <input type="number" id="openingBalance" step="0.01" min="0" placeholder="0.00" value="0" required />
        <button type="submit" class="btn btn-success">Abrir Caixa</button>
      </form>
    </div>
    ${openViewTemplate()}
  </div>`;
}

/** A place at the end of the page for dialogs. */
function dialogHolder(): HTMLElement {
  // Each call adds a new element, so call it once per render root: lit-html keeps one tree per
  // container, and a second template rendered into the same holder would replace the first. Being
  // under `body`, the dialogs aren't hidden along with the tab.
  const holder = document.createElement("div");
  holder.className = "cash-dialogs";
  document.body.append(holder);
  return holder;
}

/**
 * Without a `caixa` element the tab is skipped, but the dialogs are still drawn. The movement and
 * close dialogs share one holder; the history module gets a second one for its own rendering, next
 * to its card, which may be null.
 */
function drawCashScreens(): void {
  const tab = document.getElementById("caixa");
  if (tab) render(cashTabTemplate(), tab);
  render(html`${movementDialogTemplate()}${closeDialogTemplate()}`, dialogHolder());
  drawCashHistory(document.getElementById("caixaHistoryCard"), dialogHolder());
}

// Runs on import. `cash-tab-main.ts` imports this module and calls `start` later, so the elements
// exist before the shift read has to show one of the views.
drawCashScreens();
