/*
 * Checks the board's pure rules with literal values: cutting titles, choosing a status tag and a
 * sort column, and finding a user's vote.
 */
import { describe, expect, it } from "vitest";
import { hasVoted, orderColumn, statusTag, suggestionTitle } from "./suggestions.ts";

describe("suggestion titles", () => {
  const eighty = "a".repeat(80);
  // The limit is inclusive and counts code points. Each 🙌 takes two UTF-16 units, so 80 of them
  // have a `length` of 160 and would be cut if the rule compared `text.length`.
  it.each([
    ["80 characters stay whole", eighty, eighty],
    ["81 characters are cut to 80 and ...", `${eighty}b`, `${eighty}...`],
    ["a short text, untrimmed", "  ideia ", "  ideia "],
    ["characters, not code units: 80 emoji stay whole", "🙌".repeat(80), "🙌".repeat(80)],
    ["81 emoji are cut whole", "🙌".repeat(81), `${"🙌".repeat(80)}...`],
  ])("%s", (_, text, expected) => {
    expect(suggestionTitle(text)).toBe(expected);
  });

  it("a cut title has 83 characters", () => {
    expect(suggestionTitle("x".repeat(200))).toHaveLength(83);
  });
});

// Values without a branch of their own, null included, share the last tag.
it.each([
  ["pending", { label: "Pendente", kind: "pending" }],
  ["analyzing", { label: "Analisando", kind: "analyzing" }],
  ["implemented", { label: "Implementado", kind: "implemented" }],
  ["rejected", { label: "Implementado", kind: "implemented" }],
  [null, { label: "Implementado", kind: "implemented" }],
])("status %j shows %j", (status, expected) => {
  expect(statusTag(status)).toEqual(expected);
});

it.each([
  ["popular", "votes_count"],
  ["recent", "created_at"],
  [undefined, "created_at"],
])("the %s order sorts by %s", (filter, column) => {
  expect(orderColumn(filter)).toBe(column);
});

// In the last row the null ids would compare equal; the result is false because a missing user is
// refused before any vote is compared.
it.each([
  [[{ user_id: "u1" }, { user_id: "u2" }], "u2", true],
  [[{ user_id: "u1" }], "u2", false],
  [null, "u1", false],
  [[{ user_id: null }], null, false],
])("votes %j by %j: voted %s", (votes, user, expected) => {
  expect(hasVoted(votes, user)).toBe(expected);
});
