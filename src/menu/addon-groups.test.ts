/*
 * Checks both directions between the add-on group dialog's text fields and the stored numbers:
 * typed strings go through groupWriteValues, stored rows through groupFormValues. The cases centre
 * on blank, unreadable, missing and zero bounds.
 */
import { describe, expect, it } from "vitest";
import { groupFormValues, groupWriteValues } from "./addon-groups.ts";

describe("add-on group numbers", () => {
  // The pair 3 and 2 stays [3, 2] because each bound is converted without looking at the other.
  it.each([
    { min: "", max: "", written: [0, 1] },
    { min: "3", max: "2", written: [3, 2] },
    { min: "1", max: "0", written: [1, 1] },
    { min: "x", max: "x", written: [0, 1] },
    { min: "2", max: "5", written: [2, 5] },
  ])("minimum $min and maximum $max are written as $written", ({ min, max, written }) => {
    const values = groupWriteValues({ name: "Molhos", required: true, min, max });
    expect([values.min_qty, values.max_qty]).toEqual(written);
    expect(values).toMatchObject({ name: "Molhos", is_required: true });
  });

  // The last row leaves out is_required, so an absent flag shows as not required.
  it.each([
    { stored: { min_qty: null, max_qty: null, is_required: null }, shown: { min: "0", max: "1", required: false } },
    { stored: { min_qty: 0, max_qty: 0, is_required: true }, shown: { min: "0", max: "1", required: true } },
    { stored: { min_qty: 2, max_qty: 4 }, shown: { min: "2", max: "4", required: false } },
  ])("a stored group $stored shows $shown", ({ stored, shown }) => {
    expect(groupFormValues({ name: "Extras", ...stored })).toEqual({ name: "Extras", ...shown });
  });
});
