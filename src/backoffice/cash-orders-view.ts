// The open shift's order list ("Pedidos do Turno Atual"): the counted orders of the last totals
// pass, in the order it read them, with what each paid, its fee and how it was paid.
import { html, render } from "lit-html";
import { formatMoneyBRL } from "../lib/money.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import type { OrderRow } from "../panel/state.ts";
import { fallbackPaymentLabel, orderNumber, orderPaymentText, type PaymentLabel } from "./shift-lists.ts";

export const ORDERS_LIST_ID = "caixaOrdersList";

/** The order module's labels when it is on the page, else the list's own. */
function paymentLabel(): PaymentLabel {
  const label = panelFunction("formatFriendlyPaymentMethod");
  return label ? (method, order) => label(method, order as OrderRow) : fallbackPaymentLabel;
}

export function renderCaixaOrdersList(orders: readonly (OrderRow & { calculated_store_fee?: number })[]): void {
  const list = document.getElementById(ORDERS_LIST_ID);
  if (!list) return;
  const label = paymentLabel();
  render(
    orders.length === 0
      ? html`<tr><td colspan="5" class="cash-empty">Nenhum pedido pago neste turno ainda.</td></tr>`
      : orders.map(
          (order) => html`<tr>
            <td><strong>${orderNumber(order.id)}</strong></td>
            <td>${order.customer_name ?? ""}</td>
            <td>R$ ${formatMoneyBRL(order.total_price)}</td>
            <td class="cash-out">- R$ ${formatMoneyBRL(order.calculated_store_fee ?? 0)}</td>
            <td>${orderPaymentText(order, label)}</td>
          </tr>`,
        ),
    list,
  );
}

registerPanelFunctions({ renderCaixaOrdersList });
