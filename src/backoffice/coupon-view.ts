// The coupon tab (`cupons`): the list with its filters, the coupon dialog with the
// neighbourhood boxes of the delivery-fee settings, the status badge, deletion, and the usage
// dialog that lists the store's orders placed with a code.
import { html, render, type TemplateResult } from "lit-html";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { handleDatabaseError, showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { deleteCouponRow, insertCoupon, readCouponUsage, readCoupons, updateCoupon } from "./coupon-data.ts";
import {
  couponColumns,
  couponRefusal,
  couponTypeLabel,
  couponValueText,
  datePart,
  expiryText,
  filterCoupons,
  limitField,
  minPurchaseText,
  neighborhoodChoices,
  usageCountText,
  usageLine,
  usesText,
  type CouponRow,
  type UsageOrder,
} from "./coupons.ts";
import { drawPageDialogs } from "./dialog-holder-view.ts";
import "./office-tabs.css";

const TAG = "[Cupons]";

/**
 * The type argument is a cast that nothing checks at run time, so it must match the element in the
 * markup. A missing element gives null, which callers have to handle.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * A missing field reads as "", the same as an empty one, so callers need no separate case for it.
 */
const valueOf = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "";
const isCouponTabShown = () => byId("cupons")?.classList.contains("active") === true;

/**
 * Replaces the whole content of the table body, so a message row and coupon rows never stand
 * together. Without the body in the page it does nothing.
 */
function drawRows(rows: TemplateResult[] | TemplateResult): void {
  const body = byId("couponsTableBody");
  if (body) render(rows, body);
}

/**
 * The colspan matches the eight columns of the coupon table's head; a column added there needs it
 * raised too.
 */
const messageRow = (text: string) => html`<tr><td colspan="8" class="office-empty">${text}</td></tr>`;

/**
 * A null is_active counts as inactive, so the badge reads "Inativo" and a click on it writes true.
 * The handlers keep the id, code and status of the coupon as it was drawn; they get fresh values
 * when the rows are drawn again.
 */
function couponRowTemplate(coupon: CouponRow): TemplateResult {
  const active = coupon.is_active === true;
  return html`<tr>
    <td><strong>${coupon.code}</strong></td>
    <td>${couponTypeLabel(coupon.type)}</td>
    <td>${couponValueText(coupon)}</td>
    <td>${minPurchaseText(coupon.min_purchase)}</td>
    <td>${usesText(coupon)}</td>
    <td>${expiryText(coupon.expiration_date)}</td>
    <td><button type="button" class="office-badge ${active ? "status-on" : "status-off"}" @click=${() => void toggleCouponStatus(coupon.id, active)}>${active ? "Ativo" : "Inativo"}</button></td>
    <td class="office-actions">
      <button type="button" class="btn-icon" title="Detalhes de Uso" aria-label="Detalhes de Uso" @click=${() => void showCouponUsageModal(coupon.code)}><i class="fas fa-chart-bar" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon" title="Editar" aria-label="Editar" @click=${() => openCouponModal(coupon.id)}><i class="fas fa-pen" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon" title="Excluir" aria-label="Excluir" @click=${() => void deleteCoupon(coupon.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
    </td>
  </tr>`;
}

/**
 * Draws from state.coupons without asking the backend, so a filter change costs no read. An empty
 * store and a filter that matches nothing get different messages, hence the early return before
 * filtering.
 */
export function renderCoupons(): void {
  if (state.coupons.length === 0) {
    drawRows(messageRow("Nenhum cupom cadastrado."));
    return;
  }
  // An absent status select would read as "", which is turned into "all". An empty date leaves
  // that end of the period open.
  const shown = filterCoupons(state.coupons, valueOf("couponStatusFilter") || "all", valueOf("couponDateFrom"), valueOf("couponDateTo"));
  drawRows(shown.length > 0 ? shown.map(couponRowTemplate) : messageRow("Nenhum cupom encontrado para os filtros selecionados."));
}

/**
 * Setting a field's value from code fires no change event, so the table has to be redrawn
 * explicitly at the end.
 */
export function resetCouponFilters(): void {
  const status = byId<HTMLSelectElement>("couponStatusFilter");
  if (status) status.value = "all";
  for (const id of ["couponDateFrom", "couponDateTo"]) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = "";
  }
  renderCoupons();
}

