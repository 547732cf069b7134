/*
 * Runs the check over pairs of ids and compares only the field it names, not the message.
 */
import { expect, it } from "vitest";
import { advertisingIdProblem } from "./advertising-ids.ts";

it.each([
  ["both ids empty", "", "", null],
  ["a pixel of digits and a tag with a hyphen", "123456789012345", "G-AB12CD34EF", null],
  ["fields the page lacks", null, null, null],
  ["a pixel with letters", "12ab", "G-1", "fbPixelId"],
  ["a pixel with a blank", " 123", "", "fbPixelId"],
  ["a tag with a blank", "123", "AW-123 456", "googleTagId"],
  ["a tag with markup", "", "G-1<script>", "googleTagId"],
  ["a bad pixel is named before a bad tag", "1.2", "G 1", "fbPixelId"],
])("%s", (_case, pixel, tag, focus) => {
  // An accepted pair yields null, which the optional chain turns into undefined; `?? null` makes
  // it comparable with the table.
  expect(advertisingIdProblem(pixel, tag)?.focus ?? null).toBe(focus);
});
