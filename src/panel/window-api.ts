// Values and functions of the panel that page markup, other modules, the framed point of sale
// and the windows the panel opens reach on `window`.
import type { BalancaManager } from "../printing/scale-service.ts";
import type { ConfirmOptions } from "./dialogs-view.ts";
import type { ToastType } from "./notices-view.ts";
import type { PanelUser, Row } from "./state.ts";

declare global {
  interface Window {
    currentUser?: PanelUser | null;
    getCurrentTargetStoreId?: () => string;
    openModal?: (modalId: string) => void;
    closeModal?: (modalId: string) => void;
    customConfirm?: (message: string, title?: string, options?: ConfirmOptions) => Promise<boolean>;
    showToast?: (message: string, type?: ToastType) => void;
    showTab?: (tabId: string) => void;
    openCaixaDetail?: (cashRegisterId: string) => void;
    /** Period of the summary tab: today, week, month, year or custom. */
    reportPeriod?: string;
    /** The target store's row, set by the settings loader. */
    currentStoreData?: Row | null;
    startIFoodPolling?: () => void;
    initIFoodWidget?: (forceReinit?: boolean) => Promise<void>;
    updateIFoodWidgetVisibility?: (tabId?: string) => void;
    /** The alert sounds and their settings dialog, for the page's markup and other windows. */
    playNewOrderSound?: () => Promise<void>;
    stopNewOrderSound?: () => void;
    checkPendingOrdersAlert?: () => void;
    testNewOrderSound?: () => Promise<void>;
    openSoundConfigModal?: () => void;
    selectSoundCard?: (soundId: string) => void;
    previewAlertSound?: (soundId: string) => void;
    stopPreviewSound?: () => void;
    saveAlertSoundSettings?: () => void;
    /** The panel's own scale service and connection. */
    BalancaService?: BalancaManager;
  }
}

export {};
