/*
 * Drives the lane with a hand-moved clock and operations that end on command, so the order of
 * turns depends on usage figures the tests pick, not on real time. Each test submits named
 * operations, finishes them one by one and compares the order in which they started.
 */
import { describe, expect, it } from "vitest";
import { FairLane } from "./fair-lane.ts";

/** A lane on a clock the test moves, with operations that end when the test says so. */
function harness() {
  let clock = 0;
  const lane = new FairLane(() => clock);
  const started: string[] = [];
  const pending = new Map<string, { finish: (ms: number, fail?: boolean) => Promise<void> }>();
  // Finishing an operation calls this before the lane has queued its own setImmediate, so the
  // first callback runs ahead of the lane's; the second runs once the next operation has started.
  const settle = () => new Promise((resolve) => setImmediate(() => setImmediate(resolve)));
  function submit(caller: string, name: string) {
    // Assigned only when the lane starts the operation, so finishing a name that has not started
    // throws.
    let end!: (fail: boolean) => void;
    const outcome = lane.run(caller, () => {
      started.push(name);
      return new Promise<string>((resolve, reject) => (end = (fail) => (fail ? reject(new Error(name)) : resolve(name))));
    });
    pending.set(name, {
      finish: async (ms, fail = false) => {
        clock += ms;
        end(fail);
        await settle();
      },
    });
    return outcome;
  }
  return { submit, started, settle, finish: (name: string, ms: number, fail?: boolean) => pending.get(name)!.finish(ms, fail), wait: (ms: number) => (clock += ms) };
}

describe("the engine's lane", () => {
  it("runs one operation at a time, passing on each outcome, a failure included", async () => {
    const h = harness();
    // The expectation is attached before the failure, so the rejection never goes unhandled.
    const first = expect(h.submit("a", "a1")).rejects.toThrow("a1");
    const second = h.submit("b", "b1");
    await h.settle();
    expect(h.started).toEqual(["a1"]);
    await h.finish("a1", 5, true);
    await first;
    expect(h.started).toEqual(["a1", "b1"]);
    await h.finish("b1", 5);
    await expect(second).resolves.toBe("b1");
  });

  it("lets a caller who used the engine little go before a busy caller's queued work", async () => {
    const h = harness();
    void h.submit("loop", "loop1");
    await h.settle();
    void h.submit("loop", "loop2");
    void h.submit("loop", "loop3");
    void h.submit("reader", "read1");
    // loop now carries 400 ms and reader 0, so read1 overtakes loop2 and loop3, which arrived
    // earlier.
    await h.finish("loop1", 400);
    expect(h.started).toEqual(["loop1", "read1"]);
    await h.finish("read1", 5);
    await h.finish("loop2", 400);
    await h.finish("loop3", 400);
    expect(h.started).toEqual(["loop1", "read1", "loop2", "loop3"]);
  });

  it("forgets old usage: after a quiet while, arrival order again", async () => {
    const h = harness();
    void h.submit("loop", "loop1");
    await h.settle();
    await h.finish("loop1", 400);
    // Twenty half-lives shrink 400 ms to about 0.0004, below the forgetting threshold, so loop
    // ties with reader at 0 and arrival order decides.
    h.wait(20_000);
    void h.submit("other", "other1");
    await h.settle();
    void h.submit("loop", "loop2");
    void h.submit("reader", "read1");
    void h.submit("loop", "loop3");
    await h.finish("other1", 0);
    await h.finish("loop2", 0);
    await h.finish("read1", 0);
    expect(h.started).toEqual(["loop1", "other1", "loop2", "read1", "loop3"]);
  });
});
