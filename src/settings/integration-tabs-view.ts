// Draws the delivery-apps, WhatsApp bot and scale tabs into their sections of the panel page when
// the settings module loads, before the start-up binds the forms and the settings load fills them.
import { render, type TemplateResult } from "lit-html";
import { botZapTab } from "./bot-zap-view.ts";
import { deliveryAppsTab } from "./delivery-apps-view.ts";
import { scaleTab } from "./scale-settings-view.ts";

const TABS: [sectionId: string, tab: () => TemplateResult][] = [
  ["configIntegracoes", deliveryAppsTab],
  ["configBotZap", botZapTab],
  ["configBalanca", scaleTab],
];

/** Draws each tab after its section's heading; a section the page lacks is skipped. */
export function drawIntegrationTabs(): void {
  for (const [sectionId, tab] of TABS) {
    const section = document.getElementById(sectionId);
    if (section) render(tab(), section);
  }
}