export async function fetchCoupons(): Promise<void> {
  // Taken before the read starts, so that after the wait it can tell whether this answer is still
  // wanted. An unwanted one is dropped before it can replace state.coupons or show an error.
  const stillWanted = answerStillWanted();
  const answer = await readCoupons();
  if (!stillWanted()) return;
  // On failure the coupons already in the state stay as they were, and so does the table.
  if (answer.error) {
    handleDatabaseError(answer.error, "Erro ao carregar cupons");
    return;
  }
  state.coupons = answer.data;
  // The state is refreshed even when another tab is in front; only the drawing is skipped then.
  if (isCouponTabShown()) renderCoupons();
}

function drawNeighborhoodBoxes(allowed: readonly string[]): void {
  const box = byId("couponNeighborhoods");
  if (!box) return;
  // The boxes come from the delivery-fee settings held in the state at this moment, so each
  // opening of the dialog shows the current neighbourhoods. A box's value is the text that is
  // saved, such as "Recife|Boa Viagem"; its label is only for display.
  const choices = neighborhoodChoices(state.configs.delivery_fees);
  render(
    choices.length > 0
      ? choices.map(
          (choice) => html`<label class="office-check"><input type="checkbox" name="couponNeighborhood" .value=${choice.value} .checked=${allowed.includes(choice.value)} /> ${choice.label}</label>`,
        )
      : html`<p class="office-hint">Nenhum bairro configurado nas taxas de entrega.</p>`,
    box,
  );
}

/**
 * Without an id the dialog opens for a new coupon, with one it is filled from state.coupons, that
 * is from the last list read and not from a new query.
 */
export function openCouponModal(id?: string): void {
  const form = byId<HTMLFormElement>("couponForm");
  // Puts the visible fields back to their defaults. A new coupon sets none of them below, so
  // without this it would start with what the previous opening left behind.
  form?.reset();
  const coupon = id ? state.coupons.find((entry) => entry.id === id) : undefined;
  const setValue = (fieldId: string, value: string) => {
    const field = byId<HTMLInputElement | HTMLSelectElement>(fieldId);
    if (field) field.value = value;
  };
  // A form reset does not clear a hidden field whose value was set from code. Writing "" here is
  // what makes the next save insert a coupon instead of updating the one edited before.
  setValue("couponId", coupon?.id ?? "");
  drawNeighborhoodBoxes(coupon?.allowed_neighborhoods ?? []);
  const title = byId("couponModalTitle");
  if (title) title.textContent = coupon ? "Editar Cupom" : "Novo Cupom de Desconto";
  if (coupon) {
    setValue("couponCode", coupon.code);
    setValue("couponType", coupon.type ?? "percentage");
    setValue("couponValue", String(coupon.value ?? 0));
    setValue("couponMinPurchase", String(coupon.min_purchase ?? 0));
    // No limit is shown as an empty field, for a stored null as well as 0; saving an empty field
    // gives null again.
    setValue("couponMaxUses", limitField(coupon.max_uses_global));
    setValue("couponMaxPerClient", limitField(coupon.max_uses_per_client));
    // A date input accepts only yyyy-mm-dd and goes blank on other text, so a stored value with a
    // time part has to be cut first.
    setValue("couponExpiration", datePart(coupon.expiration_date));
    const first = byId<HTMLInputElement>("couponFirstOrder");
    if (first) first.checked = coupon.is_first_order_only === true;
  }
  openModal("couponModal");
}

/**
 * Collects the fields, converts and checks them, then inserts or updates. The dialog closes only
 * on success, so after a refusal or a backend error the typed values are still there to correct.
 */
