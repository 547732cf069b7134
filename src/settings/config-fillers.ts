// The settings forms' fillers, one per settings key: the settings load hands each key's stored
// value to its filler. The modules of the settings screens register their fillers and their
// reset steps as they load; a key without a filler only enters the panel's settings map.
import type { ConfigKey } from "../lib/store-settings.ts";
import { panelFunction } from "../panel/registry.ts";
import type { Row } from "../panel/state.ts";

/** Fills a form from a key's value; `store` is the store row of the same load (none when unread). */
export type ConfigFiller = (value: unknown, store: Row | null) => void | Promise<void>;

const fillers: Partial<Record<ConfigKey, ConfigFiller>> = {
  // The printer screen belongs to the printing module, which registers its filler in the panel registry.
  printer_config: (value) => panelFunction("fillPrinterConfig")?.(value),
};

const resetSteps: (() => void)[] = [];

/** Adds fillers by key; a later registration of a key replaces the earlier one. */
export function registerConfigFillers(entries: Partial<Record<ConfigKey, ConfigFiller>>): void {
  Object.assign(fillers, entries);
}

export function configFiller(key: string): ConfigFiller | undefined {
  return fillers[key as ConfigKey];
}

/**
 * Adds a step that returns a screen's own parts (lists drawn from state, previews) to what the
 * page shows before any store is filled; it runs before each store is filled.
 */
export function registerConfigReset(step: () => void): void {
  resetSteps.push(step);
}

export function configResetSteps(): readonly (() => void)[] {
  return resetSteps;
}
