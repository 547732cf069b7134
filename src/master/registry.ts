// Functions that the master panel's modules provide one another. Each providing module
// registers its entries when it loads; callers call an entry only when it is present, so a tab
// whose module is not built yet opens empty, and the modules that refresh the panel's lists
// reach the loader without importing it in a circle.

type Task = () => void | Promise<void>;

export interface MasterRegistry {
  /** Reloads every store, profile and the dashboard range's orders, and redraws the lists. */
  loadMasterData: Task;
  /** Loaders of the later tabs, run at each opening of their tab. */
  loadOnboardingLojistas: Task;
  loadLeadsFormulario: Task;
  loadMasterReferralData: Task;
  loadMasterNews: Task;
  loadMasterSuggestions: Task;
  /** The lead feed and the two count badges, started once the gate has passed. */
  setupNewLeadSubscription: Task;
  fetchInitialUnreadLeadsCount: Task;
  fetchInitialOnboardingCount: Task;
}

export type MasterTask = keyof MasterRegistry;

const entries: Partial<MasterRegistry> = {};

/** Adds a module's functions; a later registration of a name replaces the earlier one. */
export function registerMasterFunctions(functions: Partial<MasterRegistry>): void {
  Object.assign(entries, functions);
}

/** Starts a registered task when present, without waiting for it; a missing one does nothing. */
export function startIfPresent(name: MasterTask): void {
  const task = entries[name];
  if (task) void task();
}
