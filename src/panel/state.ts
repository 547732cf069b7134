// The merchant panel's shared values. Each list is filled by one fetcher and read by every
// module of the page; its rows are the backend's, typed by the generated database types.
// `currentUser` is the one record of the signed-in user (window-api.ts shows it read-only).
import type { Tables } from "../lib/database.types.ts";
import type { SheetLine } from "../lib/menu-records.ts";

/** A record whose columns are not known here. */
export type Row = Record<string, unknown>;

/** A drag list made on one list container (see menu-order-view.ts). */
export interface DragList {
  destroy(): void;
}

/** The signed-in user's `profiles` row. */
export type PanelUser = Tables<"profiles">;
/** An entry of the team and customer lists: the profile with its points summed from the ledger and its cashback. */
export type TeamProfile = Tables<"profiles"> & { cashback?: number };
export type OrderRow = Tables<"orders">;
export type MenuItemRow = Tables<"menu_items">;
/**
 * The item edit mode's add-item dialog configures: its catalogue row plus the quantity to add,
 * the chosen add-ons (each its row with its own quantity, in choice order) and the observation.
 */
export type AddingItem = MenuItemRow & { quantity: number; selectedComplements: (Tables<"complements"> & { quantity: number })[]; observation: string };

/**
 * The figures of the last completed totals pass of the current cash shift, in reais, unrounded;
 * the close freezes them into the shift's `summary`.
 */
export interface CaixaTotals {
  totalGross: number;
  totalFees: number;
  totalNet: number;
  /** Gross sales of the shift, platform-online ones included (equal to `totalGross`). */
  entries: number;
  totalStoreDirect: number;
  totalPlatformOnline: number;
  expectedTotal: number;
  /** Platform key → amount paid online on that platform. */
  platformOnlineTotals: Record<string, number>;
  finalMoney: number;
  finalPix: number;
  finalCard: number;
  manualInflow: number;
  manualOutflow: number;
  manualMoneyIn: number;
  manualPixIn: number;
  manualCardIn: number;
  manualMoneyOut: number;
  manualPixOut: number;
  manualCardOut: number;
}

export const state = {
  currentUser: null as PanelUser | null,
  categories: [] as Tables<"categories">[],
  menuItems: [] as MenuItemRow[],
  /** When (`performance.now()`) the answer that `menuItems` holds arrived. */
  menuItemsReadAt: 0,
  complementGroups: [] as Tables<"complement_groups">[],
  complements: [] as Tables<"complements">[],
  itemGroupLinks: [] as Tables<"item_complement_groups">[],
  rawMaterials: [] as Tables<"raw_materials">[],
  rawMaterialCategories: [] as Tables<"raw_material_categories">[],
  globalItemRawMaterials: [] as Tables<"item_raw_materials">[],
  globalComplementRawMaterials: [] as Tables<"complement_raw_materials">[],
  /** The technical-sheet editors' buffers of the item form and the add-on form. */
  itemRawMaterials: [] as SheetLine[],
  compRawMaterials: [] as SheetLine[],
  /** Orders of the last 7 days, newest first. */
  orders: [] as OrderRow[],
  orderSubscription: null as unknown,
  menuSubscription: null as unknown,
  orderPollingInterval: null as ReturnType<typeof setInterval> | null,
  profiles: [] as TeamProfile[],
  configs: {} as Record<string, unknown>,
  tempNeighborhoods: [] as Row[],
  currentStoreName: "Bivaro",
  currentStoreData: null as Tables<"stores"> | null,
  currentCashRegister: null as Tables<"cash_register"> | null,
  cashTransactions: [] as Tables<"cash_transactions">[],
  caixaTotals: null as CaixaTotals | null,
  financialTransactions: [] as Tables<"financial_transactions">[],
  coupons: [] as Tables<"coupons">[],
  /** The order the order detail dialog shows, set at each opening (it may be older than `orders`). */
  currentOrderDetailOrder: null as OrderRow | null,
  isEditMode: false,
  editedOrder: null as OrderRow | null,
  currentAddingItem: null as AddingItem | null,
  isOrderingCategories: false,
  isOrderingItems: false,
  isOrderingComplements: false,
  /** The panel's latest data load (start-up or store change): settled once each of its lists is filled or failed. */
  dashboardData: Promise.resolve() as Promise<void>,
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
