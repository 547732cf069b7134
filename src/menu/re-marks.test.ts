/*
 * Checks the ledger by replaying sequences of sends, answers and drawings against a fresh instance
 * each time, so no case inherits another's state. The sets returned by `held` are spread into
 * arrays to compare their contents. Because `held` also clears refusals as it reads the flags, the
 * order of the calls is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { ReMarkLedger } from "./re-marks.ts";

const flagged = (id: string) => ({ id, is_stock_available: false });
const available = (id: string) => ({ id, is_stock_available: true });

describe("re-mark ledger", () => {
  it("holds an item while its write is on the way, and frees it on any answer but a refusal", () => {
    const ledger = new ReMarkLedger();
    ledger.sent("a");
    ledger.sent("b");
    expect([ledger.maySend("a"), ledger.maySend("c")]).toEqual([false, true]);
    // "c" is flagged but was never sent, so it is not held.
    expect([...ledger.held([flagged("a"), flagged("b"), flagged("c")])].sort()).toEqual(["a", "b"]);
    ledger.answered("a", true);
    ledger.answered("b", null);
    expect(ledger.maySend("a")).toBe(true);
    expect([...ledger.held([flagged("a"), flagged("b")])]).toEqual([]);
  });

  it("keeps a refused item held while it stays flagged, until the backend shows it available", () => {
    const ledger = new ReMarkLedger();
    ledger.sent("a");
    ledger.answered("a", false);
    expect(ledger.maySend("a")).toBe(true);
    expect([...ledger.held([flagged("a")])]).toEqual(["a"]);
    expect([...ledger.held([flagged("a"), flagged("b")])]).toEqual(["a"]);
    expect([...ledger.held([available("a")])]).toEqual([]);
    // Flagged again, yet free: the call with the available row above already dropped the refusal.
    expect([...ledger.held([flagged("a")])]).toEqual([]);
  });

  it("forgets a refusal once a later re-mark of the item is taken", () => {
    const ledger = new ReMarkLedger();
    ledger.answered("a", false);
    ledger.sent("a");
    ledger.answered("a", true);
    expect([...ledger.held([flagged("a")])]).toEqual([]);
  });
});
