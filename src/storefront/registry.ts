// Functions one store-front module provides for others that load independently of it. The
// provider registers on load; callers call only what is present, so no module imports in a circle.

export interface StoreFrontRegistry {
  /** Reads this store's cart from browser storage and draws it. */
  loadCart?: () => void;
  /** Wires the page's controls once the menu has loaded. */
  initEventListeners?: () => void;
  /** Follows the customer's login and loads the profile and points. */
  initAuthListener?: () => void;
  /** Opens the item pop-up for a menu item id. */
  openItemModal?: (itemId: string) => void;
  /** Changes the first cart line of an item by +1 or -1. */
  updateInMenuQty?: (itemId: string, delta: number) => void;
  /** Removes every cart line of an item. */
  removeFromCartById?: (itemId: string) => void;
  /** Sets the checkout's order type. */
  setOrderType?: (type: "delivery" | "pickup" | "eat-in") => void;
  /** Loads the menu tables again and redraws the menu. */
  loadStoreData?: () => Promise<void>;
  /** Closes every open drawer. */
  closeDrawers?: () => void;
  /** Places the order from the checkout form. */
  handleCheckout?: (event: SubmitEvent) => void;
}

export const registry: StoreFrontRegistry = {};

export function provide(entries: StoreFrontRegistry): void {
  Object.assign(registry, entries);
}
