// Draws the settings tabs into their sections of the panel page when the settings module loads,
// before the panel starts: the start-up then wires the upload zones and binds the forms, and the
// settings load fills them.
import { html, render, type TemplateResult } from "lit-html";
import { botZapTab } from "./bot-zap-view.ts";
import { deliveryAppsTab } from "./delivery-apps-view.ts";
import { deliveryFeesTab, renderNeighborhoodsList } from "./delivery-fees-view.ts";
import { designTab, refreshDesignTab } from "./design-view.ts";
import { loyaltyTab } from "./loyalty-view.ts";
import { drawMercadoPagoPageState, mercadoPagoCard } from "./mercado-pago-card-view.ts";
import { messagesTab } from "./messages-view.ts";
import { drawPagBankPageState, pagBankCard } from "./pagbank-card-view.ts";
import "./panel-manifest-view.ts";
import { paymentsTab } from "./payments-view.ts";
import { gatewaySelectorCard } from "./pix-gateway-view.ts";
import { pixelTab } from "./pixel-view.ts";
import { scaleTab } from "./scale-settings-view.ts";
import { fillSchedules, schedulesTab } from "./schedules-view.ts";
import "./store-info-view.ts";

/** The gateway cards show "Verificando..." until the settings load reads their accounts. */
function drawGatewayPageStates(): void {
  drawMercadoPagoPageState();
  drawPagBankPageState();
}

/** Each tab's section, its markup, and what it shows once drawn besides its fields. */
const TABS: [sectionId: string, tab: () => TemplateResult, drawn?: () => void][] = [
  ["configDesign", () => designTab, refreshDesignTab],
  ["configHorarios", () => schedulesTab, () => fillSchedules()],
  ["configPagamentos", () => html`${paymentsTab}${mercadoPagoCard}${pagBankCard}${gatewaySelectorCard}`, drawGatewayPageStates],
  ["configTaxas", () => deliveryFeesTab, renderNeighborhoodsList],
  ["configFidelidade", () => loyaltyTab],
  ["configMensagens", () => messagesTab],
  ["configPixel", () => pixelTab],
  ["configIntegracoes", deliveryAppsTab],
  ["configBotZap", botZapTab],
  ["configBalanca", scaleTab],
];

/** Draws each tab after its section's heading; a section the page lacks is skipped. */
export function drawSettingsTabs(): void {
  for (const [sectionId, tab, drawn] of TABS) {
    const section = document.getElementById(sectionId);
    if (!section) continue;
    render(tab(), section);
    drawn?.();
  }
}
