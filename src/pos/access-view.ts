// The point of sale's access check: a signed-in, active profile of an admitted role stays; a
// platform owner in the panel's PDV tab takes the store the panel works on; the header and the
// order types are laid out for the role.
import { setShown } from "../lib/dom.ts";
import { panelTargetStoreId } from "../lib/panel-store.ts";
import { admitStaff } from "../lib/staff-gate-view.ts";
import { fromParent, isFramed } from "./framing.ts";
import { ACCESS_DENIED, ALLOWED_ROLES, MASTER_ROLE, seesAllOrderTypes } from "./pos-access.ts";
import { state } from "./state.ts";

const TAG = "[PDV]";
/** How long a framed platform owner's start waits for the panel to have shown its store. */
const PANEL_STORE_WAIT_MS = 10000;
const PANEL_STORE_POLL_MS = 100;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The store the framing panel works on, for a platform owner. The panel frames the page as it
 * starts itself, so its store choice may not be made yet: the answer is taken once the panel
 * has shown a store (its `currentStoreData`), or after 10 s. Undefined when not framed, when the
 * panel offers no store or cannot be reached (logged).
 */
async function panelStoreId(): Promise<string | undefined> {
  const warn = (error: unknown) => console.warn(TAG, "Não foi possível ler a loja do painel:", error);
  if (fromParent((parent) => typeof parent.getCurrentTargetStoreId === "function", warn) !== true) return undefined;
  for (let waited = 0; waited < PANEL_STORE_WAIT_MS && fromParent((parent) => !parent.currentStoreData) === true; waited += PANEL_STORE_POLL_MS) {
    await wait(PANEL_STORE_POLL_MS);
  }
  return fromParent((parent) => panelTargetStoreId(parent, warn), warn);
}

function layOutForRole(role: string | null): void {
  const shown = seesAllOrderTypes(role);
  for (const id of ["headerBtnAdmin", "typeDelivery", "typePickup"]) setShown(document.getElementById(id), shown);
}

/** True when the user may stay; otherwise the page is on its way to the staff login. */
export async function checkAuth(): Promise<boolean> {
  const profile = await admitStaff(ALLOWED_ROLES, () => window.alert(ACCESS_DENIED));
  if (!profile) return false;
  state.currentUser = profile;
  if (profile.role === MASTER_ROLE && isFramed()) {
    const storeId = await panelStoreId();
    if (storeId) state.currentUser = { ...profile, store_id: storeId };
  }
  layOutForRole(profile.role);
  return true;
}
