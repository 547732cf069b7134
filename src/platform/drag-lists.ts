// Drag-to-reorder lists (sortablejs), loaded when a menu list first enters its ordering mode.
import type Sortable from "sortablejs";

let library: typeof Sortable | null = null;
let loading: Promise<boolean> | null = null;

/** Loads the package once; false when it cannot be loaded (a later call tries again). */
export function loadDragLists(): Promise<boolean> {
  loading ??= import("sortablejs").then(
    ({ default: sortable }) => {
      library = sortable;
      return true;
    },
    (error: unknown) => {
      console.warn("[Bivaro] Pacote de ordenação por arrastar indisponível:", error);
      loading = null;
      return false;
    },
  );
  return loading;
}

export function dragListsLoaded(): boolean {
  return library !== null;
}

/**
 * Makes the direct children of `container` draggable by an element matching `handle`, with an
 * animation of 150 ms and the placeholder, picked-row and dragged-row classes; `onEnd` runs after
 * every drag. Null while the package is not loaded.
 */
export function makeDragList(container: HTMLElement, handle: string, onEnd: () => void): Sortable | null {
  if (!library) return null;
  return library.create(container, {
    animation: 150,
    handle,
    ghostClass: "sortable-ghost",
    chosenClass: "sortable-chosen",
    dragClass: "sortable-drag",
    onEnd,
  });
}