export async function handleCouponSubmit(event: SubmitEvent): Promise<void> {
  // The browser would otherwise submit the form itself and reload the page.
  event.preventDefault();
  const button = byId<HTMLButtonElement>("couponSubmitBtn");
  // One save at a time: a second click would make a second coupon.
  if (button?.disabled) return;
  // Values come in the order the boxes stand on the page. With none ticked, the list is empty and
  // is saved as null, meaning no restriction by neighbourhood.
  const ticked = [...document.querySelectorAll<HTMLInputElement>('#couponNeighborhoods input[name="couponNeighborhood"]:checked')].map((box) => box.value);
  // The fields are passed as raw text, and couponColumns does the conversion: " natal10 " becomes
  // "NATAL10", and a limit of "" or "0" becomes null.
  const columns = couponColumns({
    code: valueOf("couponCode"),
    type: valueOf("couponType"),
    value: valueOf("couponValue"),
    minPurchase: valueOf("couponMinPurchase"),
    maxUsesGlobal: valueOf("couponMaxUses"),
    maxUsesPerClient: valueOf("couponMaxPerClient"),
    firstOrderOnly: byId<HTMLInputElement>("couponFirstOrder")?.checked === true,
    expirationDate: valueOf("couponExpiration"),
    neighborhoods: ticked,
  });
  // The check runs on the converted columns, so an unreadable percentage, which converts to 0, is
  // refused as not greater than zero. It comes before the button is disabled, so a refusal leaves
  // the button usable.
  const refused = couponRefusal(columns);
  if (refused) {
    showToast(refused, "error");
    return;
  }
  const id = valueOf("couponId");
  if (button) button.disabled = true;
  try {
    // The hidden id decides between the two writes. The store is sent on insert only; an update
    // leaves the coupon's store_id untouched. Both calls return null on success and an error when
    // no row was written.
    const error = id ? await updateCoupon(id, columns) : await insertCoupon({ ...columns, store_id: getCurrentTargetStoreId() });
    if (error) {
      handleDatabaseError(error, "Erro ao salvar cupom");
      return;
    }
    showToast("Cupom salvo com sucesso!", "success");
    closeModal("couponModal");
    // Not awaited, so the button is released without waiting for the list to be read again.
    void fetchCoupons();
  } finally {
    // Runs after the early return on an error and after a thrown exception too; otherwise the
    // disabled button would block further saves.
    if (button) button.disabled = false;
  }
}

/**
 * Writes the opposite of the status that was drawn, not of the stored one. Two quick clicks on the
 * same badge therefore write the same value twice instead of switching back.
 */
export async function toggleCouponStatus(id: string, currentStatus: boolean): Promise<void> {
  const error = await updateCoupon(id, { is_active: !currentStatus });
  if (error) {
    handleDatabaseError(error, "Erro ao atualizar status");
    return;
  }
  // The badge changes only once this new read has been drawn; nothing is altered in the state
  // beforehand.
  void fetchCoupons();
}

export async function deleteCoupon(id: string): Promise<void> {
  if (!window.confirm("Deseja realmente excluir este cupom?")) return;
  // A deletion that matched no row also comes back as an error, so the success message below
  // appears only when a row was really removed.
  const error = await deleteCouponRow(id);
  if (error) {
    handleDatabaseError(error, "Erro ao excluir cupom");
    return;
  }
  showToast("Cupom excluído!", "success");
  void fetchCoupons();
}

/** Only the latest usage dialog draws: an earlier code's late answer is dropped. */
let usageRequest = 0;

/**
 * The button looks up openOrderDetail by name at the time of the click, and does nothing if no
 * such function is registered.
 */
