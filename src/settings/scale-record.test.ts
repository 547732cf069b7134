/*
 * Checks both directions between the scale form and its stored record: the form's texts become a
 * typed record with defaults filled in, and a stored record becomes the values to show. The two
 * directions treat gaps differently, since a save replaces an empty choice with its default while
 * showing leaves the control alone.
 */
import { describe, expect, it } from "vitest";
import { scaleFormValues, scaleRecordFromFields, type ScaleFormFields } from "./scale-record.ts";

/**
 * The base that each form row overrides, so a row names only the fields it is about.
 */
const PAGE_DEFAULTS: ScaleFormFields = { enabled: false, protocol: "toledo_prix3", baudRate: "9600", defaultTare: "0.000" };

describe("scale record from the form", () => {
  it.each<[string, Partial<ScaleFormFields>, object]>([
    ["the page defaults", {}, { enabled: false, protocol: "toledo_prix3", baudRate: 9600, defaultTare: 0 }],
    ["an empty tare field", { defaultTare: "" }, { defaultTare: 0 }],
    ["a tare with a decimal comma", { defaultTare: "0,020" }, { defaultTare: 0.02 }],
    ["an unreadable tare", { defaultTare: "abc" }, { defaultTare: 0 }],
    ["the switch on, Filizola at 4800", { enabled: true, protocol: "filizola", baudRate: "4800" }, { enabled: true, protocol: "filizola", baudRate: 4800 }],
    ["no protocol or speed chosen", { protocol: "", baudRate: "" }, { protocol: "toledo_prix3", baudRate: 9600 }],
  ])("%s", (_case, fields, expected) => {
    // Only the listed keys are compared, so a row can check the tare alone.
    expect(scaleRecordFromFields({ ...PAGE_DEFAULTS, ...fields })).toMatchObject(expected);
  });
});

describe("what the form shows of a stored record", () => {
  it.each<[string, unknown, object]>([
    ["a whole record", { enabled: true, protocol: "urano", baudRate: 19200, defaultTare: 0.02 }, { enabled: true, protocol: "urano", baudRate: "19200", defaultTare: "0.02" }],
    ["an empty record keeps every list and field", {}, { enabled: false }],
    ["a speed of 0 and an empty protocol keep their lists", { protocol: "", baudRate: 0, defaultTare: 0 }, { enabled: false, defaultTare: "0" }],
    ["something that is not a record", "texto", { enabled: false }],
  ])("%s", (_case, record, expected) => {
    // Here an extra key with a value fails the row, which proves that protocol, speed and tare are
    // left out when there is nothing to show.
    expect(scaleFormValues(record)).toEqual(expected);
  });
});
