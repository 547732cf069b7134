/*
 * Checks that edits to an order stay off the stored order, and that lines can be reached and
 * appended only while edit mode runs. Each test enters edit mode with beginOrderEdit, changes the
 * lines through editedLines or appendEditedLine, and reads the result back from the shared panel
 * state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { state, type OrderRow } from "../panel/state.ts";
import { appendEditedLine, beginOrderEdit, editedLines, endOrderEdit } from "./order-edit-state.ts";

const order = (items: unknown) => ({ id: 7, items }) as unknown as OrderRow;

// The first test leaves edit mode on in that shared state; without this reset the second test's
// opening append would return true.
afterEach(() => endOrderEdit());

describe("the working copy", () => {
  it.each([
    ["a list", [{ name: "X-Burger", quantity: 1, complements: [{ name: "Bacon", quantity: 1 }] }]],
    ["JSON text", JSON.stringify([{ name: "X-Burger", quantity: 1, complements: [{ name: "Bacon", quantity: 1 }] }])],
  ])("shares nothing with the stored order whose items are %s", (_case, items) => {
    const stored = order(items);
    const before = JSON.stringify(stored);
    beginOrderEdit(stored);
    const lines = editedLines()!;
    lines[0]!.quantity = 3;
    (lines[0]!.complements as { quantity: number }[])[0]!.quantity = 2;
    lines.splice(0, 0, { name: "Suco", quantity: 1 });
    expect(JSON.stringify(stored)).toBe(before);
    // One original line plus the inserted one shows that the edits did reach the working copy.
    expect(state.editedOrder?.items).toHaveLength(2);
  });

  it("takes appended lines only while editing, also for an order without a list", () => {
    expect(appendEditedLine({ name: "Suco", quantity: 1 })).toBe(false);
    beginOrderEdit(order(null));
    expect(editedLines()).toBeNull();
    expect(appendEditedLine({ name: "Suco", quantity: 2 })).toBe(true);
    expect(editedLines()).toEqual([{ name: "Suco", quantity: 2 }]);
    endOrderEdit();
    expect(editedLines()).toBeNull();
    expect(state.editedOrder).toBeNull();
  });
});
