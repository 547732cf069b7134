// Weighing at the point of sale: the header's scale button and live net weight, and the
// weighing pop-up that follows the page's scale service (tare, typed weight, quick tests), prices
// the net weight by the kilogram and adds one weighed line, or hands the weighed item to the item
// pop-up when it has add-on groups. Without a scale service the pop-up works with typed weights.
import { html, render } from "lit-html";
import { byId, setShown, setText } from "../lib/dom.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { renderCart } from "./cart-view.ts";
import { renderComplementsModal } from "./complements-modal-view.ts";
import { addCartLine, nextInstanceId } from "./item-popup.ts";
import { hidePdvModal, isPdvModalOpen, showComplementsModal, showPdvModal } from "./item-popup-view.ts";
import { showToast } from "./page-services-view.ts";
import { registerPosFunctions } from "./registry.ts";
import { state, type ItemGroupLink } from "./state.ts";
import {
  headerIndicator,
  itemTare,
  pricePerKg,
  SCALE_ERROR_BADGE,
  scaleBadge,
  scaleSettingsOf,
  typedWeightKg,
  weighedCartLine,
  weighedPrice,
  weighedSelection,
  weightText,
  type ScaleBadge,
} from "./weighing.ts";

const TAG = "[PDV]";
const MODAL = "scaleWeighModal";
const ZERO_WEIGHT = "O peso deve ser maior que 0.000 kg para adicionar ao pedido. Coloque o produto na balança ou digite o peso.";

/** What the weighing reads of a reading of the scale service. */
interface NetReading {
  netKg: number;
}

const scale = () => window.BalancaService;
const money = (value: number) => formatMoney(value, "point");
const numberField = (id: string) => byId<HTMLInputElement>(id);

function setBadge(badge: ScaleBadge): void {
  const holder = byId("scaleModalStatusBadge");
  if (!holder) return;
  const icon = badge.tone === "error" ? "⚠️" : "●";
  render(html`<span class="pdv-scale-dot">${icon}</span> ${badge.text}`, holder);
  holder.dataset.tone = badge.tone;
}

/** The header's net weight while a scale is connected or simulated: green for a scale, amber in simulation. */
export function updateScaleHeaderIndicator(data?: NetReading | null): void {
  const service = scale();
  const label = byId("scalePDVIndicator");
  const icon = byId("iconScalePDV");
  if (!service || !label) return;
  const indicator = headerIndicator(service.isConnected, service.isSimulated, data ? data.netKg : service.currentNetWeightKg);
  for (const element of [label, icon]) {
    element?.classList.toggle("scale-live", indicator?.tone === "scale");
    element?.classList.toggle("scale-simulated", indicator?.tone === "simulated");
  }
  label.hidden = indicator === null;
  if (indicator) label.textContent = indicator.text;
}

/** The header button: disconnects a connected scale, otherwise opens the port picker. */
export async function toggleScaleConnectionPDV(): Promise<void> {
  const service = scale();
  if (!service) return;
  try {
    if (service.isConnected && !service.isSimulated) {
      await service.disconnect();
      showToast("Balança desconectada.", "info");
    } else {
      await service.connect(true);
      showToast("Balança conectada com sucesso!", "success");
    }
  } catch (error) {
    console.log(TAG, "Conexão cancelada ou erro:", error);
  } finally {
    updateScaleHeaderIndicator();
  }
}

function hasAddonGroups(): boolean {
  return state.currentWeighingLinkedGroups.length > 0;
}

/** The pop-up's net weight, formula, amount and confirm caption: the typed weight, else the reading, else the service's current net. */
export function updateScaleWeighDisplay(data?: NetReading | null): void {
  const item = state.currentWeighingItem;
  if (!item) return;
  const net = state.weighingManualWeight ?? (data ? data.netKg : (scale()?.currentNetWeightKg ?? 0));
  state.weighingNetWeightKg = net;
  const perKg = pricePerKg(item);
  const amount = money(weighedPrice(net, perKg));
  setText("scaleModalWeightDisplay", weightText(net));
  setText("scaleModalCalculatedFormula", `${weightText(net)} kg × ${money(perKg)}`);
  setText("scaleModalCalculatedTotal", amount);
  const confirm = byId("btnConfirmWeightPDV");
  if (!confirm) return;
  render(
    hasAddonGroups()
      ? html`Escolher Complementos <i class="fas fa-arrow-right" aria-hidden="true"></i> (${amount})`
      : html`<i class="fas fa-check" aria-hidden="true"></i> Adicionar ao Pedido (${amount})`,
    confirm,
  );
}

/** Opens the weighing for a menu item sold by weight, tared with its own tare or the store's. */
export function openScaleWeighModal(itemId: string, linkedGroups: ItemGroupLink[] = []): void {
  const item = state.menuItems.find((row) => String(row.id) === String(itemId));
  if (!item) return;
  state.currentWeighingItem = item;
  state.currentWeighingLinkedGroups = linkedGroups;
  state.weighingManualWeight = null;
  setText("scaleModalItemName", item.name);
  setText("scaleModalPricePerKg", `${money(pricePerKg(item))} / kg`);
  const tare = itemTare(item, (state.storeConfigs.scale_config as { defaultTare?: unknown } | null | undefined)?.defaultTare);
  const tareField = numberField("scaleModalTareInput");
  if (tareField) tareField.value = tare.toFixed(3);
  const service = scale();
  if (service) {
    service.setTare(tare);
    updateScaleWeighDisplay();
  } else {
    updateScaleWeighDisplay(null);
  }
  setShown(byId("scaleManualInputContainer"), false);
  const typed = numberField("scaleManualWeightInput");
  if (typed) typed.value = "";
  showPdvModal(MODAL);
  if (service && !service.isConnected && !service.isSimulated) void service.autoConnect();
}

