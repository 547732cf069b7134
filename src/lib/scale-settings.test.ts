/*
 * Checks that a stored scale record becomes usable service settings, with defaults where values
 * are absent or unreadable.
 */
import { describe, expect, it } from "vitest";
import { scaleServiceSettings } from "./scale-settings.ts";

describe("a stored record applied to the scale service", () => {
  // Numbers stored as text are converted. "12abc" gives a tare of 0, not 12. Only the fields
  // listed in a row are compared.
  it.each<[string, unknown, object]>([
    ["a whole record", { enabled: true, protocol: "filizola", baudRate: "4800", defaultTare: "0.020" }, { enabled: true, protocol: "filizola", baudRate: 4800, defaultTare: 0.02 }],
    ["nothing stored", null, { enabled: false, protocol: "toledo_prix3", baudRate: 9600, defaultTare: 0 }],
    ["unreadable numbers", { baudRate: "rápido", defaultTare: "12abc" }, { baudRate: 9600, defaultTare: 0 }],
  ])("%s", (_case, record, expected) => {
    expect(scaleServiceSettings(record)).toMatchObject(expected);
  });
});
