// The driver panel's page state: the signed-in profile, the orders of the last load and what the
// cards show, the two tracking maps of the alert rules, the store's name and driver texts. The
// order actions and the scan dispatch read and use the same state.
import type { Tables } from "../lib/database.types.ts";

export type DriverOrder = Tables<"orders">;
export type DriverProfile = Tables<"profiles">;

/** The store's own driver texts; each null until the store row is read (or when the store left it empty). */
export interface DriverMessages {
  enroute: string | null;
  reference: string | null;
  arrived: string | null;
}

export const DEFAULT_STORE_NAME = "Bivaro";

export const state = {
  /** The login's user id found at start-up. */
  sessionUserId: "",
  /** The user's profile; for the platform owner its `store_id` is the store selected in the opening panel. */
  currentUser: null as DriverProfile | null,
  /** The rows of the last orders load, newest first. */
  allOrders: [] as DriverOrder[],
  /** `allOrders` after the status and date filters: exactly the cards shown. */
  filteredOrders: [] as DriverOrder[],
  /** Order id (as text) → the last status seen. */
  lastAlertedOrders: new Map<string, string>(),
  /** Order id (as text) → the last driver name seen, trimmed and lower-cased. */
  lastAssignedMotoboys: new Map<string, string>(),
  isInitialOrdersLoaded: false,
  currentStoreName: DEFAULT_STORE_NAME,
  customMessages: { enroute: null, reference: null, arrived: null } as DriverMessages,
};