/** Closes the weighing and forgets the item, its links and the typed weight; the scale keeps its tare and connection. */
export function closeScaleWeighModal(): void {
  hidePdvModal(MODAL);
  state.currentWeighingItem = null;
  state.currentWeighingLinkedGroups = [];
  state.weighingManualWeight = null;
}

/** Every input in the tare field sets the scale's tare (a typed weight is net and stays). */
export function handleScaleTareChange(): void {
  scale()?.setTare(amountOf(numberField("scaleModalTareInput")?.value));
}

/** "Digitar Peso": shows the typed-weight field and focuses it, or hides it and returns to the scale's reading. */
export function toggleScaleManualInput(): void {
  const row = byId("scaleManualInputContainer");
  const typed = numberField("scaleManualWeightInput");
  if (!row) return;
  if (row.hidden) {
    row.hidden = false;
    typed?.focus();
    return;
  }
  row.hidden = true;
  if (typed) typed.value = "";
  state.weighingManualWeight = null;
  updateScaleWeighDisplay();
}

export function handleManualWeightInput(): void {
  state.weighingManualWeight = typedWeightKg(numberField("scaleManualWeightInput")?.value ?? "");
  updateScaleWeighDisplay();
}

/** The quick tests: a stable gross weight simulated on the scale, or without one a typed weight. */
export function simulateScaleWeightPDV(kg: number): void {
  const service = scale();
  if (service) {
    service.simulateWeight(kg, true);
    return;
  }
  state.weighingManualWeight = kg;
  updateScaleWeighDisplay();
}

/** Confirms the weight shown last: one weighed line, or the item pop-up with the weighed price when the item has add-on groups. */
export function confirmScaleWeightAndProceed(): void {
  const item = state.currentWeighingItem;
  if (!item) return;
  const net = state.weighingNetWeightKg;
  if (!(net > 0)) {
    showToast(ZERO_WEIGHT, "warning");
    return;
  }
  const links = state.currentWeighingLinkedGroups;
  closeScaleWeighModal();
  if (links.length === 0) {
    const cart = state.currentOrder.items;
    state.currentOrder.items = addCartLine(cart, weighedCartLine(item, net, nextInstanceId(Date.now(), cart)));
    renderCart();
    showToast(`${item.name} (${weightText(net)} kg) adicionado!`, "success");
    return;
  }
  state.selectedItem = weighedSelection(item, net);
  renderComplementsModal(item.id, links);
  showComplementsModal();
}

function bindWeighingPopup(): void {
  byId("scaleModalClose")?.addEventListener("click", closeScaleWeighModal);
  byId("btnCancelWeightPDV")?.addEventListener("click", closeScaleWeighModal);
  byId("btnConfirmWeightPDV")?.addEventListener("click", confirmScaleWeightAndProceed);
  byId("btnScaleManualToggle")?.addEventListener("click", toggleScaleManualInput);
  numberField("scaleModalTareInput")?.addEventListener("input", handleScaleTareChange);
  numberField("scaleManualWeightInput")?.addEventListener("input", handleManualWeightInput);
  document.querySelectorAll<HTMLElement>("#scaleWeighModal [data-simulate-kg]").forEach((button) =>
    button.addEventListener("click", () => simulateScaleWeightPDV(amountOf(button.dataset.simulateKg))),
  );
  // Enter confirms and Escape closes while the weighing shows, also from its fields.
  document.addEventListener("keydown", (event) => {
    if (!isPdvModalOpen(MODAL)) return;
    if (event.key === "Enter") {
      event.preventDefault();
      confirmScaleWeightAndProceed();
    } else if (event.key === "Escape") {
      event.preventDefault();
      closeScaleWeighModal();
    }
  });
}

/** The start-up's last step: the weighing pop-up's controls, then the store's scale settings, the service's events and a reconnection. */
export function setupScalePDV(): void {
  bindWeighingPopup();
  const service = scale();
  if (!service) {
    console.log(TAG, "BalancaService não disponível.");
    setBadge(scaleBadge(false, false));
    return;
  }
  const settings = scaleSettingsOf(state.storeConfigs.scale_config);
  if (settings) service.saveConfig(settings);
  service.on("weight", (reading) => {
    updateScaleWeighDisplay(reading);
    updateScaleHeaderIndicator(reading);
  });
  service.on("status", (status) => {
    setBadge(scaleBadge(status.connected, status.simulated));
    updateScaleHeaderIndicator();
  });
  service.on("error", () => setBadge(SCALE_ERROR_BADGE));
  setBadge(scaleBadge(service.isConnected, service.isSimulated));
  void service.autoConnect().then((connected) => {
    if (connected) console.log(TAG, "Balança reconectada automaticamente!");
  });
}

registerPosFunctions({ setupScalePDV, toggleScaleConnectionPDV, openScaleWeighModal });
