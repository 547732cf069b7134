// Merchant panel page: loads the modules a shift needs the moment the page opens (each registers
// its registry entries as it loads, and window-api.ts sets the window names), names the later
// parts and their tabs, installs the page-wide dialogs and handlers, then starts the panel once
// the document has loaded.
import "../platform/icons.ts";
import "./panel.css";
import { audioContext, testNewOrderSound } from "./alert-playback-view.ts";
import { initAppUpdater } from "./app-updater-view.ts";
import { bindChangePasswordDialog } from "./change-password-view.ts";
import { initAudioUnlocker } from "./audio-unlock.ts";
import { installDialogs } from "./dialogs-view.ts";
import "./form-binder-view.ts";
import "./marketplace-data.ts";
import "./menu-lists-view.ts";
import { installPageDialogs } from "./notices-view.ts";
import "./order-feed-view.ts";
import { definePanelParts } from "./panel-parts-view.ts";
import "./pull-to-refresh-view.ts";
import { initSoundConfigDialog, openSoundConfigModal } from "./sound-config-view.ts";
import { checkAdminAccess } from "./startup-view.ts";
import { closeStockAlert } from "./stock-alert-view.ts";
import { initStoreStatusControl } from "./store-status-view.ts";
import "../menu/addon-lists-view.ts";
import "../menu/raw-material-lists-view.ts";
import "../orders/order-names.ts";
import "../orders/order-board-view.ts";
import "../orders/order-status-view.ts";
import "../orders/order-detail-view.ts";
import "../orders/driver-dialog-view.ts";
import "../orders/receipt-print-view.ts";
import "../orders/marketplace-sync-view.ts";
import "../orders/order-startup-view.ts";
import "../printing/printer-panel-view.ts";
import "../printing/scanner-panel-view.ts";
import "../settings/config-load-view.ts";
import "../settings/panel-manifest-view.ts";
import "../backoffice/team-lists-view.ts";
import { PART_WINDOW_NAMES } from "./window-api.ts";

// Every `load` below wraps a dynamic `import()`, so defining the parts here does not run them.
// Turning one into a static import at the top would bring its code into the page's opening load.
// Tabs and window names must stay with the part whose module serves them.
definePanelParts({
  menu: {
    tabs: ["editar-cardapio", "gerenciar-categorias", "editComplements", "materias-primas"],
    windowNames: PART_WINDOW_NAMES.menu,
    // The promise settles after `start` has run, and after the promise `start` returns if it
    // returns one, so awaiting `load` means the part is started. The module is evaluated once, but
    // another call of `load` would call `start` again.
    load: () => import("../menu/menu-tabs-main.ts").then((part) => part.start()),
  },
  settings: {
    tabs: ["configLoja", "configDesign", "configHorarios", "configPagamentos", "configTaxas", "configBotZap", "configMensagens", "configIntegracoes", "configBalanca", "configImpressora", "configFidelidade", "configPixel"],
    windowNames: PART_WINDOW_NAMES.settings,
    load: () => import("../settings/settings-tabs-main.ts").then((part) => part.start()),
  },
  summary: {
    tabs: ["resumo"],
    windowNames: PART_WINDOW_NAMES.summary,
    load: () => import("../backoffice/summary-tab-main.ts").then((part) => part.start()),
  },
  cash: {
    tabs: ["caixa"],
    windowNames: PART_WINDOW_NAMES.cash,
    load: () => import("../backoffice/cash-tab-main.ts").then((part) => part.start()),
  },
  office: {
    tabs: ["financeiro", "lucratividade", "cmv-dashboard", "relatorios"],
    windowNames: PART_WINDOW_NAMES.office,
    load: () => import("../backoffice/office-tabs-main.ts").then((part) => part.start()),
  },
  coupons: { tabs: ["cupons"], load: () => import("../backoffice/coupons-tab-main.ts").then((part) => part.start()) },
  team: { tabs: ["usuarios", "clientes"], load: () => import("../backoffice/team-tabs-main.ts").then((part) => part.start()) },
  referral: {
    tabs: ["indiqueEganhe"],
    windowNames: PART_WINDOW_NAMES.referral,
    // No `start` is called here: importing the module is all this part needs. `then(() =>
    // undefined)` drops the module object, so the promise carries no value.
    load: () => import("../backoffice/referral-tab-main.ts").then(() => undefined),
  },
  news: { tabs: ["feedbackTab"], load: () => import("../backoffice/feedback-view.ts").then(() => undefined) },
  pictures: {
    tabs: [],
    windowNames: PART_WINDOW_NAMES.pictures,
    load: () => import("./pictures-main.ts").then((part) => part.start()),
  },
  history: {
    tabs: ["historico-pedidos"],
    windowNames: PART_WINDOW_NAMES.history,
    load: () => import("../orders/order-history-main.ts").then(() => undefined),
  },
  orderDialogs: {
    tabs: [],
    windowNames: PART_WINDOW_NAMES.orderDialogs,
    registryNames: ["toggleOrderEditMode", "openPaymentModal", "generatePosPixQrCode", "showIfoodCancelModal", "showFood99CancelModal", "respondIFoodCancellation"],
    load: () => import("../orders/order-dialogs-main.ts").then(() => undefined),
  },
});

// This call and the next run while the module is evaluated, ahead of `start`, so they do not wait
// for the document.
installPageDialogs();
// Browsers hold back a page's sound until the user has interacted with it, so this is set up as
// early as possible, with the `audioContext` exported beside `testNewOrderSound`.
initAudioUnlocker(audioContext);

/**
 * Wires the dialogs and buttons first and begins the access check last. The steps before it run
 * synchronously, so an exception in one of them would keep the later ones, the check included,
 * from running.
 */
function start(): void {
  installDialogs();
  document.getElementById("closeStockAlertBtn")?.addEventListener("click", closeStockAlert);
  // Wrapped so that the click event is not passed on as an argument; `closeStockAlert` and
  // `openSoundConfigModal` are bound directly and do receive it.
  document.getElementById("btnTestSound")?.addEventListener("click", () => void testNewOrderSound());
  document.getElementById("btnConfigSound")?.addEventListener("click", openSoundConfigModal);
  initSoundConfigDialog();
  initStoreStatusControl();
  initAppUpdater();
  bindChangePasswordDialog();
  // Not awaited: `start` returns while the check is still under way, with the controls above
  // already bound.
  void checkAdminAccess();
}

// Module scripts run after the document is parsed and every imported module has loaded.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
