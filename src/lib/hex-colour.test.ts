import { describe, expect, it } from "vitest";
import { typedHexColour } from "./hex-colour.ts";

describe("a typed hex colour", () => {
  it.each([
    ["ff0000", "#ff0000"],
    ["#FF0000", "#FF0000"],
    ["#aB12cD", "#aB12cD"],
    ["#12345", null],
    ["1234567", null],
    ["##123456", null],
    ["#gg0000", null],
    ["", null],
    [" #ff0000", null],
  ])("%j → %j", (typed, colour) => {
    expect(typedHexColour(typed)).toBe(colour);
  });
});
