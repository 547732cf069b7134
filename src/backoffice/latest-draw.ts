// Draws that may overlap (a slow read of a long period, then another choice): only the one
// started last may write, and only while the store it started for is still the one shown.

/** A draw's check, taken when it starts: true while no later draw started and its store is still wanted. */
export type StillLatest = () => boolean;

/** Starts draws of one screen; `sameStore` gives, when a draw starts, the check of its store. */
export function latestDraws(sameStore: () => () => boolean): () => StillLatest {
  let latest = 0;
  return () => {
    const draw = ++latest;
    const storeWanted = sameStore();
    return () => draw === latest && storeWanted();
  };
}
