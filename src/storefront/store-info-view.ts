// The store-information dialog and the welcome banner of the header.
import { html } from "lit-html";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { renderContent } from "../lib/content-view.ts";
import { byId, setShown } from "../lib/dom.ts";
import { textMember } from "../lib/store-theme.ts";
import { instagramProfileUrl, storeWhatsappUrl } from "./contact-links.ts";
import { sortedNeighborhoods } from "./delivery-areas.ts";
import { hoursRows } from "./store-hours.ts";
import { state } from "./state.ts";

/**
 * Settings values are untyped, so a missing key, null or plain text becomes an empty record, and
 * the readers below then use their own fallbacks.
 */
function storeInfo(): Record<string, unknown> {
  const info = state.storeConfigs.store_info;
  return typeof info === "object" && info !== null ? (info as Record<string, unknown>) : {};
}

/**
 * Colour, size and background are set only when the settings have them, which leaves the style
 * sheet in force otherwise. Alignment, slant and weight are written on every call: with none of
 * these settings the message is centred, italic and of weight 500.
 */
function styleWelcomeBanner(container: HTMLElement, message: HTMLElement, info: Record<string, unknown>): void {
  const text = textMember(info, "welcome_text_color");
  const size = textMember(info, "welcome_font_size");
  const background = textMember(info, "welcome_bg_color");
  if (text) message.style.color = text;
  if (size) message.style.fontSize = size;
  message.style.textAlign = textMember(info, "welcome_align") ?? "center";
  // The two flags have opposite defaults: italic is dropped only by an explicit false, bold is
  // added only by an explicit true. A value such as the text "true" counts as not set for both.
  message.style.fontStyle = info.welcome_italic === false ? "normal" : "italic";
  message.style.fontWeight = info.welcome_bold === true ? "700" : "500";
  if (background) container.style.background = background;
}

function renderWelcome(info: Record<string, unknown>): void {
  const welcome = textMember(info, "welcome_msg");
  const dialogBox = byId("infoWelcomeContainer");
  const headerBox = byId("headerWelcomeContainer");
  const headerMessage = byId("headerWelcomeMsg");
  // Both boxes are switched before the early return, so a store without a message also gets them
  // hidden.
  setShown(dialogBox, !!welcome);
  setShown(headerBox, !!welcome);
  if (!welcome) return;
  const dialogMessage = byId("infoWelcomeMsg");
  if (dialogMessage) dialogMessage.textContent = welcome;
  if (headerBox && headerMessage) {
    // Written as textContent, so markup typed into the message appears as text and is not
    // interpreted.
    headerMessage.textContent = welcome;
    styleWelcomeBanner(headerBox, headerMessage, info);
  }
}

/**
 * For each contact the settings win over the store row's column, and "-" stands in when neither
 * has a value. The name in renderStoreInfo follows the opposite order, row first.
 */
function renderContacts(info: Record<string, unknown>, row: Record<string, unknown>): void {
  const address = byId("infoStoreAddress");
  if (address) address.textContent = textMember(info, "address") ?? textMember(row, "address") ?? "-";

  const phone = textMember(info, "whatsapp") ?? textMember(info, "phone") ?? textMember(row, "phone");
  // The link is drawn only when a URL could be built from the number; otherwise the number stays
  // readable as plain text. Instagram below works the same way.
  const phoneUrl = phone ? storeWhatsappUrl(phone) : null;
  renderContent(phoneUrl ? html`<a href=${phoneUrl} target="_blank" rel="noopener">${phone}</a>` : html`${phone ?? "-"}`, byId("infoStorePhone"));

  const instagram = textMember(info, "instagram") ?? textMember(row, "instagram");
  const instagramUrl = instagram ? instagramProfileUrl(instagram) : null;
  renderContent(instagramUrl ? html`<a href=${instagramUrl} target="_blank" rel="noopener">${instagram}</a>` : html`${instagram ?? "-"}`, byId("infoStoreInstagram"));
}

function renderHours(): void {
  // Today is taken from the visitor's own clock and time zone. A null result means there are no
  // hours to list and draws the single notice row instead.
  const rows = hoursRows(state.storeConfigs.schedules, new Date().getDay());
  renderContent(
    rows
      ? rows.map(
          (row) => html`<tr class=${row.isToday ? "today" : ""}>
            <td class="day">${row.day}${row.isToday ? html` <span class="today-badge">Hoje</span>` : null}</td>
            <td class=${row.closed ? "hours closed" : "hours"}>${row.text}</td>
          </tr>`,
        )
      : html`<tr><td colspan="2">Horários não configurados</td></tr>`,
    byId("infoSchedulesList"),
  );
}

function renderDeliveryFees(): void {
  // Without this setting the list is left untouched. The notice about no registered neighbourhoods
  // appears only when the setting exists but yields no areas.
  if (!state.storeConfigs.delivery_fees) return;
  const areas = sortedNeighborhoods(state.storeConfigs.delivery_fees);
  renderContent(
    areas.length === 0
      ? html`<tr><td colspan="2">Nenhum bairro cadastrado</td></tr>`
      : areas.map((area) => html`<tr><td>${area.city} - ${area.neighborhood}</td><td class="fee">${formatMoney(amountOf(area.fee), "point")}</td></tr>`),
    byId("infoNeighborhoodsList"),
  );
}

/**
 * Reads the store and the settings afresh on each call, so calling it again redraws the dialog
 * from the current values. With no store set, the row is taken as empty and the fallbacks apply.
 */
export function renderStoreInfo(): void {
  const row = (window.CURRENT_STORE ?? {}) as Record<string, unknown>;
  const info = storeInfo();
  const name = byId("infoStoreName");
  if (name) name.textContent = textMember(row, "name") ?? textMember(info, "name") ?? "Bivaro";
  const logo = document.querySelector<HTMLImageElement>(".store-info-logo");
  const logoUrl = textMember(row, "logo_url");
  // The logo is unhidden only together with an address; without one the image keeps the state it
  // had.
  if (logo && logoUrl) {
    logo.src = String(getOptimizedImageUrl(logoUrl));
    logo.hidden = false;
  }
  renderContacts(info, row);
  renderWelcome(info);
  renderHours();
  renderDeliveryFees();
}
