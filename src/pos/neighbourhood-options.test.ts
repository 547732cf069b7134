/*
 * Checks how the delivery fee setting becomes select options: the two fixed entries lead, the
 * sorted areas follow.
 */
import { describe, expect, it } from "vitest";
import { neighbourhoodOptions } from "./neighbourhood-options.ts";

const FIXED = [
  { value: "", label: "Selecione o bairro..." },
  { value: "default", label: "Outro (Taxa Padrão)" },
];

describe("the neighbourhood select", () => {
  it("lists by city first, then neighbourhood, with the fee as R$ and two decimals; the setting keeps its order", () => {
    // Out of order by city and by neighbourhood, with a fee as number, as text and as null, which
    // is shown as 0.00.
    const neighborhoods = [
      { city: "Beta", neighborhood: "Centro", fee: 5 },
      { city: "Alfa", neighborhood: "Zona Sul", fee: "7.5" },
      { city: "Alfa", neighborhood: "Aldeia", fee: null },
    ];
    const setting = { neighborhoods, default_fee: 3 };
    expect(neighbourhoodOptions(setting)).toEqual([
      ...FIXED,
      { value: "Alfa|Aldeia", label: "Alfa - Aldeia (R$ 0.00)" },
      { value: "Alfa|Zona Sul", label: "Alfa - Zona Sul (R$ 7.50)" },
      { value: "Beta|Centro", label: "Beta - Centro (R$ 5.00)" },
    ]);
    // Sorting the setting's own array in place would give Alfa, Alfa, Beta here.
    expect(neighborhoods.map((area) => area.city)).toEqual(["Beta", "Alfa", "Alfa"]);
  });

  // Null leaves the select untouched, while a setting without a list still yields the fixed
  // options.
  it.each([
    { case: "no setting", setting: undefined, options: null },
    { case: "no list", setting: { default_fee: 4 }, options: FIXED },
  ])("$case", ({ setting, options }) => {
    expect(neighbourhoodOptions(setting)).toEqual(options);
  });
});
