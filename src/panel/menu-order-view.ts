// Ordering mode of the menu lists: the "Ordenar" buttons switch a list into it, its renderer
// asks for drag lists (`applySortable`), and every drop, like the up and down arrows of the menu
// tabs, saves the new positions through `saveNewOrder`, one save at a time.
import { dragListsLoaded, loadDragLists, makeDragList } from "../platform/drag-lists.ts";
import { idsToSave, placeInSavedOrder } from "./menu-order.ts";
import { writeOrderIndexes } from "./menu-order-data.ts";
import { showToast } from "./notices-view.ts";
import { registerPanelFunctions, runIfPresent, type OrderedTable } from "./registry.ts";
import { state, type PanelState, type Row } from "./state.ts";
import "./menu-order.css";

type OrderFlag = "isOrderingCategories" | "isOrderingItems" | "isOrderingComplements";

interface OrderSection {
  flag: OrderFlag;
  container: string;
  button: string;
  render: "renderCategories" | "renderMenuItems" | "renderGroupedComplements";
}

const SECTIONS: Readonly<Record<string, OrderSection>> = {
  categories: { flag: "isOrderingCategories", container: "categoriesList", button: "btnOrderCategories", render: "renderCategories" },
  items: { flag: "isOrderingItems", container: "menuItemsGrid", button: "btnOrderItems", render: "renderMenuItems" },
  complements: { flag: "isOrderingComplements", container: "complementGroupsContainer", button: "btnOrderComplements", render: "renderGroupedComplements" },
};

/** The panel's list that mirrors each table. */
const LOCAL_LIST: Readonly<Record<OrderedTable, keyof PanelState>> = {
  categories: "categories",
  menu_items: "menuItems",
  complement_groups: "complementGroups",
  complements: "complements",
};

function releaseDragList(element: HTMLElement): void {
  state.sortableInstances.get(element)?.destroy();
  state.sortableInstances.delete(element);
}

/** Releases the drag lists of the container's inner boxes, and of boxes no longer on the page. */
function releaseInnerDragLists(container: HTMLElement | null): void {
  for (const element of [...state.sortableInstances.keys()]) {
    if (!element.isConnected || (container && element !== container && container.contains(element))) releaseDragList(element);
  }
}

/** Switches the ordering mode of `categories`, `items` or `complements`; any other name does nothing. */
export async function toggleOrderMode(section: string): Promise<void> {
  if (!Object.hasOwn(SECTIONS, section)) return;
  const { flag, container: containerId, button, render } = SECTIONS[section]!;
  const on = !state[flag];
  state[flag] = on;
  const container = document.getElementById(containerId);
  if (!on && container) {
    releaseInnerDragLists(container);
    releaseDragList(container);
  }
  document.getElementById(button)?.classList.toggle("active", on);
  container?.classList.toggle("ordering-mode", on);
  if (on) await loadDragLists();
  await runIfPresent(render);
}

/**
 * Turns the container's rows into a drag list dragged by `handleSelector`, replacing the one it
 * had; after every drag the ids (`data-id`) of its direct children matching `rowSelector` are
 * saved in their new order. Nothing happens without a container or before the package loaded.
 */
export function applySortable(container: HTMLElement | null, table: OrderedTable, rowSelector: string, handleSelector: string): void {
  if (!container || !dragListsLoaded()) return;
  releaseInnerDragLists(null);
  releaseDragList(container);
  const list = makeDragList(container, handleSelector, () => {
    const rows = [...container.children].filter((row) => row.matches(rowSelector));
    const ids = idsToSave(rows.map((row) => row.getAttribute("data-id")));
    if (ids.length > 0) void saveNewOrder(table, ids);
  });
  if (list) state.sortableInstances.set(container, list);
}

async function writeNewOrder(table: OrderedTable, ids: string[]): Promise<void> {
  console.log("[Bivaro] Salvando nova ordem para", table, ids);
  let failure: { message?: string | null } | null;
  try {
    const answers = await writeOrderIndexes(table, ids);
    failure = answers.find((answer) => answer.error)?.error ?? null;
  } catch (error) {
    failure = error instanceof Error ? error : {};
  }
  if (failure) {
    console.error("[Bivaro] Erro ao salvar ordem para", table, failure);
    showToast(`Erro ao salvar nova ordem: ${failure.message || "Erro no banco de dados"}`, "error");
    return;
  }
  showToast("Nova ordem salva com sucesso!", "success");
  placeInSavedOrder(state[LOCAL_LIST[table]] as Row[], ids);
  if (table === "categories") await runIfPresent("updateCategorySelects");
}

let saving: Promise<void> = Promise.resolve();

/**
 * Writes each id's position as its row's `order_index` and puts the order into the panel's list.
 * Saves run one at a time, in the order asked, so the rows end as the last order left them.
 */
export function saveNewOrder(table: OrderedTable, ids: string[]): Promise<void> {
  const order = [...ids];
  saving = saving.then(() => writeNewOrder(table, order)).catch((error: unknown) => console.error("[Bivaro] Erro ao salvar ordem para", table, error));
  return saving;
}

registerPanelFunctions({ toggleOrderMode, applySortable, saveNewOrder });
