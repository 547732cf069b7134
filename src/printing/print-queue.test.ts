/*
 * Runs the print queue on a fake clock and records when each order reaches the print route. The
 * queue gets its route, timer and log as functions, so the tests control all three. Start times
 * are compared relative to the moment a test begins, which each test sets before it enqueues.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PRINT_SPACING_MS, PrintQueue } from "./print-queue.ts";

describe("PrintQueue", () => {
  let started: [number, unknown][];
  let errors: unknown[][];
  let fail: Set<unknown>;
  let queue: PrintQueue<{ id?: unknown }>;

  beforeEach(() => {
    vi.useFakeTimers();
    started = [];
    errors = [];
    fail = new Set();
    queue = new PrintQueue({
      print: (order) => {
        // Recorded before the failures below, so a job that fails still counts as started.
        started.push([Date.now(), order.id]);
        if (fail.has(order.id)) throw new Error("sem papel");
        if (order.id === "rejects") return Promise.reject(new Error("recusado"));
        // A result that is not a promise leaves the queue nothing to watch for a rejection.
        return undefined;
      },
      setTimer: (run, ms) => void setTimeout(run, ms),
      logError: (...values) => void errors.push(values),
    });
  });
  afterEach(() => vi.useRealTimers());

  const startTimes = () => started.map(([at, id]) => [at - start, id]);
  let start = 0;

  it("starts the first order at once and each next one 2500 ms after the one before", async () => {
    start = Date.now();
    for (const id of [1, 2, 3]) queue.enqueue({ id });
    // Enqueueing on an idle queue prints within the same call, before the clock moves.
    expect(startTimes()).toEqual([[0, 1]]);
    await vi.advanceTimersByTimeAsync(2 * PRINT_SPACING_MS + 1000);
    // The clock stands at 6000 here; job 3 started at 5000 and holds the queue until 7500.
    queue.enqueue({ id: 4 }); // within the third job's spacing: waits for its end
    await vi.advanceTimersByTimeAsync(PRINT_SPACING_MS);
    expect(startTimes()).toEqual([[0, 1], [2500, 2], [5000, 3], [7500, 4]]);
    // This moves the clock to 11000, past the timer at 10000 that finds nothing waiting and clears
    // the busy flag.
    await vi.advanceTimersByTimeAsync(PRINT_SPACING_MS);
    expect(queue.running).toBe(false);
    await vi.advanceTimersByTimeAsync(700);
    queue.enqueue({ id: 5 }); // idle again: at once
    expect(startTimes().at(-1)).toEqual([11700, 5]);
  });

  it("queues an order id once, and orders without id each time", async () => {
    start = Date.now();
    // Ids are compared as text, so 7 and "7" are the same order.
    expect([queue.enqueue({ id: 7 }), queue.enqueue({ id: "7" }), queue.enqueue({}), queue.enqueue({})]).toEqual([true, false, true, true]);
    await vi.advanceTimersByTimeAsync(10 * PRINT_SPACING_MS);
    // Ids stay remembered after printing, so an emptied queue still refuses 7.
    expect(queue.enqueue({ id: 7 })).toBe(false);
    expect(started.map(([, id]) => id)).toEqual([7, undefined, undefined]);
  });

  it("logs a route that throws or rejects and goes on after the usual spacing", async () => {
    start = Date.now();
    fail.add(1);
    for (const id of [1, "rejects", 3]) queue.enqueue({ id });
    await vi.advanceTimersByTimeAsync(3 * PRINT_SPACING_MS);
    expect(startTimes()).toEqual([[0, 1], [2500, "rejects"], [5000, 3]]);
    expect(errors.map((entry) => [entry[0], (entry[1] as Error).message])).toEqual([
      ["[Impressora] Erro ao imprimir:", "sem papel"],
      ["[Impressora] Erro ao imprimir:", "recusado"],
    ]);
  });
});
