// Functions of the point of sale that its later modules provide: the cart, the item pop-up's
// drawing and the weighing. Each providing module registers its entries when it loads; the
// start-up, the catalogue and the header call an entry only when it is present, so the page
// works (without that step) while a module is not built yet, and no module imports in a circle.
import type { ItemGroupLink } from "./state.ts";

export interface PosRegistry {
  /** Restores the saved cart before any listener exists (start-up step 5). */
  loadCart: () => void;
  /**
   * The order fields' wiring of the start-up's `setupEventListeners` (phone lookup, cash,
   * discount, addition, neighbourhood, type buttons, saves, the pop-up backdrop); runs right
   * after the catalogue's own wiring (search box and keyboard-wedge reader).
   */
  setupCartListeners: () => void;
  /** Binds the page's scale service to the header indicator and reconnects (the start-up's last step). */
  setupScalePDV: () => void;
  /** The header button "Balança": connects or disconnects the scale. */
  toggleScaleConnectionPDV: () => void | Promise<void>;
  /**
   * Fills the item pop-up `complementsModal` for the `selectedItem` that `openItemPDV` has just
   * prepared, from the item's fresh links to add-on groups; `openItemPDV` then shows it.
   */
  renderComplementsModal: (itemId: string, linkedGroups: ItemGroupLink[]) => void;
  /** Opens the weighing window for an item sold by weight, with its fresh add-on group links. */
  openScaleWeighModal: (itemId: string, linkedGroups: ItemGroupLink[]) => void | Promise<void>;
}

export type PosEntry = keyof PosRegistry;

const entries: Partial<PosRegistry> = {};

/** Adds a module's functions; a later registration of a name replaces the earlier one. */
export function registerPosFunctions(functions: Partial<PosRegistry>): void {
  Object.assign(entries, functions);
}

/** The registered function, or undefined while its module has not registered it. */
export function posFunction<K extends PosEntry>(name: K): PosRegistry[K] | undefined {
  return entries[name];
}
