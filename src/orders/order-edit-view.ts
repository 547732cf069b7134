// Edit mode of the order detail dialog: the edit button turns the dialog into a form over a
// working copy of the order (method, address, neighbourhood, payment, fee, addition, discount,
// the lines), and "Salvar Alterações" writes the edit columns and moves the stock by the
// difference in one backend call. A refused save keeps edit mode with every change.
import { sameId, findById } from "../lib/row-id.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import { openOrderDetail } from "./order-detail-view.ts";
import { optionalTotalRows } from "./order-detail.ts";
import { defaultDeliveryFee, editRefusal, methodChange, methodChoice, neighborhoodOptions, paymentOptions, type EditMethod, type SelectOption } from "./order-edit.ts";
import { beginOrderEdit, editedOrder, endOrderEdit, storedDetailOrder } from "./order-edit-state.ts";
import { recalculateOrderTotals } from "./order-edit-totals-view.ts";
import { renderOrderItemsList } from "./order-items-list-view.ts";
import { formatFriendlyPaymentMethod, formatPixAutomaticoText } from "./order-names.ts";
import { adjustStockOnOrderEdit } from "./order-stock-view.ts";
import { orderEditChanges } from "./order-stock.ts";
import { orderLines, textOf } from "./order-text.ts";

const TAG = "[Bivaro EditOrder]";

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function setShown(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.style.display = shown ? "" : "none";
}

function setValue(id: string, value: string): void {
  const field = byId<HTMLInputElement | HTMLSelectElement>(id);
  if (field) field.value = value;
}

const twoDecimals = (value: unknown) => (Number(value) || 0).toFixed(2);

/** Fills a select with the options (texts set as text), keeping the first one when asked, and selects `selected` when it is among them. */
function fillSelect(id: string, options: readonly SelectOption[], selected: unknown, keepFirst: boolean): void {
  const select = byId<HTMLSelectElement>(id);
  if (!select) return;
  const first = keepFirst ? select.options[0] : undefined;
  select.replaceChildren(...(first ? [first] : []), ...options.map((option) => new Option(option.text, option.value)));
  const wanted = textOf(selected);
  select.value = options.some((option) => option.value === wanted) ? wanted : (select.options[0]?.value ?? "");
}

const chosenMethod = () => (byId<HTMLSelectElement>("editOrderMethod")?.value ?? "local") as EditMethod;

/** The address fields show, and the view's address line hides, while the method is a delivery. */
function showAddressPanes(): void {
  const delivery = chosenMethod() === "delivery";
  setShown("orderAddressEdit", delivery);
  setShown("orderDetailAddress", !delivery);
}

/** The edit side of the panes, the rows, the buttons and the item list (which recalculates the totals). */
function showEditPanes(stored: OrderRow): void {
  for (const [view, edit] of [
    ["orderMethodView", "orderMethodEdit"],
    ["paymentMethodView", "paymentMethodEdit"],
    ["deliveryView", "deliveryEdit"],
    ["manualAdditionView", "manualAdditionEdit"],
    ["discountView", "discountEdit"],
    ["orderActionButtons", "orderEditActions"],
  ] as const) {
    setShown(view, false);
    setShown(edit, true);
  }
  showAddressPanes();
  setShown("orderDetailManualAdditionRow", true);
  setShown("orderDetailInterestRow", optionalTotalRows(stored).fee);
  setShown("addItemSection", true);
  setShown("btnEditOrderAddItem", panelFunction("openEditOrderAddItemModal") !== undefined);
  const editButton = byId("btnEditOrder");
  editButton?.classList.remove("btn-primary");
  editButton?.classList.add("btn-success");
  renderOrderItemsList();
}

function startEditMode(): void {
  const stored = storedDetailOrder();
  if (!stored) return;
  const copy = beginOrderEdit(stored);
  setValue("editOrderMethod", methodChoice(stored.delivery_method));
  setValue("editOrderDelivery", twoDecimals(stored.delivery_fee));
  setValue("editOrderManualAddition", twoDecimals(stored.manual_addition));
  setValue("editOrderDiscount", twoDecimals(stored.discount_amount));
  setValue("editOrderAddress", textOf(stored.address));
  setValue("editOrderComplement", textOf(stored.address_complement));
  fillSelect("editOrderNeighborhood", neighborhoodOptions(state.tempNeighborhoods), stored.neighborhood, true);
  const payments = paymentOptions(state.configs.payments, stored.payment_method, formatPixAutomaticoText(copy), (method) => formatFriendlyPaymentMethod(method, copy));
  fillSelect("editOrderPayment", payments, stored.payment_method, false);
  showEditPanes(stored);
}

