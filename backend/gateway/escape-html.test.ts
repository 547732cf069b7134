/*
 * Runs escapeHtml over a table of inputs; the markup row also shows that ampersands introduced by
 * the escaping are not escaped a second time.
 */
import { expect, it } from "vitest";
import { escapeHtml } from "./escape-html.ts";

it.each([
  ["plain text", "Loja do Zé", "Loja do Zé"],
  ["markup", "<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
  ["an attribute breaker", `x" onclick="y`, "x&quot; onclick=&quot;y"],
  ["a single quote", "d'água", "d&#39;água"],
  ["an address with its ampersands", "/a?b=1&c=2", "/a?b=1&amp;c=2"],
])("escapes %s", (_case, value, expected) => {
  expect(escapeHtml(value)).toBe(expected);
});
