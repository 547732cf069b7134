// Backend side of the payment dialog: the registration of a payment on the order row and the
// switch of its method to automatic PIX. Both go through the panel's store scoping and ask
// the row back, so a write that changed no row is known.
import { writeOrderColumns } from "./order-status-data.ts";
import { PENDING_STATUS, PIX_WAITING_STATUS } from "./order-status.ts";
import type { PaymentColumns } from "./payment-registration.ts";

/**
 * Writes the payment. An order the panel holds as waiting for its PIX payment also becomes
 * "Pendente", but only while the row still says so: when it has moved on meanwhile, the
 * payment alone is written and its status stays. The stored row comes back, or null.
 */
export async function writePayment(orderId: string, columns: PaymentColumns, fromPixWaiting: boolean, storeId: string | null) {
  if (fromPixWaiting) {
    const pending = await writeOrderColumns(orderId, { ...columns, status: PENDING_STATUS }, { storeId, expectedStatus: PIX_WAITING_STATUS });
    if (pending.error || pending.data) return pending;
  }
  return writeOrderColumns(orderId, { ...columns }, { storeId, expectedStatus: null });
}

/** Marks the order's method as automatic PIX, before its counter charge. */
export async function writeAutomaticPixMethod(orderId: string, storeId: string | null) {
  return writeOrderColumns(orderId, { payment_method: "pix_automatico" }, { storeId, expectedStatus: null });
}
