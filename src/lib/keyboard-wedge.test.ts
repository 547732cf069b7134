/*
 * Drives createKeyboardWedge key by key on a clock that moves only when told, so gaps and silences
 * are exact. `setUp` joins the clock, the order test and two lists that record each code taken and
 * what ended it. A test usually presses Shift first, which types nothing but sets the time from
 * which the next gap is measured, then types a burst and advances the clock to let a silence pass.
 */
import { describe, expect, it } from "vitest";
import { createKeyboardWedge, type WedgeTimers } from "./keyboard-wedge.ts";

/** A hand-driven clock with one list of pending timers. */
function fakeTimers() {
  // Starts above zero because the machine reads a last key time of 0 as "no key yet" and would
  // then count the next gap as 0.
  let time = 1_000_000;
  let pending: { at: number; run: () => void }[] = [];
  const timers: WedgeTimers = {
    now: () => time,
    setTimeout: (run, ms) => {
      const timer = { at: time + ms, run };
      pending.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      pending = pending.filter((timer) => timer !== handle);
    },
  };
  const advance = (ms: number) => {
    time += ms;
    // The filter makes a separate list, so a timer may change `pending` while it runs; each one is
    // removed before its run and so fires once.
    for (const timer of pending.filter((t) => t.at <= time)) {
      pending = pending.filter((t) => t !== timer);
      timer.run();
    }
  };
  return { timers, advance, pendingCount: () => pending.length };
}

/**
 * Two leading digits are enough, so "7586" passes, while "A7586" matches no prefix and is refused.
 */
const startsLikeOrder = (code: string) => /^(PED|QUELMO|ORD|\d{2})/i.test(code);

function setUp() {
  const clock = fakeTimers();
  const codes: string[] = [];
  const endings: string[] = [];
  const wedge = createKeyboardWedge({
    accepts: startsLikeOrder,
    onCode: (code, endedBy) => {
      codes.push(code);
      endings.push(endedBy);
    },
    timers: clock.timers,
  });
  /** Types each key `gap` ms after the previous key; returns whether each key was stopped. */
  const type = (keys: string[], gap: number, inField = false) =>
    keys.map((key) => {
      // The clock moves before the first key too, so that key's gap is the pause before the burst
      // plus `gap`.
      clock.advance(gap);
      return wedge.key({ key, repeat: false, inField });
    });
  return { clock, codes, endings, wedge, type };
}

const chars = (text: string) => [...text];

describe("keyboard wedge", () => {
  // In a field the first gap decides. After a pause of 1000 ms the gaps are 1010, 10, 10 and 10, a
  // mean of 260, above the limit of 45; after 10 ms they are 20, 10, 10 and 10, a mean of 12.5.
  // Outside fields Enter skips the speed test, and hand typing at 80 ms stays just under the 90 ms
  // silence that would end the code early.
  it.each([
    // keys, gap between keys (ms), in a field, pause before the burst (ms), codes taken, Enter stopped
    { name: "fast burst + Enter outside fields", keys: [...chars("7586"), "Enter"], gap: 10, inField: false, pause: 5000, codes: ["7586"], stopped: true },
    { name: "hand typing + Enter outside fields (no speed test)", keys: [...chars("PED7586"), "Enter"], gap: 80, inField: false, pause: 5000, codes: ["PED7586"], stopped: true },
    { name: "fast burst into a field after a long pause", keys: [...chars("7586"), "Enter"], gap: 10, inField: true, pause: 1000, codes: [], stopped: false },
    { name: "fast burst into a field right after another key", keys: [...chars("7586"), "Enter"], gap: 10, inField: true, pause: 10, codes: ["7586"], stopped: true },
    { name: "a code without the order shape", keys: [...chars("A7586"), "Enter"], gap: 10, inField: false, pause: 10, codes: [], stopped: false },
    { name: "one character and Enter", keys: ["7", "Enter"], gap: 10, inField: false, pause: 10, codes: [], stopped: false },
    { name: "Tab ends a code like Enter", keys: [...chars("ORD12"), "Tab"], gap: 10, inField: false, pause: 10, codes: ["ORD12"], stopped: true },
  ])("$name", ({ keys, gap, inField, pause, codes, stopped }) => {
    const t = setUp();
    t.type(["Shift"], 0);
    t.clock.advance(pause);
    const stops = t.type(keys, gap, inField);
    // Longer than the end silence, so a timer left running would fire before the lists are
    // checked.
    t.clock.advance(500);
    expect(t.codes).toEqual(codes);
    expect(t.endings).toEqual(codes.map(() => "key"));
    expect(stops.at(-1)).toBe(stopped);
    expect(stops.slice(0, -1).every((s) => !s)).toBe(true);
  });

  it("ends a fast burst outside fields after 90 ms of silence, once", () => {
    const t = setUp();
    t.type(["Shift"], 0);
    t.type(chars("PED12"), 10);
    t.clock.advance(89);
    expect(t.codes).toEqual([]);
    t.clock.advance(1);
    expect(t.codes).toEqual(["PED12"]);
    // The silence has already emptied the buffer, so this Enter finds fewer than two characters
    // and takes nothing.
    t.type(["Enter"], 10);
    expect(t.codes).toEqual(["PED12"]);
    expect(t.endings).toEqual(["silence"]);
  });

  // Silence does apply the speed test outside fields: the gaps 1010, 10, 10 and 10 have a mean of
  // 260 and fail, while 15, 10, 10 and 10 have a mean of 11.25 and pass.
  it.each([
    { name: "after an idle keyboard is dropped by the speed test", shiftBefore: 1000, codes: [] },
    { name: "right after a Shift press passes the speed test", shiftBefore: 5, codes: ["1234"] },
  ])("a numeric burst ended by silence $name", ({ shiftBefore, codes }) => {
    const t = setUp();
    t.type(["Shift"], 0);
    t.clock.advance(2000);
    t.type(["Shift"], 0);
    t.clock.advance(shiftBefore);
    t.type(chars("1234"), 10);
    t.clock.advance(200);
    expect(t.codes).toEqual(codes);
  });

  it("starts a new burst after a gap of more than 350 ms before a printable key", () => {
    const t = setUp();
    t.type(chars("ab"), 10);
    t.clock.advance(400);
    // The "P" comes 410 ms after the "b", past the restart gap. The burst's mean gap is then 110
    // ms, which does not matter because Enter ends it outside a field.
    const stops = t.type([...chars("PED1"), "Enter"], 10);
    expect(t.codes).toEqual(["PED1"]);
    expect(stops.at(-1)).toBe(true);
  });

  it("counts a held key once", () => {
    const t = setUp();
    t.type(["Shift"], 0);
    t.type(["P"], 10);
    t.clock.advance(10);
    // A repeat returns before the machine touches its buffer or last key time; counted, it would
    // give "PPED9", which the order test refuses.
    t.wedge.key({ key: "P", repeat: true, inField: false });
    t.type([...chars("ED9"), "Enter"], 10);
    expect(t.codes).toEqual(["PED9"]);
  });

  it("a new key cancels the pending silence so a code is taken once", () => {
    const t = setUp();
    t.type(["Shift"], 0);
    t.type(chars("1234"), 10);
    // Enter comes 50 ms after the "4", within the 90 ms silence, so the timer set by that digit is
    // still waiting and has to be cancelled.
    t.type(["Enter"], 50);
    t.clock.advance(500);
    expect(t.codes).toEqual(["1234"]);
    expect(t.clock.pendingCount()).toBe(0);
  });
});
