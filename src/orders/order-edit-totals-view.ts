// Edit mode's totals: the working copy takes the fee, addition and discount fields and the
// payment choice, its products and total are recomputed, and the totals rows show them. The
// coupon and cashback the store front took off show read-only and stay taken off.
import { amountOf, formatMoney } from "../lib/money.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { discountLabel } from "./customer-messages.ts";
import { editTotals } from "./order-edit.ts";
import { editedOrder } from "./order-edit-state.ts";
import { isFilledText, orderLines } from "./order-text.ts";

const money = (value: number) => formatMoney(value, "point");

function fieldValue(id: string): string {
  const field = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return field?.value ?? "";
}

function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

function setShown(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element) element.style.display = shown ? "" : "none";
}

/** Recomputes the working copy's totals from its lines and the fields and shows them; nothing outside edit mode. */
export function recalculateOrderTotals(): void {
  const order = editedOrder();
  if (!order) return;
  order.delivery_fee = amountOf(fieldValue("editOrderDelivery"));
  order.manual_addition = amountOf(fieldValue("editOrderManualAddition"));
  order.discount_amount = amountOf(fieldValue("editOrderDiscount"));
  order.payment_method = fieldValue("editOrderPayment");
  const totals = editTotals(orderLines(order.items) ?? [], order);
  order.products_total = totals.products_total;
  order.total_price = totals.total_price;
  setText("orderDetailSubtotal", money(totals.products_total));
  setText("orderDetailDelivery", money(order.delivery_fee));
  setText("orderDetailManualAddition", money(order.manual_addition));
  setText("orderDetailDiscountLabel", "Desconto");
  setText("orderDetailDiscount", money(order.discount_amount));
  setText("orderDetailInterest", money(amountOf(order.interest_amount)));
  const coupon = amountOf(order.coupon_discount);
  setShown("orderDetailCouponRow", coupon > 0);
  setText("orderDetailCouponLabel", isFilledText(order.coupon_code) ? discountLabel(order.coupon_code) : "Cupom");
  setText("orderDetailCoupon", `- ${money(coupon)}`);
  const cashback = amountOf(order.cashback_redeemed);
  setShown("orderDetailCashbackRow", cashback > 0);
  setText("orderDetailCashback", `- ${money(cashback)}`);
  setText("orderDetailTotal", money(totals.total_price));
  setShown("orderDetailManualAdditionRow", true);
}

registerPanelFunctions({ recalculateOrderTotals });
