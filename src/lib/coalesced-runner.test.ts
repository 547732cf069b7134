/*
 * Drives coalescedRunner with a task whose runs end only on demand, so each test decides what is
 * called while a run is still going. Counts of starts and of simultaneous runs then show that
 * calls were merged and never overlapped.
 */
import { describe, expect, it } from "vitest";
import { coalescedRunner } from "./coalesced-runner.ts";

/** A task whose runs end only when the test lets them, counting starts and the runs going at once. */
function controlledTask(failFirst = false) {
  const pending: Array<() => void> = [];
  let starts = 0;
  let going = 0;
  let mostAtOnce = 0;
  const task = () => {
    starts += 1;
    going += 1;
    mostAtOnce = Math.max(mostAtOnce, going);
    const run = starts;
    return new Promise<void>((resolve, reject) =>
      pending.push(() => {
        going -= 1;
        // Only the first run can fail, so the run after it shows recovery.
        if (failFirst && run === 1) reject(new Error("falhou"));
        else resolve();
      }),
    );
  };
  const finishNext = async () => {
    pending.shift()?.();
    // A timer turn lets the queued promise callbacks finish, including the one that starts the
    // follow-up run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { task, finishNext, counts: () => ({ starts, mostAtOnce }) };
}

describe("refreshes that never overlap", () => {
  it("runs once more after a burst of calls during a run, never two at once", async () => {
    const control = controlledTask();
    const refresh = coalescedRunner(control.task);
    const done: number[] = [];
    void refresh().then(() => done.push(1));
    void refresh().then(() => done.push(2));
    void refresh().then(() => done.push(3));
    await control.finishNext();
    // Calls 2 and 3 came during the first run, so they still wait for the shared second one.
    expect(done).toEqual([1]);
    expect(control.counts()).toEqual({ starts: 2, mostAtOnce: 1 });
    await control.finishNext();
    expect(done).toEqual([1, 2, 3]);
    expect(control.counts().starts).toBe(2);
    // With nothing running, the task starts synchronously, so the count is already 3 without an
    // await.
    void refresh();
    expect(control.counts().starts).toBe(3);
  });

  it("a failing run still gives the asked-for run after it", async () => {
    const control = controlledTask(true);
    const refresh = coalescedRunner(control.task);
    const first = refresh();
    const second = refresh();
    await control.finishNext();
    await expect(first).rejects.toThrow("falhou");
    expect(control.counts().starts).toBe(2);
    await control.finishNext();
    await expect(second).resolves.toBeUndefined();
  });
});
