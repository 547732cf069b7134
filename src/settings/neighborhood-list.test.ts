/*
 * Pins the rules of the neighbourhood list as plain values: how typed fields become an entry or a
 * problem, how adding and removing build new lists, what is taken from a stored value, and how a
 * fee is printed.
 */
import { describe, expect, it } from "vitest";
import { neighborhoodFeeText, neighborhoodToAdd, storedNeighborhoods, withNeighborhood, withoutNeighborhood } from "./neighborhood-list.ts";

describe("adding a neighbourhood", () => {
  // Only the names can refuse an entry. A bad fee never does: "" and "abc" both become 0, and a
  // city of two spaces is empty once trimmed.
  it.each([
    ["names trimmed, the fee read as a number", " Recife ", " Boa Viagem ", "7.5", { city: "Recife", neighborhood: "Boa Viagem", fee: 7.5 }],
    ["an empty fee is 0", "Recife", "Pina", "", { city: "Recife", neighborhood: "Pina", fee: 0 }],
    ["a fee that is not a number is 0", "Recife", "Pina", "abc", { city: "Recife", neighborhood: "Pina", fee: 0 }],
    ["an empty city is refused", "  ", "Pina", "5", { problem: "Preencha cidade e bairro" }],
    ["an empty neighbourhood is refused", "Recife", "", "5", { problem: "Preencha cidade e bairro" }],
  ])("%s", (_case, city, name, fee, expected) => {
    expect(neighborhoodToAdd(city, name, fee)).toEqual(expected);
  });
});

describe("list changes", () => {
  const pina = { city: "Recife", neighborhood: "Pina", fee: 5 };
  const centro = { city: "Olinda", neighborhood: "Centro", fee: 0 };
  // The calls in these rows run while the table is built, so each test receives a finished list.
  // Position 2 in a list of two matches no index and removes nothing.
  it.each([
    ["adding appends, also a second entry of the same names", withNeighborhood([pina], pina), [pina, pina]],
    ["adding to an empty list", withNeighborhood([], centro), [centro]],
    ["removing by position", withoutNeighborhood([pina, centro], 0), [centro]],
    ["removing the last entry leaves an empty list", withoutNeighborhood([centro], 0), []],
    ["a position outside the list changes nothing", withoutNeighborhood([pina, centro], 2), [pina, centro]],
    ["a negative position changes nothing", withoutNeighborhood([pina], -1), [pina]],
  ])("%s", (_case, list, expected) => {
    expect(list).toEqual(expected);
  });

  // Both results are thrown away on purpose; only the input list is checked, which a push or
  // splice would have changed.
  it("the changes leave the earlier list as it was", () => {
    const list = [pina];
    withNeighborhood(list, centro);
    withoutNeighborhood(list, 0);
    expect(list).toEqual([pina]);
  });
});

it.each([
  [{ neighborhoods: [{ city: "Recife", neighborhood: "Pina", fee: 5 }, "texto", null] }, [{ city: "Recife", neighborhood: "Pina", fee: 5 }]],
  [{ default_fee: 5 }, []],
  [null, []],
])("stored neighbourhoods of %j", (value, expected) => {
  expect(storedNeighborhoods(value)).toEqual(expected);
});

// A stored fee may be text or absent: "4" is read as 4, undefined as 0.
it.each([
  [0, "R$ 0.00"],
  [7.5, "R$ 7.50"],
  ["4", "R$ 4.00"],
  [undefined, "R$ 0.00"],
])("the fee %j is listed as %s", (fee, text) => {
  expect(neighborhoodFeeText(fee)).toBe(text);
});
