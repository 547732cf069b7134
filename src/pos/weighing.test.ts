/*
 * Checks the weighing rules as plain functions, mostly through tables of input and expected
 * result. The cases run from the tare and the typed weight to the price, the scale settings and
 * the header text. The weekday is passed in, so no result hangs on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import type { PosMenuItem } from "./state.ts";
import { headerIndicator, itemTare, pricePerKg, scaleSettingsOf, typedWeightKg, weighedCartLine, weighedPrice, weighedSelection } from "./weighing.ts";

const MONDAY = 1;
const acai = (fields: Partial<PosMenuItem> = {}) => ({ id: "acai", name: "Açaí no Quilo", price: 39.9, offer_price: null, offer_days: [], available_days: [], is_by_weight: true, tare_weight: 0, ...fields }) as PosMenuItem;

describe("weighing rules", () => {
  it.each([
    [0.05, 0.02, 0.05],
    [0, 0.02, 0.02],
    [null, "0.02", 0.02],
    [null, undefined, 0],
    [0, "abc", 0],
  ])("an item tare %o with store tare %o tares at %d", (own, store, tare) => {
    expect(itemTare({ tare_weight: own }, store)).toBe(tare);
  });

  // The limit itself stays in kilograms: 15 is 15 kg, while 16 becomes 16 / 1000 = 0.016 kg. Empty
  // or unreadable text gives null, which differs from the 0 that "-2" is raised to.
  it.each([
    ["450", 0.45],
    ["15", 15],
    ["16", 0.016],
    ["0.3", 0.3],
    ["-2", 0],
    ["", null],
    ["abc", null],
  ])("typed %o weighs %o kg", (typed, kg) => {
    expect(typedWeightKg(typed)).toBe(kg);
  });

  it("prices 0.430 kg at 39.90 per kg to the cent, by the offer price on an offer day", () => {
    // 0.43 × 39.9 = 17.157, which rounds to 17.16.
    expect(weighedPrice(0.43, 39.9)).toBe(17.16);
    const onOffer = acai({ offer_price: 29.9, offer_days: [MONDAY] });
    expect(pricePerKg(onOffer, MONDAY)).toBe(29.9);
    expect(pricePerKg(onOffer, MONDAY + 1)).toBe(39.9);
    // `price` stays per kilogram; the portion's amount is 0.5 × 29.9 = 14.95.
    expect(weighedSelection(onOffer, 0.5, MONDAY)).toMatchObject({ price: 29.9, originalPrice: 39.9, calculatedBasePrice: 14.95, quantity: 1, weightKg: 0.5, is_by_weight: true });
    expect(weighedCartLine(onOffer, 0.5, 9, MONDAY)).toMatchObject({ basePrice: 29.9, originalPrice: 39.9, quantity: 1, weightKg: 0.5, complements: [], totalItemPrice: 14.95 });
  });

  // The fourth case gives null although `enabled` is true, since neither a protocol nor a baud
  // rate is named.
  it.each([
    [{ protocol: "filizola", baudRate: "4800", defaultTare: "0.02", enabled: true }, { protocol: "filizola", baudRate: 4800, defaultTare: 0.02, enabled: true }],
    [{ baudRate: 2400 }, { protocol: "toledo_prix3", baudRate: 2400, defaultTare: 0, enabled: false }],
    [{ protocol: "toledo_prix3", baudRate: "x" }, { protocol: "toledo_prix3", baudRate: 9600, defaultTare: 0, enabled: false }],
    [{ defaultTare: 0.05, enabled: true }, null],
    [null, null],
  ])("the store's scale settings %o reach the service as %o", (config, settings) => {
    expect(scaleSettingsOf(config)).toEqual(settings);
  });

  it.each([
    [true, false, 0.45, { text: "0.450kg", tone: "scale" }],
    [true, true, 0.3, { text: "0.300kg", tone: "simulated" }],
    [false, false, 0.45, null],
  ])("the header of a scale connected %s, simulated %s at %d kg", (connected, simulated, net, indicator) => {
    expect(headerIndicator(connected, simulated, net)).toEqual(indicator);
  });
});
