// The store a merchant panel window works on, read from another page of ours that the panel
// opened or frames (kitchen display, driver panel, point of sale) for the platform owner.

/**
 * The non-empty store id that `panel`'s `getCurrentTargetStoreId()` answers; undefined when
 * there is no such window, it offers no such function, answers no id, or cannot be read (another
 * origin, a closed window: `onFailure` is told why).
 */
export function panelTargetStoreId(panel: unknown, onFailure?: (error: unknown) => void): string | undefined {
  if (typeof panel !== "object" || panel === null) return undefined;
  try {
    const read = (panel as { getCurrentTargetStoreId?: unknown }).getCurrentTargetStoreId;
    if (typeof read !== "function") return undefined;
    const storeId: unknown = read.call(panel);
    return typeof storeId === "string" && storeId !== "" ? storeId : undefined;
  } catch (error) {
    onFailure?.(error);
    return undefined;
  }
}
