/*
 * Checks the subscription filter from both ends: what its text parses into or is refused with,
 * then which verdicts are reached in memory and which are left open. The judging cases send their
 * filter text through the parser first, so a parser fault shows up in both groups.
 */
import { describe, expect, it } from "vitest";
import { judgeFilter, parseChangeFilter } from "./change-filter.ts";

describe("parseChangeFilter", () => {
  it.each([
    ["store_id=eq.a", { column: "store_id", operator: "eq", values: ["a"] }],
    ["note=eq.a.b", { column: "note", operator: "eq", values: ["a.b"] }],
    ['note=eq."x,y"', { column: "note", operator: "eq", values: ["x,y"] }],
    ['note=neq."diz \\"oi\\""', { column: "note", operator: "neq", values: ['diz "oi"'] }],
    ["id=in.(1,2,3)", { column: "id", operator: "in", values: ["1", "2", "3"] }],
    ['note=in.("a,b",c,"")', { column: "note", operator: "in", values: ["a,b", "c", ""] }],
    ["total=gte.0", { column: "total", operator: "gte", values: ["0"] }],
  ])("reads %s", (text, expected) => {
    // The operator ends at the first dot after the equals sign, so eq.a.b keeps a.b as its one
    // value, and a quoted comma stays inside its value.
    expect(parseChangeFilter(text)).toEqual(expected);
  });

  it.each([
    ["store_id", /Filtro inválido/],
    ["=eq.a", /Filtro inválido/],
    ["note=like.a*", /não suportado: like/],
    ["note=not.eq.a", /não suportado: not/],
    ["a=eq.1,b=eq.2", /Só um filtro/],
    ["id=in.1,2", /parênteses/],
    ["id=in.()", /ao menos um valor/],
    ['note=in.("a)', /Aspas/],
  ])("refuses %s", (text, message) => {
    // Given a pattern, toThrow matches the message only, not the error's class.
    expect(() => parseChangeFilter(text)).toThrow(message);
  });
});

describe("judgeFilter", () => {
  // Written in lower case so that the toUpperCase case below proves letter case is ignored for a
  // uuid, while text still keeps a apart from A.
  const uuid = "6f1c2a9e-0b7d-4c3e-9a51-2d8e4f6a7b90";
  // As the database answers: equal bytes for text, equal digits for a uuid, never a null value.
  it.each([
    ["store_id=eq.a", "text", "a", true],
    ["store_id=eq.a", "text", "A", false],
    ["store_id=eq.a", "varchar", "a ", false],
    ["store_id=neq.a", "text", "b", true],
    ["store_id=neq.a", "text", null, false],
    ["store_id=eq.a", "text", null, false],
    ['note=in.("a,b",c)', "text", "a,b", true],
    ['note=in.("a,b",c)', "text", "b", false],
    [`owner=eq.${uuid.toUpperCase()}`, "uuid", uuid, true],
    [`owner=in.(${uuid},00000000-0000-0000-0000-000000000000)`, "uuid", "00000000-0000-0000-0000-000000000001", false],
  ])("%s on %s %j gives %s", (text, type, value, expected) => {
    // toBe keeps false, a real verdict, apart from null, which means none was reached.
    expect(judgeFilter(parseChangeFilter(text), type, value)).toBe(expected);
  });

  // Left to the database: other types, orderings, and uuids it would read in other spellings.
  it.each([
    ["id=eq.1", "int8", 1],
    ["total=eq.2.5", "numeric", 2.5],
    ["store_id=lt.b", "text", "a"],
    [`owner=eq.${uuid.replaceAll("-", "")}`, "uuid", uuid],
    [`owner=eq.{${uuid}}`, "uuid", uuid],
    ["store_id=eq.1", "text", 1],
  ])("leaves %s on %s to the database", (text, type, value) => {
    // The last case parses to the string 1, but a row value that is not a string gets no verdict
    // even on a text column.
    expect(judgeFilter(parseChangeFilter(text), type, value)).toBeNull();
  });
});
