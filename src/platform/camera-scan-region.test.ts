/*
 * Checks the region arithmetic with one fixed box against pictures and views of different sizes,
 * including the empty and oversized ones.
 */
import { describe, expect, it } from "vitest";
import { scanRegion } from "./camera-scan-region.ts";

const BOX = { width: 260, height: 200 };

describe("the picture under the scanning box", () => {
  // Second row, traced: scale is max(400/640, 400/480) = 0.8333, so the box covers 260/0.8333 =
  // 312 by 200/0.8333 = 240 picture pixels, and x = (640 - 312)/2 = 164. Third row: the box width
  // is first cut to the view's 240, then divided by scale 0.5, giving 480.
  it.each([
    { case: "a picture shown at its own size", picture: { width: 640, height: 480 }, view: { width: 640, height: 480 }, region: { x: 190, y: 140, width: 260, height: 200 } },
    { case: "a wide picture covering a square view", picture: { width: 640, height: 480 }, view: { width: 400, height: 400 }, region: { x: 164, y: 120, width: 312, height: 240 } },
    { case: "a box wider than the view", picture: { width: 640, height: 480 }, view: { width: 240, height: 240 }, region: { x: 80, y: 40, width: 480, height: 400 } },
    { case: "a box larger than the picture", picture: { width: 200, height: 100 }, view: { width: 200, height: 100 }, region: { x: 0, y: 0, width: 200, height: 100 } },
    { case: "a view not laid out yet", picture: { width: 640, height: 480 }, view: { width: 0, height: 0 }, region: { x: 0, y: 0, width: 640, height: 480 } },
    { case: "no picture yet", picture: { width: 0, height: 0 }, view: { width: 300, height: 300 }, region: { x: 0, y: 0, width: 0, height: 0 } },
  ])("$case", ({ picture, view, region }) => {
    expect(scanRegion(picture, view, BOX)).toEqual(region);
  });
});
