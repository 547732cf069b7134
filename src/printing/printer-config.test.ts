/*
 * Checks how the printer record is completed and where it is read from, using in-memory storages
 * seeded with cache text. A read tries the cache, then the settings map, the store row and the
 * built-in default, and the tests recognise the winner by its values. Cache writes are checked by
 * looking into the storage afterwards. No storage is shared between tests, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../lib/memory-storage.ts";
import { PRINTER_CONFIG_KEY, completePrinterConfig, copiesOf, readPrinterConfig, writePrinterCache } from "./printer-config.ts";

/**
 * Written out in full, so a default added, dropped or changed in the module fails the whole-record
 * comparisons below.
 */
const builtIn = {
  autoPrint: false, bluetoothAddress: "", copies: 1, paperWidth: "58", keepScreenOn: false,
  filters: { delivery: true, pickup: true, local: true, ifood: true, outras: true },
  qrScannerActive: false, qrCodePrint: false, qrCodeType: "barcode", qrCodePosition: "bottom", qrScannerSound: true,
  showLogo: false, logoUrl: "", logoWidth: "100", fontSize: "12", fontFamily: "monospace", lineHeight: "1.35",
  showTrackingLink: true, footerMessage: "Obrigado pela preferência!",
};

describe("completePrinterConfig", () => {
  // An empty footer stays empty, while an empty font size becomes "12" and a null font family
  // "monospace". Stored false values survive, since false counts as neither absent nor empty.
  it.each([
    [{}, { footerMessage: "Obrigado pela preferência!", fontSize: "12" }],
    [{ footerMessage: "" }, { footerMessage: "" }],
    [{ fontSize: "" }, { fontSize: "12" }],
    [{ fontFamily: null, lineHeight: "1.5" }, { fontFamily: "monospace", lineHeight: "1.5" }],
    [{ showTrackingLink: false, qrScannerSound: false }, { showTrackingLink: false, qrScannerSound: false }],
  ])("completes %j", (stored, expected) => {
    expect(completePrinterConfig(stored)).toMatchObject(expected);
  });

  it("leaves the printing fields as stored", () => {
    const complete = completePrinterConfig({ autoPrint: "yes" });
    expect(complete.autoPrint).toBe("yes");
    for (const field of ["copies", "paperWidth", "filters", "bluetoothAddress", "keepScreenOn", "connectionMode"]) expect(complete).not.toHaveProperty(field);
  });
});

describe("readPrinterConfig", () => {
  // Carries no store member unless the record has one, so these records pass the owner check for
  // "s1".
  const stored = (record: unknown) => memoryStorage({ [PRINTER_CONFIG_KEY]: JSON.stringify(record) });

  it("gives the built-in default on a device that never held a record, without caching it", () => {
    const storage = memoryStorage();
    expect(readPrinterConfig({ storage, storeId: "s1" })).toEqual(builtIn);
    expect(storage.values.size).toBe(0);
  });

  // Copies 2, 3 and 4 mark the cache, the settings map and the store row, so the number read names
  // the source. The text "null" ends the search with the default 1 although the map holds 3; text
  // that fails to parse lets the search go on to that 3.
  it.each([
    ["the cache first", { storage: stored({ copies: 2 }), configs: { printer_config: { copies: 3 } } }, 2],
    ["'null' in the cache as the default", { storage: memoryStorage({ [PRINTER_CONFIG_KEY]: "null" }), configs: { printer_config: { copies: 3 } } }, 1],
    ["unreadable cache text passed over", { storage: memoryStorage({ [PRINTER_CONFIG_KEY]: "{oops" }), configs: { printer_config: { copies: 3 } } }, 3],
    ["the settings map next", { storage: memoryStorage(), configs: { printer_config: { copies: 3 } }, storeRow: { config: { printer_config: { copies: 4 } } } }, 3],
    ["the store row's copy held as JSON text", { storage: memoryStorage(), storeRow: { config: JSON.stringify({ printer_config: { copies: 4 } }) } }, 4],
    ["no storage at all", { storage: null, storeRow: { config: { printer_config: { copies: 4 } } } }, 4],
  ])("reads %s", (_, sources, copies) => {
    expect(readPrinterConfig({ storeId: "s1", ...sources }).copies).toBe(copies);
  });

  it("caches a record taken from memory with its store, and hands it back without that member", () => {
    const storage = memoryStorage();
    readPrinterConfig({ storage, storeId: "s1", configs: { printer_config: { copies: 2 } } });
    expect(JSON.parse(storage.values.get(PRINTER_CONFIG_KEY)!)).toEqual({ copies: 2, _store_id: "s1" });
    // No settings map is passed this time, so the 2 can only come from the cache.
    const again = readPrinterConfig({ storage, storeId: "s1" });
    expect(again.copies).toBe(2);
    expect(again).not.toHaveProperty("_store_id");
  });

  it("passes over a cached record of another store: the store without its own record prints with the defaults", () => {
    const storage = memoryStorage();
    writePrinterCache(storage, { autoPrint: true, logoUrl: "https://a.example/logo.png", bluetoothAddress: "AA:BB" }, "store-a");
    expect(readPrinterConfig({ storage, storeId: "store-b" })).toEqual(builtIn);
    expect(readPrinterConfig({ storage, storeId: "store-a" }).bluetoothAddress).toBe("AA:BB");
    // Without a known store the owner check is skipped, so store-a's record is taken.
    expect(readPrinterConfig({ storage, storeId: null }).bluetoothAddress).toBe("AA:BB");
  });

  it("ignores a storage that throws", () => {
    // A refused read counts as no cached record, and a refused write must not stop the record from
    // being returned.
    const broken = { getItem: () => { throw new Error("denied"); }, setItem: () => { throw new Error("full"); }, removeItem: () => undefined };
    expect(readPrinterConfig({ storage: broken, storeId: "s1", configs: { printer_config: { copies: 2 } } }).copies).toBe(2);
  });
});

describe("copiesOf", () => {
  // Fractions are cut, so 2.7 gives 2. "x" becomes NaN and -1 is below the minimum, so both fall
  // back to 1.
  it.each([[undefined, 1], [0, 1], ["2", 2], [2.7, 2], [-1, 1], ["x", 1], [3, 3]])("%j gives %i", (value, copies) => {
    expect(copiesOf(value)).toBe(copies);
  });
});
