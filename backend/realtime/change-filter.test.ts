import { describe, expect, it } from "vitest";
import { parseChangeFilter } from "./change-filter.ts";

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
    expect(() => parseChangeFilter(text)).toThrow(message);
  });
});
