// The master panel's names on `window`: the page-level functions that markup and the other
// master modules reach by name. This module declares and sets every one; no other master
// module assigns a window name.
import { deleteStoreDeep } from "./store-delete-view.ts";
import { loadMasterData, resetDashboardDate } from "./dashboard-view.ts";
import { closeModal, openModal } from "./dialogs-view.ts";
import { escapeMasterHtml } from "./escape.ts";
import { closeSidebar, goToStorePanel, openSidebar } from "./navigation-view.ts";
import { copyMasterPixKey, loadMasterReferralData, markCommissionStatus, saveMasterReferralSettings } from "./referrals-view.ts";
import { editStore, showStoreDetails, toggleStoreStatus } from "./stores-view.ts";
import { showMasterToast } from "./toast-view.ts";
import { changeUserRole, deleteUserProfile, resetUserPassword } from "./users-view.ts";

/**
 * These declarations exist only for type checking and set nothing at run time; the assignments
 * below do that. Each name is optional because it is undefined until this module has run, so typed
 * callers have to allow for its absence. For the same reason the compiler does not notice when a
 * declared name loses its assignment: both lists must be kept in step by hand.
 */
declare global {
  interface Window {
    showMasterToast?: typeof showMasterToast;
    escapeMasterHtml?: typeof escapeMasterHtml;
    openModal?: (dialogId: string) => void;
    closeModal?: (dialogId: string) => void;
    goToStorePanel?: typeof goToStorePanel;
    openSidebar?: typeof openSidebar;
    closeSidebar?: typeof closeSidebar;
    loadMasterData?: typeof loadMasterData;
    resetDashboardDate?: typeof resetDashboardDate;
    editStore?: typeof editStore;
    toggleStoreStatus?: typeof toggleStoreStatus;
    showStoreDetails?: typeof showStoreDetails;
    deleteStoreDeep?: typeof deleteStoreDeep;
    changeUserRole?: typeof changeUserRole;
    resetUserPassword?: typeof resetUserPassword;
    deleteUserProfile?: typeof deleteUserProfile;
    loadMasterReferralData?: typeof loadMasterReferralData;
    saveMasterReferralSettings?: typeof saveMasterReferralSettings;
    markCommissionStatus?: typeof markCommissionStatus;
    copyMasterPixKey?: typeof copyMasterPixKey;
  }
}

// Top-level names of a module are not globals, so inline handlers in markup can reach these
// functions only as properties of `window`. The assignments run once, after every import above has
// been evaluated, and each property holds the very function its module exports. Renaming a
// property breaks whatever looks it up by that name, even though the import still compiles.
window.showMasterToast = showMasterToast;
window.escapeMasterHtml = escapeMasterHtml;
window.openModal = openModal;
window.closeModal = closeModal;
window.goToStorePanel = goToStorePanel;
window.openSidebar = openSidebar;
window.closeSidebar = closeSidebar;
window.loadMasterData = loadMasterData;
window.resetDashboardDate = resetDashboardDate;
window.editStore = editStore;
window.toggleStoreStatus = toggleStoreStatus;
window.showStoreDetails = showStoreDetails;
window.deleteStoreDeep = deleteStoreDeep;
window.changeUserRole = changeUserRole;
window.resetUserPassword = resetUserPassword;
window.deleteUserProfile = deleteUserProfile;
window.loadMasterReferralData = loadMasterReferralData;
window.saveMasterReferralSettings = saveMasterReferralSettings;
window.markCommissionStatus = markCommissionStatus;
window.copyMasterPixKey = copyMasterPixKey;
