// The marketplace's chat and tracking widget: a published outside script, loaded only from the
// https address of the deployment settings, that defines `iFoodWidget` on the page.
import { IFOOD_WIDGET_ID, IFOOD_WIDGET_SCRIPT_URL } from "../lib/settings.ts";

export interface IFoodWidgetApi {
  init?: (options: { widgetId: string; merchantIds: string[] }) => unknown;
  show?: () => void;
  hide?: () => void;
}

declare global {
  interface Window {
    iFoodWidget?: IFoodWidgetApi;
  }
}

const TAG = "[iFood Widget]";
const SCRIPT_ID = "ifood-widget-script";

/** The script address when it is a valid https address, else null. */
export function widgetScriptAddress(setting: string = IFOOD_WIDGET_SCRIPT_URL): string | null {
  try {
    const address = new URL(setting);
    return address.protocol === "https:" ? address.href : null;
  } catch {
    return null;
  }
}

/** The merchant the widget starts with once the script has loaded: the latest one asked for. */
let latestMerchantId = "";

async function initWidget(merchantId: string, onStarted: () => void): Promise<void> {
  try {
    await window.iFoodWidget?.init?.({ widgetId: IFOOD_WIDGET_ID, merchantIds: [merchantId] });
    onStarted();
  } catch (error) {
    console.error(TAG, "Falha ao iniciar o widget:", error);
  }
}

/** Starts the widget for a merchant, loading its script first when the page does not have it yet. */
export function startIFoodWidget(merchantId: string, onStarted: () => void): void {
  latestMerchantId = merchantId;
  if (typeof window.iFoodWidget?.init === "function") {
    void initWidget(merchantId, onStarted);
    return;
  }
  const existing = document.getElementById(SCRIPT_ID);
  if (existing) {
    // Still loading: it starts the widget when loaded, with the merchant asked for last.
    return;
  }
  const address = widgetScriptAddress();
  if (!address) {
    console.info(TAG, "Endereço do script do widget não configurado; o widget fica oculto.");
    return;
  }
  const script = document.createElement("script");
  script.id = SCRIPT_ID;
  script.async = true;
  script.src = address;
  script.addEventListener("load", () => void initWidget(latestMerchantId, onStarted));
  script.addEventListener("error", () => console.error(TAG, "Não foi possível carregar o script do widget."));
  document.head.append(script);
}

export function setIFoodWidgetShown(shown: boolean): void {
  const widget = window.iFoodWidget;
  try {
    if (shown) widget?.show?.();
    else widget?.hide?.();
  } catch (error) {
    console.error(TAG, "Falha ao mostrar ou ocultar o widget:", error);
  }
  const wrapper = document.querySelector<HTMLElement>(".embeddables-focus-wrapper");
  if (wrapper) wrapper.style.display = shown ? "" : "none";
}
