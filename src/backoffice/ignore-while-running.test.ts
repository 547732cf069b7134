/*
 * Checks that a guarded action drops calls made during a run and accepts them again afterwards,
 * whether the run succeeded or threw.
 */
import { describe, expect, it } from "vitest";
import { ignoreWhileRunning } from "./ignore-while-running.ts";

describe("ignoring calls while the action runs", () => {
  it("runs a call made while another runs not at all, and the next one after it ends, also after a failure", async () => {
    const runs: string[] = [];
    let finish = () => {};
    const save = ignoreWhileRunning(async (name: string) => {
      runs.push(name);
      if (name === "falha") throw new Error("recusado");
      if (name === "primeiro") await new Promise<void>((resolve) => (finish = resolve));
    });
    const first = save("primeiro");
    // The first run hangs until `finish` is called, so this await returns only because the ignored
    // call resolves at once.
    await save("segundo");
    finish();
    await first;
    await expect(save("falha")).rejects.toThrow("recusado");
    await save("terceiro");
    expect(runs).toEqual(["primeiro", "falha", "terceiro"]);
  });
});
