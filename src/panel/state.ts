// The merchant panel's shared values. Each list is filled by one fetcher and read by every
// module of the page; `currentUser` is also a window property (see window-api.ts).

export type Row = Record<string, unknown>;

/** A drag list made on one list container (see menu-order-view.ts). */
export interface DragList {
  destroy(): void;
}

/** The signed-in user's `profiles` row. */
export interface PanelUser extends Row {
  id: string;
  role: string | null;
  store_id: string | null;
  is_active: boolean | null;
  full_name: string | null;
}

export const state = {
  currentUser: null as PanelUser | null,
  categories: [] as Row[],
  menuItems: [] as Row[],
  complementGroups: [] as Row[],
  complements: [] as Row[],
  itemGroupLinks: [] as Row[],
  rawMaterials: [] as Row[],
  rawMaterialCategories: [] as Row[],
  globalItemRawMaterials: [] as Row[],
  globalComplementRawMaterials: [] as Row[],
  itemRawMaterials: [] as Row[],
  compRawMaterials: [] as Row[],
  /** Orders of the last 7 days, newest first. */
  orders: [] as Row[],
  orderSubscription: null as unknown,
  menuSubscription: null as unknown,
  orderPollingInterval: null as ReturnType<typeof setInterval> | null,
  profiles: [] as Row[],
  configs: {} as Record<string, unknown>,
  tempNeighborhoods: [] as Row[],
  currentStoreName: "Bivaro",
  currentStoreData: null as Row | null,
  currentCashRegister: null as Row | null,
  cashTransactions: [] as Row[],
  financialTransactions: [] as Row[],
  coupons: [] as Row[],
  isEditMode: false,
  editedOrder: null as Row | null,
  currentAddingItem: null as Row | null,
  isOrderingCategories: false,
  isOrderingItems: false,
  isOrderingComplements: false,
  /** The drag list of each list container: at most one per container. */
  sortableInstances: new Map<HTMLElement, DragList>(),
};

export type PanelState = typeof state;

/**
 * Store changes of the platform owner bump the data generation: an answer that arrives for an
 * earlier generation belongs to a store that is no longer shown and is dropped.
 */
let dataGeneration = 0;

export function nextDataGeneration(): number {
  dataGeneration += 1;
  return dataGeneration;
}

/** A check, taken when a request starts, that tells whether its answer is still wanted. */
export function answerStillWanted(): () => boolean {
  const started = dataGeneration;
  return () => started === dataGeneration;
}
