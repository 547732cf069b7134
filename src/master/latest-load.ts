// Loads that can overlap (a tab opened twice, a reload while reading): each run is numbered,
// and only the latest one started may draw what it read.

/** Starts a run; the run asks `isLatest()` once its reads end. */
export function latestLoad(): () => { isLatest: () => boolean } {
  let started = 0;
  return () => {
    const run = ++started;
    return { isLatest: () => run === started };
  };
}
