/*
 * Checks the order, values and labels of the delivery neighbourhoods, including settings that hold
 * no list.
 */
import { expect, it } from "vitest";
import { neighborhoodLabel, neighborhoodValue, sortedNeighborhoods } from "./delivery-areas.ts";

it("sorts the settings' own list by city and then neighbourhood", () => {
  const fees = {
    neighborhoods: [
      { city: "Santos", neighborhood: "Gonzaga", fee: 7 },
      { city: "Guarujá", neighborhood: "Pitangueiras", fee: 9 },
      { city: "Santos", neighborhood: "Boqueirão", fee: 5 },
    ],
  };
  const sorted = sortedNeighborhoods(fees);
  // City decides first, so Guarujá leads; within Santos, Boqueirão precedes Gonzaga.
  expect(sorted.map(neighborhoodValue)).toEqual(["Guarujá|Pitangueiras", "Santos|Boqueirão", "Santos|Gonzaga"]);
  // The sort happens in place, so the result is the very array of the settings, not a copy.
  expect(fees.neighborhoods).toBe(sorted);
});

it("labels a fee with two decimals and a decimal point", () => {
  expect(neighborhoodLabel({ city: "Santos", neighborhood: "Centro", fee: 5 })).toBe("Santos - Centro (R$ 5.00)");
  // A fee that is not a number is shown as zero.
  expect(neighborhoodLabel({ city: "Santos", neighborhood: "Centro", fee: "x" })).toBe("Santos - Centro (R$ 0.00)");
});

it("gives an empty list without neighbourhoods", () => {
  expect(sortedNeighborhoods({ default_fee: 5 })).toEqual([]);
  expect(sortedNeighborhoods(null)).toEqual([]);
});
