/*
 * Checks the pure rules behind the draggable button with plain numbers, without a DOM or storage:
 * the clamp to the viewport, the reading of a stored place and the distance that turns a press
 * into a drag.
 */
import { describe, expect, it } from "vitest";
import { clampFabPosition, isDragMove, parseStoredFabPosition } from "./fab-position.ts";

describe("clampFabPosition", () => {
  const viewport = { width: 400, height: 800 };
  const button = { width: 150, height: 50 };
  // The largest left is 400 − 150 − 8 = 242 and the largest top 800 − 50 − 8 = 742. The last row
  // sits exactly there and must come back unchanged.
  it.each([
    { position: { left: 100, top: 300 }, expected: { left: 100, top: 300 } },
    { position: { left: -40, top: 2 }, expected: { left: 8, top: 8 } },
    { position: { left: 900, top: 1200 }, expected: { left: 242, top: 742 } },
    { position: { left: 242, top: 742 }, expected: { left: 242, top: 742 } },
  ])("$position in 400 × 800 gives $expected", ({ position, expected }) => {
    expect(clampFabPosition(position, viewport, button)).toEqual(expected);
  });

  it("brings a place stored on a larger screen back into a smaller one", () => {
    expect(clampFabPosition({ left: 1700, top: 950 }, { width: 360, height: 640 }, button)).toEqual({ left: 202, top: 582 });
  });

  it("takes 150 × 50 for a button not laid out yet", () => {
    // A width or height of 0 is falsy and falls back to the default size; without that, left would
    // be 392 and the button would hang over the edge once laid out.
    expect(clampFabPosition({ left: 999, top: 999 }, viewport, { width: 0, height: 0 })).toEqual({ left: 242, top: 742 });
  });
});

describe("parseStoredFabPosition", () => {
  it("reads {left, top} and nothing", () => {
    expect(parseStoredFabPosition('{"left":12,"top":34}')).toEqual({ left: 12, top: 34 });
    expect(parseStoredFabPosition(null)).toBeNull();
  });
  // Only "{" fails inside JSON.parse. The other three parse, and throw because left and top are
  // not both finite numbers.
  it.each(["{", '{"left":"a","top":1}', "null", "[]"])("throws on %j", (stored) => {
    expect(() => parseStoredFabPosition(stored)).toThrow();
  });
});

describe("isDragMove", () => {
  // The limit is strict and taken per axis: exactly 5 px is still a tap, and so is (95, 95),
  // although its diagonal is about 7 px.
  it.each([
    [{ x: 105, y: 100 }, false],
    [{ x: 95, y: 95 }, false],
    [{ x: 106, y: 100 }, true],
    [{ x: 100, y: 94 }, true],
  ])("from (100, 100) to %j: %s", (to, moved) => {
    expect(isDragMove({ x: 100, y: 100 }, to)).toBe(moved);
  });
});
