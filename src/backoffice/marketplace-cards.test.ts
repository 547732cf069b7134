/*
 * Runs totals, key order and switches through the card list and compares key, title and amount,
 * then checks the look of an unknown and a known platform.
 */
import { describe, expect, it } from "vitest";
import { marketplaceCards, type ActiveMarketplaces } from "./marketplace-cards.ts";

/**
 * With every switch off, a fixed card can appear only through sales above 0.
 */
const OFF: ActiveMarketplaces = { quero_delivery: false, food99: false, ifood: false };

describe("marketplace cards", () => {
  // In the 99 Food case, 10 under `99food` and 30 under `food99` come out as one `food99` card of
  // 40.
  it.each<{ case: string; totals: Record<string, number>; keys: string[]; active: ActiveMarketplaces; cards: [string, string, number][] }>([
    { case: "none switched on and no online sales", totals: {}, keys: [], active: OFF, cards: [] },
    { case: "switched on without sales", totals: {}, keys: [], active: { quero_delivery: true, food99: true, ifood: true }, cards: [["quero_delivery", "Quero Delivery", 0], ["food99", "99 Food", 0], ["ifood", "iFood", 0]] },
    { case: "both 99 Food keys add up in one card", totals: { "99food": 10, food99: 30 }, keys: ["99food", "food99"], active: OFF, cards: [["food99", "99 Food", 40]] },
    {
      case: "fixed cards first, then the others in the order met",
      totals: { rappi: 12, ifood: 45, ze_delivery: 8, quero_delivery: 5 },
      keys: ["rappi", "ifood", "ze_delivery", "quero_delivery"],
      active: OFF,
      cards: [["quero_delivery", "Quero Delivery", 5], ["ifood", "iFood", 45], ["rappi", "RAPPI", 12], ["ze_delivery", "Zé Delivery", 8]],
    },
    { case: "a platform whose sales sum to 0 gets no card", totals: { rappi: 0 }, keys: ["rappi"], active: OFF, cards: [] },
  ])("$case", ({ totals, keys, active, cards }) => {
    // Icon and colour stay out of this comparison, so a change of look alone leaves the table
    // passing.
    expect(marketplaceCards(totals, keys, active).map((card) => [card.key, card.title, card.amount])).toEqual(cards);
  });

  it("gives an unknown platform the generic look and a known one its own", () => {
    // Neither key has a fixed card, so the result follows the order of `keys`.
    const [rappi, ze] = marketplaceCards({ rappi: 1, ze_delivery: 1 }, ["rappi", "ze_delivery"], OFF);
    expect(rappi).toMatchObject({ title: "RAPPI", icon: "fa-store", colour: "#9333ea" });
    expect(ze).toMatchObject({ title: "Zé Delivery", colour: "#ffcc00" });
  });
});
