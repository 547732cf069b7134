/*
 * Checks closestName on a table of cases, each with candidates, a name to look up and the expected
 * answer; a match ignores letter case yet returns the candidate in its own spelling.
 */
import { describe, expect, it } from "vitest";
import { closestName } from "./closest-name.ts";

describe("closestName", () => {
  it.each([
    ["two edits in thirteen letters", ["Michael Axiak"], "micael asiak", "Michael Axiak"],
    ["the same name in other letter case", ["take_json", "Shout"], "SHOUT", "Shout"],
    ["the nearer of two by edits", ["take_json", "take_jsonb", "user_status"], "take_jsn", "take_json"],
    ["no shared letters", ["user_status"], "xyz", null],
    ["too far to count as close", ["(name_param)"], "(wrong)", null],
  ])("%s", (_what, candidates, name, expected) => {
    expect(closestName(candidates, name)).toBe(expected);
  });
});
