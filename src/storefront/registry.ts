// Functions one store-front module provides and another calls without importing it (the
// catalogue draws the cart's quantities, the cart redraws the catalogue). The provider
// registers them on load; callers call them only when present.
export interface StorefrontRegistry {
  /** Redraws the whole menu area. */
  renderMenu?: () => void;
  /** The starting price of an item, and whether it reads "a partir de". */
  calculateStartingPrice?: (item: Record<string, unknown>, isOffer: boolean) => { price: number; showStartingFrom: boolean };
  /** Draws the store-information window. */
  renderStoreInfo?: () => void;
  /** Places the order from the checkout form. */
  handleCheckout?: (event: SubmitEvent) => void;
}

export const registry: StorefrontRegistry = {};
