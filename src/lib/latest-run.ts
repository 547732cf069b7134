// Runs that may overlap (a tab opened twice, a slow read of a long period, then another choice):
// each run is numbered, and only the one started last may draw what it read, and only while what
// it was started for (such as the store on screen) is still wanted.

/** A run's check, taken when it starts: true while no later run started and its purpose still holds. */
export type StillLatest = () => boolean;

/** Starts the runs of one screen; `stillWanted`, when given, makes at each start the check of that run's purpose. */
export function latestRuns(stillWanted: () => () => boolean = () => () => true): () => StillLatest {
  let latest = 0;
  return () => {
    const run = ++latest;
    const wanted = stillWanted();
    return () => run === latest && wanted();
  };
}
