// The order being edited in the detail dialog: the stored order (the "before" side of every
// stock cap and of the save's stock difference) and the working copy that every edit goes
// into, with its item list. Nothing reads the working copy once edit mode has ended.
import type { OrderItem } from "../lib/order-record.ts";
import { findById } from "../lib/row-id.ts";
import { state, type OrderRow, type Row } from "../panel/state.ts";
import { orderLines } from "./order-text.ts";

/** The order the dialog shows, as the panel's list holds it now (else the row the dialog read). */
export function storedDetailOrder(): OrderRow | null {
  const shown = state.currentOrderDetailOrder;
  return shown ? (findById(state.orders, shown.id) ?? shown) : null;
}

/** The stored order's lines; none when it has no readable list. */
export function storedOrderLines(): Row[] {
  return orderLines(storedDetailOrder()?.items) ?? [];
}

/** The working copy while edit mode runs, else null. */
export function editedOrder(): OrderRow | null {
  return state.isEditMode ? state.editedOrder : null;
}

export function isEditingOrder(): boolean {
  return editedOrder() !== null;
}

/**
 * The working copy's item list, the array itself (changes to it are changes to the copy); null
 * outside edit mode or when the order has no list.
 */
export function editedLines(): Row[] | null {
  const order = editedOrder();
  return order && Array.isArray(order.items) ? (order.items as Row[]) : null;
}

/** Starts editing: the working copy is a deep copy of the order, its `items` read into a list. */
export function beginOrderEdit(stored: OrderRow): OrderRow {
  const copy = structuredClone(stored);
  copy.items = orderLines(copy.items) as OrderRow["items"];
  state.editedOrder = copy;
  state.isEditMode = true;
  return copy;
}

export function endOrderEdit(): void {
  state.isEditMode = false;
  state.editedOrder = null;
}

/** Appends a new line at the end of the working copy's items; false outside edit mode. */
export function appendEditedLine(item: OrderItem): boolean {
  const order = editedOrder();
  if (!order) return false;
  const lines = Array.isArray(order.items) ? (order.items as Row[]) : [];
  lines.push(item as unknown as Row);
  order.items = lines as OrderRow["items"];
  return true;
}
