/*
 * Checks the display rules of the suggestions with plain values. The cases centre on values
 * outside the three known states and on missing titles, stores and votes, since each rule has a
 * fallback for them. Counting and showing differ on purpose: "rejected" adds to no counter, yet
 * its card shows as pending.
 */
import { describe, expect, it } from "vitest";
import { shownStatus, statusCounts, suggestionOrigin, suggestionText, votesText } from "./suggestion-moderation.ts";

describe("suggestion moderation", () => {
  it("counts the three states; any other value, or none, is counted nowhere", () => {
    // Four of the eight entries count. "toString" is there because plain objects inherit that
    // name, so a lookup that accepted inherited keys would take it for a state.
    expect(statusCounts(["pending", "analyzing", "analyzing", "implemented", null, "rejected", "toString", "PENDING"])).toEqual({ pending: 1, analyzing: 2, implemented: 1 });
    expect(statusCounts([])).toEqual({ pending: 0, analyzing: 0, implemented: 0 });
  });

  it.each([
    ["pending", "pending"],
    ["analyzing", "analyzing"],
    ["implemented", "implemented"],
    [null, "pending"],
    ["rejected", "pending"],
  ])("state %j shows as %s", (status, shown) => {
    expect(shownStatus(status)).toBe(shown);
  });

  it.each([
    [{ title: "T", description: "D" }, "D"],
    [{ title: "T", description: "" }, "T"],
    [{ title: null, description: null }, "(sem conteúdo)"],
  ])("card text of %j is %j", (suggestion, text) => {
    expect(suggestionText(suggestion)).toBe(text);
  });

  it.each([
    [{ stores: { name: "Pastelaria" } }, "• Pastelaria"],
    [{ stores: { name: null } }, "• Sistema"],
    [{ stores: null }, "• Sistema"],
    [{}, "• Sistema"],
  ])("origin of %j is %j", (suggestion, origin) => {
    expect(suggestionOrigin(suggestion)).toBe(origin);
  });

  it("shows no votes as 0", () => {
    expect([votesText(null), votesText(7)]).toEqual(["0 votos", "7 votos"]);
  });
});
