/*
 * A first task that is held open and then fails shows how oneAtATime chains its tasks: the second
 * starts once the first has settled, and each caller still receives its own task's result or
 * error.
 */
import { describe, expect, it } from "vitest";
import { oneAtATime } from "./one-at-a-time.ts";

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("running tasks one at a time", () => {
  it("a task handed over while another runs starts only after it ended, even when it failed", async () => {
    const run = oneAtATime();
    const events: string[] = [];
    let finishFirst!: () => void;
    const first = run(async () => {
      events.push("first starts");
      await new Promise<void>((resolve) => (finishFirst = resolve));
      events.push("first ends");
      throw new Error("recusado");
    });
    const second = run(async () => {
      events.push("second starts");
      return 2;
    });
    // Pending promise callbacks run before this timer: by now the first task has set finishFirst,
    // and a second task that did not wait would have logged its start.
    await tick();
    expect(events).toEqual(["first starts"]);
    finishFirst();
    await expect(first).rejects.toThrow("recusado");
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(["first starts", "first ends", "second starts"]);
  });
});
