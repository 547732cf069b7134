/*
 * Checks the exact text for falsy values, zero and false included, and that an already escaped
 * entity is escaped again.
 */
import { expect, it } from "vitest";
import { escapeMasterHtml } from "./escape.ts";

it.each([
  [null, ""],
  [undefined, ""],
  ["", ""],
  [0, ""],
  [false, ""],
  [42, "42"],
  [true, "true"],
  ["<b>X</b>", "&lt;b&gt;X&lt;/b&gt;"],
  [`Tom & "Jerry's"`, "Tom &amp; &quot;Jerry&#039;s&quot;"],
  ["&lt;", "&amp;lt;"],
])("escapeMasterHtml(%o) is %o", (value, text) => {
  expect(escapeMasterHtml(value)).toBe(text);
});
