// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts the vi.mock call above the imports, so the stubs its factory returns must be
 * created in a hoisted block too.
 */
const data = vi.hoisted(() => ({
  writePrinterConfigRow: vi.fn(),
  readStorePublicConfig: vi.fn(),
  writeStorePublicConfig: vi.fn(),
}));
vi.mock("./printer-config-data.ts", () => data);

const { savePrinterConfigToDB } = await import("./printer-record-view.ts");
/**
 * The same object the record view reads its hooks from, so hooks set or deleted here take effect
 * in the code under test.
 */
const { printerHooks, setPrinterHooks } = await import("./printer-hooks.ts");
const { PRINTER_CONFIG_KEY } = await import("./printer-config.ts");

const record = { autoPrint: true, copies: 2 };

describe("savePrinterConfigToDB", () => {
  let logs: unknown[][];
  beforeEach(() => {
    // setPrinterHooks merges into the existing object, so a hook from an earlier test would stay
    // and could supply a store id. The members are deleted in place because the view holds this
    // very object.
    for (const hook of Object.keys(printerHooks)) delete printerHooks[hook as keyof typeof printerHooks];
    localStorage.clear();
    logs = [];
    for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation((...values) => void logs.push(values));
    data.writePrinterConfigRow.mockResolvedValue({ error: null });
    // The old printer_config member shows whether a save replaces or merges it; store_info shows
    // whether the rest of the copy survives.
    data.readStorePublicConfig.mockResolvedValue({ config: { store_info: { name: "Loja" }, printer_config: { old: true } } });
    data.writeStorePublicConfig.mockResolvedValue({ error: null });
  });

  it("keeps the record on the device only when no store can be found", async () => {
    expect(await savePrinterConfigToDB(record)).toEqual({ success: true, localOnly: true });
    // With no store id the cached record gets no store member, so it equals the input exactly.
    expect(JSON.parse(localStorage.getItem(PRINTER_CONFIG_KEY)!)).toEqual(record);
    expect(logs).toContainEqual(["[Impressora]", "store_id nao encontrado, salvo apenas no cache local."]);
    expect(data.writePrinterConfigRow).not.toHaveBeenCalled();
  });

  it("takes the panel's target store and nothing else, and replaces the public copy's member whole", async () => {
    const saved: unknown[] = [];
    setPrinterHooks({ getCurrentTargetStoreId: () => "target", currentUserStoreId: () => "own", storeConfigSaved: (config) => void saved.push(config) });
    expect(await savePrinterConfigToDB(record)).toEqual({ success: true });
    expect(data.writePrinterConfigRow).toHaveBeenCalledWith("target", "printer_config", record, expect.any(String));
    // Only the printer_config member is swapped: the old flag is gone and store_info is kept. The
    // storeConfigSaved hook receives this same copy, after the write succeeds.
    expect(data.writeStorePublicConfig).toHaveBeenCalledWith("target", { store_info: { name: "Loja" }, printer_config: record }, expect.any(String));
    expect(saved).toEqual([{ store_info: { name: "Loja" }, printer_config: record }]);
  });

  // One successful write of the two is enough for success. When both are refused, the record is
  // still in the device cache, which localOnly reports.
  it.each([
    ["the settings row alone", { error: null }, { error: { message: "recusado" } }, { success: true }],
    ["the public copy alone", { error: { message: "recusado" } }, { error: null }, { success: true }],
    ["neither", { error: { message: "recusado" } }, { error: { message: "recusado" } }, { success: false, localOnly: true }],
  ])("counts the save as stored with %s written", async (_, row, copy, result) => {
    // The kitchen's store is the last fallback, reached here because no other hook gives an id.
    setPrinterHooks({ kitchenStoreId: () => "kitchen" });
    data.writePrinterConfigRow.mockResolvedValue(row);
    data.writeStorePublicConfig.mockResolvedValue(copy);
    expect(await savePrinterConfigToDB(record)).toEqual(result);
    // Looks at the latest call only, so calls recorded for earlier rows do not matter.
    expect(data.writePrinterConfigRow).toHaveBeenLastCalledWith("kitchen", "printer_config", record, expect.any(String));
  });

  it("parses a public copy held as JSON text and goes on after a thrown write", async () => {
    setPrinterHooks({ currentUserStoreId: () => "own" });
    // The rejection is caught around the settings row write alone, so the public copy is still
    // read and written, and that second write makes the save a success.
    data.writePrinterConfigRow.mockRejectedValue(new Error("rede"));
    data.readStorePublicConfig.mockResolvedValue({ config: JSON.stringify({ loyalty: { on: true } }) });
    expect(await savePrinterConfigToDB(record)).toEqual({ success: true });
    // The loyalty member survives only because the text is parsed first; a copy left as a string
    // would be replaced by an empty object before the record is added.
    expect(data.writeStorePublicConfig).toHaveBeenCalledWith("own", { loyalty: { on: true }, printer_config: record }, expect.any(String));
  });
});
