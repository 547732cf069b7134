// "Finalizar Pedido": the checks, the order row written with its lines, the database's stock
// deduction of the new order, the menu refresh, the stock message to a framing panel, the
// confirmation and the reset for the next order. One finalisation at a time: the button stays
// disabled while one runs.
import { html, nothing } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId } from "../lib/dom.ts";
import { formatMoney } from "../lib/money.ts";
import { currentFigures, fieldValue, getPaymentRate, handlePaymentChange, removeSavedCart, renderCart, setFieldValue, setOrderType } from "./cart-view.ts";
import { activeTabId, filterByCategory } from "./catalogue-view.ts";
import { isFramed } from "./framing.ts";
import { hidePdvModal, showPdvModal } from "./item-popup-view.ts";
import { refreshPDVMenu } from "./menu-refresh-view.ts";
import { deductOrderStock, insertOrder } from "./order-data.ts";
import { cashReceived, confirmationOf, finalizeRefusal, posOrderRow, type Confirmation, type FinalizeFields } from "./order-row.ts";
import { showToast } from "./page-services-view.ts";
import { posStoreId, state } from "./state.ts";

const TAG = "[PDV]";
const CONFIRMATION = "confirmationModal";
const money = (value: number) => formatMoney(value, "point");

function checked(id: string): boolean {
  const box = byId(id);
  return box instanceof HTMLInputElement && box.checked;
}

function readFields(): FinalizeFields {
  return {
    type: state.currentOrder.type,
    items: state.currentOrder.items,
    identifier: fieldValue("orderIdentifier"),
    phone: fieldValue("userPhone"),
    address: fieldValue("userAddress"),
    complement: fieldValue("userComplement"),
    neighbourhood: fieldValue("userNeighborhood"),
    paymentMethod: fieldValue("paymentMethod"),
    cashText: fieldValue("pdvChange"),
    paid: checked("orderPaid"),
    delivered: checked("orderDelivered"),
  };
}

/** Keeps the delivery address and the phone of delivery and pickup orders on the order being rung up. */
function takeCustomerFields(fields: FinalizeFields): void {
  const order = state.currentOrder;
  if (fields.type === "delivery") {
    order.address = fields.address.trim();
    order.address_complement = fields.complement.trim();
    order.neighborhoodVal = fields.neighbourhood;
  }
  order.customerPhone = fields.type === "eat-in" ? "" : fields.phone;
}

function setBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>("finalizeBtn");
  if (!button) return;
  button.disabled = busy;
  renderContent(busy ? html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Finalizando...` : html`Finalizar Pedido`, button);
}

/**
 * Lowers the stock the new order uses, through the database, once. When that fails the order
 * stays undeducted (order management deducts it when it next enters an active status) and the
 * cashier is told. Never fails outward.
 */
export async function deductStockForOrder(orderId: number): Promise<boolean> {
  try {
    const { error } = await deductOrderStock(orderId);
    if (!error) return true;
    console.error(TAG, `Erro na baixa de estoque do pedido ${orderId}:`, error.message);
  } catch (error) {
    console.error(TAG, `Erro na baixa de estoque do pedido ${orderId}:`, error);
  }
  showToast("Pedido registrado, mas o estoque não foi atualizado.", "warning");
  return false;
}

/** Tells a framing merchant panel that stock changed; nothing when the page runs alone. */
function announceStockChange(): void {
  if (!isFramed()) return;
  try {
    window.parent.postMessage({ type: "STOCK_UPDATED" }, "*");
  } catch (error) {
    console.error(TAG, "Não foi possível avisar o painel:", error);
  }
}

function showConfirmation(confirmation: Confirmation): void {
  renderContent(
    html`<p>Pedido <strong>${confirmation.number}</strong> registrado com sucesso.</p>
      <p><strong>Total:</strong> ${money(confirmation.total)}</p>
      ${confirmation.discount !== null ? html`<p class="pdv-confirm-discount">Desconto: -${money(confirmation.discount)}</p>` : nothing}
      ${confirmation.addition !== null ? html`<p class="pdv-confirm-addition">Acréscimo: +${money(confirmation.addition)}</p>` : nothing}
      ${confirmation.change !== null ? html`<p><strong>Troco:</strong> ${money(confirmation.change)}</p>` : nothing}`,
    byId("confirmationMessage"),
  );
  showPdvModal(CONFIRMATION);
}

export function closeConfirmationModal(): void {
  hidePdvModal(CONFIRMATION);
}

function selectFirstOption(id: string): void {
  const select = byId(id);
  if (select instanceof HTMLSelectElement) select.selectedIndex = 0;
}

/** Empties the point of sale for the next order; the store, the user, the catalogue and the scale stay. */
export function resetPDV(): void {
  const order = state.currentOrder;
  order.items = [];
  order.customerPhone = "";
  order.address = "";
  order.address_complement = "";
  order.neighborhoodVal = "";
  for (const id of ["orderIdentifier", "userPhone", "userAddress", "userComplement", "pdvDiscount", "pdvAddition"]) setFieldValue(id, "");
  selectFirstOption("userNeighborhood");
  selectFirstOption("paymentMethod");
  handlePaymentChange("");
  setOrderType("eat-in");
  for (const id of ["orderPaid", "orderDelivered"]) {
    const box = byId(id);
    if (box instanceof HTMLInputElement) box.checked = false;
  }
  renderCart();
  removeSavedCart();
  filterByCategory(activeTabId());
}

/** Writes the cart as an order, lowers its stock, refreshes, confirms and resets. */
export async function finalizeOrder(): Promise<void> {
  const button = byId<HTMLButtonElement>("finalizeBtn");
  if (button?.disabled) return;
  const fields = readFields();
  const refusal = finalizeRefusal(fields);
  if (refusal) {
    showToast(refusal.message, "warning");
    if (refusal.focusIdentifier) byId("orderIdentifier")?.focus();
    return;
  }
  takeCustomerFields(fields);
  const user = state.currentUser;
  if (!user) return;
  setBusy(true);
  try {
    const figures = currentFigures();
    const row = posOrderRow({ storeId: posStoreId(), userId: user.id, fields, figures, rate: getPaymentRate(fields.paymentMethod) });
    let orderId: number | null = null;
    try {
      const inserted = await insertOrder(row);
      if (inserted.error) console.error(TAG, "Erro ao enviar o pedido:", inserted.error.message);
      orderId = inserted.id;
    } catch (error) {
      console.error(TAG, "Erro ao enviar o pedido:", error);
    }
    if (orderId === null) {
      showToast("Erro ao enviar o pedido.", "warning");
      return;
    }
    await deductStockForOrder(orderId);
    await refreshPDVMenu();
    announceStockChange();
    showConfirmation(confirmationOf(orderId, figures, cashReceived(fields.paymentMethod, fields.cashText)));
    resetPDV();
  } catch (error) {
    console.error(TAG, "Erro depois do registro do pedido:", error);
  } finally {
    setBusy(false);
  }
}