function usageRowTemplate(order: UsageOrder): TemplateResult {
  const line = usageLine(order);
  // Shown in the browser's own time zone, in Brazilian format; an order without a creation time
  // shows "-".
  const when = order.created_at ? new Date(order.created_at).toLocaleString("pt-BR", { dateStyle: "short", timeStyle: "short" }) : "-";
  return html`<tr>
    <td>${when}</td>
    <td>${line.customer}</td>
    <td>${line.phone}</td>
    <td>${line.number}</td>
    <td>${line.orderValue}</td>
    <td class="office-discount">${line.discount}</td>
    <td><button type="button" class="btn-icon" title="Ver Pedido" aria-label="Ver Pedido" @click=${() => void panelFunction("openOrderDetail")?.(order.id)}><i class="fas fa-eye" aria-hidden="true"></i></button></td>
  </tr>`;
}

/**
 * Sets the badge and the table together, so that loading, error, empty and filled states each
 * replace both and no count remains from an earlier state.
 */
function drawUsage(count: string, rows: TemplateResult[] | TemplateResult): void {
  const badge = byId("couponUsageCount");
  if (badge) badge.textContent = count;
  const body = byId("couponUsageTableBody");
  if (body) render(rows, body);
}

/**
 * The colspan matches the seven columns of the usage table, one fewer than the coupon table.
 */
const usageMessage = (text: string) => html`<tr><td colspan="7" class="office-empty">${text}</td></tr>`;

export async function showCouponUsageModal(couponCode: string): Promise<void> {
  // If code A takes number 1 and code B then takes 2, A's answer finds 1 against 2 and returns.
  // The number must be taken before the wait.
  const request = ++usageRequest;
  const title = byId("couponUsageTitle");
  if (title) title.textContent = `Uso do Cupom: ${couponCode}`;
  // Drawn before the dialog opens, so the history of the code viewed before is not seen under the
  // new title.
  drawUsage("Buscando...", usageMessage("Carregando histórico..."));
  openModal("couponUsageModal");
  const answer = await readCouponUsage(couponCode);
  // Stands before the error check, so a late failure of an earlier code cannot overwrite the
  // current table either. Closing the dialog does not change the number, so an answer after that
  // is still drawn.
  if (request !== usageRequest) return;
  if (answer.error) {
    console.error(TAG, "Erro ao carregar uso do cupom:", answer.error);
    drawUsage("Erro", usageMessage(`Erro ao carregar dados: ${answer.error.message}`));
    return;
  }
  if (answer.data.length === 0) {
    drawUsage("0 usos", usageMessage("Este cupom ainda não foi utilizado."));
    return;
  }
  drawUsage(usageCountText(answer.data.length), answer.data.map(usageRowTemplate));
}

/**
 * Draws the fixed frame of the tab. The table body is left empty here because drawRows renders
 * into it separately, and the filters are read back by their ids.
 */
function drawTab(): void {
  const tab = byId("cupons");
  if (!tab) return;
  render(
    html`<div class="office-head">
        <h2 class="tab-heading">Marketing / Cupons de Desconto</h2>
        <button type="button" class="btn btn-primary" @click=${() => openCouponModal()}><i class="fas fa-plus" aria-hidden="true"></i> Novo Cupom</button>
      </div>
      <div class="office-card office-filters">
        <label>Status
          <select id="couponStatusFilter" @change=${renderCoupons}>
            <option value="all">Todos os Status</option>
            <option value="active">Apenas Ativos</option>
            <option value="inactive">Apenas Inativos</option>
          </select>
        </label>
        <label>Criado De <input type="date" id="couponDateFrom" @change=${renderCoupons} /></label>
        <label>Até <input type="date" id="couponDateTo" @change=${renderCoupons} /></label>
        <button type="button" class="btn btn-secondary" @click=${resetCouponFilters}>Limpar Filtros</button>
      </div>
      <div class="office-table-wrap" role="region" aria-label="Cupons" tabindex="0">
        <table class="office-table">
          <thead><tr><th>Código</th><th>Tipo</th><th>Valor</th><th>Mín. Compra</th><th>Usos (Total)</th><th>Expira em</th><th>Status</th><th>Ações</th></tr></thead>
          <tbody id="couponsTableBody"></tbody>
        </table>
      </div>`,
    tab,
  );
  // Stays in place until the first successful read is drawn.
  drawRows(messageRow("Carregando cupons..."));
}