/**
 * `true` starts edit mode, `false` ends it without saving, no argument flips it. Ending draws
 * the dialog again for the stored order, so every row shows the stored figures.
 */
export async function toggleOrderEditMode(active?: boolean): Promise<void> {
  if (active ?? !state.isEditMode) {
    startEditMode();
    return;
  }
  const stored = storedDetailOrder();
  endOrderEdit();
  if (stored) await openOrderDetail(stored.id);
}

/** Applies the method and neighbourhood selects to the working copy: its method, fee, neighbourhood and driver. */
export function handleMethodChange(): void {
  const order = editedOrder();
  if (!order) return;
  const neighborhood = byId<HTMLSelectElement>("editOrderNeighborhood")?.value ?? "";
  const change = methodChange(chosenMethod(), neighborhood, order.neighborhood, state.tempNeighborhoods, defaultDeliveryFee(state.configs.delivery_fees));
  Object.assign(order, change);
  setValue("editOrderDelivery", twoDecimals(change.delivery_fee));
  showAddressPanes();
  recalculateOrderTotals();
}

let saving = false;

function setSaving(running: boolean): void {
  saving = running;
  const button = byId<HTMLButtonElement>("btnSaveOrderEdits");
  if (button) button.disabled = running;
}

/** Writes the working copy (the edit columns and the stock difference at once), then shows the saved order. */
export async function saveOrderEdits(): Promise<void> {
  const order = editedOrder();
  if (!order || saving) return;
  recalculateOrderTotals();
  const refused = editRefusal(orderLines(order.items) ?? [], order);
  if (refused) {
    showToast(refused, "error");
    return;
  }
  setSaving(true);
  let saved = false;
  try {
    saved = await adjustStockOnOrderEdit(order);
  } catch (error) {
    console.error(TAG, "Erro ao salvar alterações:", error);
  } finally {
    setSaving(false);
  }
  if (!saved) {
    showToast("Erro ao salvar alterações", "error");
    return;
  }
  showToast("Pedido atualizado com sucesso!", "success");
  const changes = orderEditChanges(order);
  const listed = findById(state.orders, order.id);
  if (listed) Object.assign(listed, changes);
  const shown = state.currentOrderDetailOrder;
  if (shown && shown !== listed && sameId(shown.id, order.id)) Object.assign(shown, changes);
  endOrderEdit();
  await openOrderDetail(order.id);
}

function logged(task: () => unknown): () => void {
  return () => {
    Promise.resolve()
      .then(task)
      .catch((error: unknown) => console.error(TAG, "Falha no modo de edição:", error));
  };
}

/** The working copy's text column that a field writes as it is typed. */
function bindText(id: string, column: "address" | "address_complement"): void {
  byId<HTMLInputElement>(id)?.addEventListener("input", (event) => {
    const order = editedOrder();
    if (order) order[column] = (event.target as HTMLInputElement).value;
  });
}

byId("editOrderMethod")?.addEventListener("change", handleMethodChange);
byId("editOrderNeighborhood")?.addEventListener("change", handleMethodChange);
bindText("editOrderAddress", "address");
bindText("editOrderComplement", "address_complement");
byId("editOrderPayment")?.addEventListener("change", recalculateOrderTotals);
for (const id of ["editOrderDelivery", "editOrderManualAddition", "editOrderDiscount"]) byId(id)?.addEventListener("input", recalculateOrderTotals);
byId("btnEditOrderAddItem")?.addEventListener("click", logged(() => panelFunction("openEditOrderAddItemModal")?.()));
byId("btnSaveOrderEdits")?.addEventListener("click", logged(saveOrderEdits));
byId("btnCancelOrderEdits")?.addEventListener("click", logged(() => toggleOrderEditMode(false)));

registerPanelFunctions({ toggleOrderEditMode });
