/*
 * Pins which bodies readJsonBody accepts and which it refuses, building the nesting cases from
 * MAX_DEPTH so that both sides of the limit follow the constant.
 */
import { describe, expect, it } from "vitest";
import { MAX_DEPTH, readJsonBody } from "./json-body.ts";

describe("a function call's JSON body", () => {
  it.each([
    ["an empty body", "  ", undefined],
    ["an object", '{"email":"dono@loja.com","itens":[1,{"a":null}]}', { email: "dono@loja.com", itens: [1, { a: null }] }],
    ["a surrogate pair (an emoji)", '{"nome":"\\ud83c\\udf55"}', { nome: "🍕" }],
    [`nesting ${MAX_DEPTH} levels deep`, `${"[".repeat(MAX_DEPTH)}${"]".repeat(MAX_DEPTH)}`, JSON.parse(`${"[".repeat(MAX_DEPTH)}${"]".repeat(MAX_DEPTH)}`)],
  ])("takes %s", (_what, text, value) => {
    expect(readJsonBody(text)).toEqual({ ok: true, value });
  });

  it.each([
    ["text that is not JSON", '{"a":'],
    ["a NUL in a value", '{"a":"x\\u0000"}'],
    ["a NUL in a key", '{"x\\u0000":1}'],
    ["a lone high surrogate", '["\\ud800"]'],
    ["a lone low surrogate deep inside", '{"a":[{"b":"\\udc00x"}]}'],
    [`nesting ${MAX_DEPTH + 1} levels deep`, `${"[".repeat(MAX_DEPTH + 1)}${"]".repeat(MAX_DEPTH + 1)}`],
    ["nesting 100 000 levels deep", `${'{"a":'.repeat(100_000)}1${"}".repeat(100_000)}`],
  ])("refuses %s", (_what, text) => {
    expect(readJsonBody(text)).toMatchObject({ ok: false, reason: expect.any(String) });
  });
});