/**
 * Both dialogs are put in the page once and reused: opening one fills its elements by id. Renaming
 * an id here means changing the functions above that look it up.
 */
function drawDialogs(): void {
  drawPageDialogs(
    html`<div id="couponModal" class="modal" role="dialog" aria-modal="true" aria-labelledby="couponModalTitle">
        <div class="modal-content">
          <button type="button" class="modal-close" aria-label="Fechar" @click=${() => closeModal("couponModal")}>&times;</button>
          <h2 id="couponModalTitle">Novo Cupom de Desconto</h2>
          <form id="couponForm" class="office-form" @submit=${(event: SubmitEvent) => void handleCouponSubmit(event)}>
            <input type="hidden" id="couponId" />
            <label for="couponCode">Código do Cupom (Ex: NATAL10)</label>
            <input type="text" id="couponCode" required placeholder="UPPERCASE recomendado" autocomplete="off" />
            <label for="couponType">Tipo de Desconto</label>
            <select id="couponType">
              <option value="percentage">Porcentagem (%)</option>
              <option value="fixed">Valor Fixo (R$)</option>
              <option value="free_delivery">Frete Grátis</option>
            </select>
            <div class="office-grid">
              <div><label for="couponValue">Valor do Desconto</label><input type="number" id="couponValue" step="0.01" value="0" /></div>
              <div><label for="couponMinPurchase">Mínimo de Compra (R$)</label><input type="number" id="couponMinPurchase" step="0.01" value="0" /></div>
              <div><label for="couponMaxUses">Limite Global de Usos</label><input type="number" id="couponMaxUses" min="0" step="1" placeholder="Vazio = Ilimitado" /></div>
              <div><label for="couponMaxPerClient">Limite por Cliente (Telefone)</label><input type="number" id="couponMaxPerClient" min="0" step="1" placeholder="Vazio = Ilimitado" /></div>
              <div><label for="couponExpiration">Data de Expiração</label><input type="date" id="couponExpiration" /></div>
            </div>
            <label class="office-check"><input type="checkbox" id="couponFirstOrder" /> Apenas para primeiro pedido</label>
            <label>Bairros Permitidos (Opcional)</label>
            <p class="office-hint">Selecione os bairros onde o cupom será válido. Deixe em branco para todos.</p>
            <div id="couponNeighborhoods" class="neighborhood-boxes"></div>
            <div class="confirm-actions">
              <button type="button" class="btn btn-secondary" @click=${() => closeModal("couponModal")}>Cancelar</button>
              <button type="submit" id="couponSubmitBtn" class="btn btn-primary">Salvar Cupom</button>
            </div>
          </form>
        </div>
      </div>
      <div id="couponUsageModal" class="modal modal-wide" role="dialog" aria-modal="true" aria-labelledby="couponUsageTitle">
        <div class="modal-content">
          <button type="button" class="modal-close" aria-label="Fechar" @click=${() => closeModal("couponUsageModal")}>&times;</button>
          <h2 id="couponUsageTitle">Uso do Cupom: </h2>
          <span id="couponUsageCount" class="office-badge"></span>
          <div class="office-table-wrap" role="region" aria-label="Uso do cupom" tabindex="0">
            <table class="office-table">
              <thead><tr><th>Data/Hora</th><th>Cliente</th><th>Telefone</th><th>Pedido #</th><th>Valor Pedido</th><th>Desconto</th><th>Ações</th></tr></thead>
              <tbody id="couponUsageTableBody"></tbody>
            </table>
          </div>
          <div class="confirm-actions"><button type="button" class="btn btn-secondary" @click=${() => closeModal("couponUsageModal")}>Fechar</button></div>
        </div>
      </div>`,
  );
}

// Runs when the module is imported, so the table body and the dialogs are in place before start
// asks for the coupons.
drawTab();
drawDialogs();

// Lets other panel code reach these two by name through the registry, without importing this
// module.
registerPanelFunctions({ fetchCoupons, renderCoupons });
