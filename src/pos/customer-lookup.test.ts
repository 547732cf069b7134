/*
 * Pins which customer the phone lookup gives and which reads it makes on the way, along with the
 * digit stripping and the choice of neighbourhood option. Each lookup case passes fake reads that
 * return fixed rows and log their own names, so no database is needed. The log shows that a later
 * read is skipped once the fields it could fill are set.
 */
import { describe, expect, it } from "vitest";
import { lookupCustomer, neighbourhoodOptionIndex, phoneDigits, type CustomerReads, type OrderHit, type ProfileHit } from "./customer-lookup.ts";

/**
 * Fields a case leaves out are null, which the lookup turns into empty strings.
 */
const profile = (fields: Partial<ProfileHit>): ProfileHit => ({ full_name: null, address: null, neighborhood: null, ...fields });
const order = (fields: Partial<OrderHit>): OrderHit => ({ customer_name: null, address: null, neighborhood: null, ...fields });

function reads(profiles: ProfileHit[], withAddress: OrderHit | null, withName: OrderHit | null): CustomerReads & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // The comma expression logs the call first, then resolves to the fixed rows; the digits passed
    // in are ignored.
    profiles: async () => (asked.push("profiles"), profiles),
    newestOrderWithAddress: async () => (asked.push("address"), withAddress),
    newestOrderWithName: async () => (asked.push("name"), withName),
  };
}

describe("customer lookup", () => {
  // The table is built once, so each row needs its own reads() call, or the logs of several cases
  // would mix.
  it.each([
    [
      "a complete profile answers alone",
      reads([profile({ full_name: "Ana", address: "Rua A", neighborhood: "Centro" })], null, null),
      { name: "Ana", address: "Rua A", neighborhood: "Centro" },
      ["profiles"],
    ],
    [
      "a profile without address: address and neighbourhood from the store's newest delivery",
      reads([profile({ full_name: "Ana" })], order({ customer_name: "Ana Souza", address: "Rua B", neighborhood: "Recife|Pina" }), null),
      { name: "Ana", address: "Rua B", neighborhood: "Recife|Pina" },
      ["profiles", "address"],
    ],
    [
      "two profiles with the phone: the orders decide",
      reads([profile({ full_name: "Ana" }), profile({ full_name: "Bia" })], order({ customer_name: "Carla", address: "Rua C" }), null),
      { name: "Carla", address: "Rua C", neighborhood: "" },
      ["profiles", "address"],
    ],
    [
      "no address anywhere: the name from the newest named order",
      reads([], null, order({ customer_name: "Duda" })),
      { name: "Duda", address: "", neighborhood: "" },
      ["profiles", "address", "name"],
    ],
    ["nothing found", reads([], null, null), null, ["profiles", "address", "name"]],
  ])("%s", async (_case, readers, expected, asked) => {
    expect(await lookupCustomer("81999990000", readers)).toEqual(expected);
    // Order and length both count: Carla's order fills the name, so a third read would fail that
    // case.
    expect(readers.asked).toEqual(asked);
  });

  it.each([
    ["(81) 99999-0000", "81999990000"],
    ["+55 81 3333-4444", "558133334444"],
    ["", ""],
  ])("searches %o as %o", (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });

  // The expected indexes are positions in this list. "Recife|Pina" matches only the value of
  // option 3, while "boa viagem", once trimmed, matches option 2; index 0 is the fallback.
  const options = [
    { text: "Selecione o bairro...", value: "" },
    { text: "Outro (Taxa Padrão)", value: "default" },
    { text: "Recife - Boa Viagem (R$ 6.00)", value: "Recife|Boa Viagem" },
    { text: "Recife - Pina (R$ 4.00)", value: "Recife|Pina" },
  ];
  it.each([
    ["an order's stored value", "Recife|Pina", 3],
    ["a profile's plain name, any case and blanks", "  boa viagem ", 2],
    ["no option holds it", "Casa Amarela", 0],
    ["no neighbourhood", "", 0],
  ])("chooses the neighbourhood for %s", (_case, neighbourhood, index) => {
    expect(neighbourhoodOptionIndex(options, neighbourhood)).toBe(index);
  });
});
