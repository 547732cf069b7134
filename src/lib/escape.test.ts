/*
 * Pins what escHtml makes of each value: only null and undefined become empty, and an entity
 * already written is escaped again.
 */
import { expect, it } from "vitest";
import { escHtml } from "./escape.ts";

it.each([
  [null, ""],
  [undefined, ""],
  [0, "0"],
  [false, "false"],
  ['<img src=x onerror="alert(1)">', "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"],
  ["Tom & Jerry's", "Tom &amp; Jerry&#39;s"],
  ["&amp;", "&amp;amp;"],
])("escHtml(%o) is %s", (value, text) => {
  expect(escHtml(value)).toBe(text);
});
