/*
 * Checks the functions behind the public settings copy on literal values, with no database:
 * reading `config` into an object, laying a saved value over its member, and building the whole
 * copy after a save. One test chains them, handing the parse result straight to the save step. Two
 * concerns run through the cases: input objects stay unchanged, and the integration token stays
 * out of the copy.
 */
import { describe, expect, it } from "vitest";
import { mergeConfigMember, parseStoreConfig, publicCopyAfterSave } from "./store-settings.ts";

describe("reading the public settings copy", () => {
  // The unparsable text ends in the `catch`, while "[1,2]" parses without error and is turned down
  // only by the later plain-object check.
  it.each([
    { case: "an object", config: { store_info: { name: "A" } }, copy: { store_info: { name: "A" } } },
    { case: "JSON text of an object", config: '{"loyalty":{"active":true}}', copy: { loyalty: { active: true } } },
    { case: "text that does not parse", config: "{loyalty:", copy: {} },
    { case: "JSON text of an array", config: "[1,2]", copy: {} },
    { case: "an array", config: [{ a: 1 }], copy: {} },
    { case: "nothing", config: null, copy: {} },
    { case: "a number", config: 3, copy: {} },
  ])("$case", ({ config, copy }) => {
    expect(parseStoreConfig(config)).toEqual(copy);
  });

  it("gives a copy the caller may change without touching the row", () => {
    const config = { payments: { methods: ["pix"] } };
    // Only the top level is copied: `payments` is still the object the row holds, so a write
    // inside it would reach the row.
    parseStoreConfig(config).extra = 1;
    expect(config).toEqual({ payments: { methods: ["pix"] } });
  });
});

describe("merging a saved value into its member", () => {
  // In the first case `nested` loses `b`, because the spread replaces inner objects whole: { a: 1,
  // b: 2 } becomes { a: 3 }.
  it.each([
    {
      case: "fields the new value lacks remain, one level deep",
      old: { name: "Nome do master", phone: "1", nested: { a: 1, b: 2 } },
      value: { phone: "2", nested: { a: 3 } },
      merged: { name: "Nome do master", phone: "2", nested: { a: 3 } },
    },
    { case: "no old member", old: undefined, value: { active: true }, merged: { active: true } },
    { case: "an old member that is no object", old: "texto", value: { active: true }, merged: { active: true } },
    { case: "an array replaces the member whole", old: { a: 1 }, value: [1, 2], merged: [1, 2] },
    { case: "a number replaces the member whole", old: { a: 1 }, value: 5, merged: 5 },
    { case: "null replaces the member whole", old: { a: 1 }, value: null, merged: null },
  ])("$case", ({ old, value, merged }) => {
    expect(mergeConfigMember(old, value)).toEqual(merged);
  });

  it("changes only the saved key's member of the copy", () => {
    const copy = { store_info: { name: "Loja" }, schedules: { Segunda: { open: "18:00" } } };
    expect(publicCopyAfterSave(copy, "schedules", { Terça: { open: "19:00" } })).toEqual({
      store_info: { name: "Loja" },
      schedules: { Segunda: { open: "18:00" }, Terça: { open: "19:00" } },
    });
    expect(copy.schedules).toEqual({ Segunda: { open: "18:00" } });
  });

  it("an unreadable copy gives a fresh object holding only the saved key", () => {
    expect(publicCopyAfterSave(parseStoreConfig("{oops"), "loyalty", { mode: "points" })).toEqual({ loyalty: { mode: "points" } });
  });

  // The token can come from the saved value or survive the merge from the old member, so it has to
  // be dropped after merging. In the second case the merge still yields token "antigo" beside
  // place_id "p".
  it.each([
    { case: "a new token", old: undefined, value: { active: true, place_id: "p", token: "segredo" } },
    { case: "a token of an earlier copy", old: { token: "antigo", place_id: "x" }, value: { active: true, place_id: "p" } },
  ])("the Quero Delivery member never keeps the token: $case", ({ old, value }) => {
    const copy = publicCopyAfterSave(old ? { quero_delivery: old } : {}, "quero_delivery", value);
    expect(copy.quero_delivery).toEqual({ active: true, place_id: "p" });
  });

  it("another key's member keeps a field named token", () => {
    expect(publicCopyAfterSave({}, "food99", { token: "t" })).toEqual({ food99: { token: "t" } });
  });
});
