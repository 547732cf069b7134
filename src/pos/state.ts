// The point of sale's page state: the signed-in user, the store's settings and row, the order
// being rung up, the catalogue with its technical sheets, the item open in the pop-up, the
// weighing in progress, the live menu channel and the camera reader. Each module fills the values
// it owns; every module of the page reads them here.
import type { ChosenAddon } from "../lib/addon-rules.ts";
import type { Tables } from "../lib/database.types.ts";
import type { StoreSettingsRow } from "../lib/store-settings.ts";
import type { CameraReader } from "../platform/camera-reader.ts";

export type PosUser = Tables<"profiles">;

/** A menu item as staff read it: every column but the cost price. */
export type PosMenuItem = Omit<Tables<"menu_items">, "cost_price">;
export type PosComplement = Tables<"complements">;

/** The order types of the point of sale (the order record's `delivery_method`). */
export type PdvOrderType = "eat-in" | "delivery" | "pickup";

/** An add-on chosen for a cart line: the add-on's row as loaded plus its units per unit of the item. */
export type PdvLineComplement = ChosenAddon<PosComplement>;

/** One line of the cart, built by the item pop-up and by the weighing step. */
export interface PdvCartLine {
  /** The menu item's id. */
  id: string;
  /** Time of creation in milliseconds; names the line for quantity changes and removal. */
  instanceId: number | string;
  name: string;
  /** The price in force (offer or regular; per kg for a weighed line). */
  basePrice: number;
  /** The regular price. */
  originalPrice: number;
  /** Always 1 for a weighed line. */
  quantity: number;
  is_by_weight: boolean;
  /** Net kg of a weighed line, else null. */
  weightKg: number | null;
  complements: PdvLineComplement[];
  observation: string;
  /** Add-ons per unit of the item, not rounded. */
  complements_total: number;
  /** Unit price with the add-ons. */
  totalItemPrice: number;
}

/** The order being rung up. */
export interface PdvOrder {
  type: PdvOrderType;
  identifier: string;
  customerPhone: string;
  address: string;
  address_complement: string;
  neighborhoodVal: string;
  items: PdvCartLine[];
  /** The code last chosen in the payment select. */
  paymentMethod: string | null;
  cashReceived: number | null;
}

/** The item open in the pop-up: a copy of its row with the price in force and the choices made. */
export type PdvSelectedItem = Omit<PosMenuItem, "price" | "is_by_weight"> & {
  price: number;
  originalPrice: number;
  quantity: number;
  selectedComplements: PdvLineComplement[];
  observation: string;
  is_by_weight: boolean;
  weightKg: number;
  /** Set only for an item that comes from the scale: kg times price per kg, in cents. */
  calculatedBasePrice?: number;
};

/** A link of a menu item to an add-on group, as read fresh when the item opens. */
export interface ItemGroupLink {
  complement_group_id: string;
}

/** A store setting's value as stored (JSON). */
export type ConfigValue = unknown;

export function emptyOrder(): PdvOrder {
  return { type: "eat-in", identifier: "", customerPhone: "", address: "", address_complement: "", neighborhoodVal: "", items: [], paymentMethod: null, cashReceived: null };
}

export const state = {
  /** The signed-in user's profile; for `admin_master` framed by the panel, its store is the panel's. */
  currentUser: null as PosUser | null,
  /** Settings key to value, from the store's `configs` rows. */
  storeConfigs: {} as Record<string, ConfigValue>,
  /** The store's row, also on the window as `CURRENT_STORE` and `currentStoreData`. */
  storeRow: null as StoreSettingsRow | null,
  currentOrder: emptyOrder(),
  menuItems: [] as PosMenuItem[],
  categories: [] as Tables<"categories">[],
  complementGroups: [] as Tables<"complement_groups">[],
  complements: [] as PosComplement[],
  rawMaterials: [] as Tables<"raw_materials">[],
  globalItemRawMaterials: [] as Tables<"item_raw_materials">[],
  globalComplementRawMaterials: [] as Tables<"complement_raw_materials">[],
  selectedItem: null as PdvSelectedItem | null,
  currentWeighingItem: null as PosMenuItem | null,
  currentWeighingLinkedGroups: [] as ItemGroupLink[],
  weighingNetWeightKg: 0,
  weighingManualWeight: null as number | null,
  /** The live menu channel, once opened. */
  pdvMenuSubscription: null as { unsubscribe(): unknown } | null,
  /** When the last refresh started by focus or visibility began (ms). */
  lastPDVRefreshTime: 0,
  /** The running camera reader. */
  pdvQrScannerInstance: null as CameraReader | null,
};

/** The store the page works on: the user's (for a framed platform owner, the panel's), or "" when none. */
export function posStoreId(): string {
  return state.currentUser?.store_id ?? "";
}
