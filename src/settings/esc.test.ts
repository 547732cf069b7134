/*
 * Checks that `esc` escapes markup characters, escapes an existing entity again, and keeps 0 while
 * null becomes empty.
 */
import { expect, it } from "vitest";
import { esc } from "./esc.ts";

it.each([
  ["5 > 3 & 2 < 4", "5 &gt; 3 &amp; 2 &lt; 4"],
  [`Loja "d'Ana"`, "Loja &quot;d&#039;Ana&quot;"],
  ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
  ["&amp;", "&amp;amp;"],
  ["", ""],
  [null, ""],
  [undefined, ""],
  [0, "0"],
])("esc(%j) is %j", (value, text) => {
  expect(esc(value)).toBe(text);
});
