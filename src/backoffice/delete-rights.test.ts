/*
 * Checks by table that the two owner roles may delete, while other roles and a missing role may
 * not.
 */
import { describe, expect, it } from "vitest";
import { canDeleteRecords } from "./delete-rights.ts";

describe("who deletes back-office records", () => {
  it.each([
    ["admin_master", true],
    ["admin_lojista", true],
    ["admin", false],
    ["vendedor", false],
    [null, false],
  ])("%o may delete: %s", (role, allowed) => {
    expect(canDeleteRecords(role)).toBe(allowed);
  });
});
