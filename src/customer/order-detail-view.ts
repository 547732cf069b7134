// The profile page's order detail window: the order's lines with their prices, add-ons and notes,
// the delivery address, the points and the status. Every order text is shown as text.
import { html, render } from "lit-html";
import { byId, setText } from "../lib/dom.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { detailLine, isDeliveryOrder, orderItems, orderNumber, statusClass, type DetailLine } from "./order-display.ts";
import { profileState } from "./state.ts";

/**
 * lit-html inserts these values as text, so markup in a name or note is displayed, not run. The
 * amount is already multiplied: 2 units at 12.5 show "2x" beside 25.
 */
function itemLine(line: DetailLine) {
  return html`<div class="detail-item">
    <div class="detail-item-row">
      <span>${line.quantity}x ${line.name}${line.exchanged ? html`<span class="exchange-badge">Resgate (Pontos)</span>` : null}</span>
      <span>${line.free ? html`<span class="free-tag">Grátis</span>` : null}${formatMoney(line.amount, "comma")}</span>
    </div>
    ${line.addons.map((addon) => html`<small>${addon}</small>`)}
    ${line.observation !== null ? html`<small>Obs: ${line.observation}</small>` : null}
  </div>`;
}

/**
 * A page without the window counts as closed.
 */
export function detailModalOpen(): boolean {
  return byId("orderDetailModal")?.classList.contains("active") ?? false;
}

/**
 * Draws from the orders already loaded and fetches nothing; an unknown id leaves the window
 * untouched. Ids are compared as strings, so "42" finds an order whose id is the number 42.
 */
export function showOrderDetails(orderId: string | number): void {
  const order = profileState.currentOrders.find((entry) => String(entry.id) === String(orderId));
  if (!order) return;
  setText("modalOrderNumber", orderNumber(order.id));
  setText("modalOrderTotal", formatMoney(amountOf(order.total_price), "comma"));
  const status = byId("modalOrderStatus");
  if (status) {
    // Assigning the whole class list drops the previous order's status class.
    status.className = `status-badge ${statusClass(order.status)}`;
    status.textContent = (order.status ?? "").toUpperCase();
  }
  const items = byId("modalItemList");
  if (items) render(orderItems(order.items).map((item) => itemLine(detailLine(item))), items);

  const address = byId("modalOrderAddress");
  const delivery = isDeliveryOrder(order.delivery_method);
  // For a non-delivery order the address text is not redrawn, so hiding the block is what keeps an
  // earlier order's address out of sight.
  if (address) address.hidden = !delivery;
  const addressText = byId("modalAddressText");
  if (addressText && delivery) render(html`<p>${order.address ?? ""}</p><p><small>${order.address_complement || "Sem complemento"}</small></p>`, addressText);

  const earned = amountOf(order.loyalty_points);
  const redeemed = amountOf(order.points_redeemed);
  const points = byId("modalOrderPoints");
  if (points) {
    // With 12 earned and 0 redeemed the block shows only "+12"; it disappears when neither is
    // above zero.
    points.hidden = earned <= 0 && redeemed <= 0;
    render(
      html`${earned > 0 ? html`<p>Pontos Ganhos: <strong>+${earned}</strong></p>` : null}${redeemed > 0 ? html`<p>Pontos Resgatados: <strong>-${redeemed}</strong></p>` : null}`,
      points,
    );
  }
  // Opened last, once the fields hold this order's data.
  byId("orderDetailModal")?.classList.add("active");
}

function closeOrderDetails(): void {
  byId("orderDetailModal")?.classList.remove("active");
}

export function bindOrderDetailModal(): void {
  byId("closeDetailModal")?.addEventListener("click", closeOrderDetails);
  byId("orderDetailModal")?.addEventListener("click", (event) => {
    // Clicks inside the window bubble up to this listener too; only one landing on the outer
    // element itself closes it.
    if (event.target === event.currentTarget) closeOrderDetails();
  });
}
