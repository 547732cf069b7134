/*
 * Checks how a store row's settings copy and the `configs` rows merge into one map, and how that
 * map becomes the record used for theming. Both functions take plain objects, so the cases need
 * neither a page nor a database. The merges differ in depth: the first swaps whole keys, the
 * second overlays single members of `store_info`.
 */
import { describe, expect, it } from "vitest";
import { buildStoreConfigs, settingsThemeRecord } from "./store-configs.ts";

describe("buildStoreConfigs", () => {
  const store = { config: { store_info: { name: "Cópia", whatsapp: "1" }, schedules: { Domingo: { open: "10:00", close: "22:00", closed: false } } } };

  it("replaces a key of the copy as a whole by its row, keeping the copy's other keys", () => {
    // The row's value has no whatsapp, so the copy's "1" must be gone from the result: nothing is
    // merged inside a key.
    const configs = buildStoreConfigs(store, [{ key: "store_info", value: { name: "Linha" } }]);
    expect(configs.store_info).toEqual({ name: "Linha" });
    expect(configs.schedules).toEqual(store.config.schedules);
  });

  it("serves the copy alone when the rows could not be read", () => {
    expect(buildStoreConfigs(store, null)).toEqual(store.config);
  });

  it.each([
    ["JSON text", { config: JSON.stringify({ payments: { methods: ["pix"] } }) }, { payments: { methods: ["pix"] } }],
    ["unreadable text", { config: "{quebrado" }, {}],
    ["no copy", { config: null }, {}],
  ])("reads a copy held as %s", (_case, row, expected) => {
    // An empty row list adds nothing, so the result shows exactly what was read from the copy.
    expect(buildStoreConfigs(row, [])).toEqual(expected);
  });

  it("lets a later row of the same key win", () => {
    expect(buildStoreConfigs({}, [{ key: "loyalty", value: 1 }, { key: "loyalty", value: 2 }]).loyalty).toBe(2);
  });
});

describe("settingsThemeRecord", () => {
  it("lays the merged store_info over the row's columns", () => {
    // The name exists at three levels to fix the precedence: the column "Coluna" loses to the
    // copy's "Cópia", which loses to the settings' "Config". The bg_color exists only in the copy
    // and the logo_url only as a column, so both must survive the merge.
    const store = { id: "s1", name: "Coluna", primary_color: "#111111", logo_url: "a.png", config: { store_info: { bg_color: "#000000", name: "Cópia" } } };
    const record = settingsThemeRecord(store, { store_info: { primary_color: "#222222", name: "Config" } });
    expect(record).toMatchObject({ id: "s1", name: "Config", primary_color: "#222222", bg_color: "#000000", logo_url: "a.png" });
    expect(record.config).toEqual({ store_info: { bg_color: "#000000", name: "Config", primary_color: "#222222" } });
  });
});
