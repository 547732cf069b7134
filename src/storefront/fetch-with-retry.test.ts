/*
 * Drives the retrying table read with a scripted reader and a fake clock, so waits of seconds pass
 * at once and can be checked to the millisecond. Each test starts the read without awaiting it,
 * advances the clock through the expected waits and only then looks at the result. The failure
 * list passed in collects one entry per failed try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchWithRetry, type LoadFailure, type TableReader, type TableResult } from "./fetch-with-retry.ts";

const ok: TableResult = { data: [{ id: "c1" }], error: null };
const refused: TableResult = { data: null, error: { message: "connection refused", code: "08006" } };

/** A reader that answers from a script of results; a thrown entry makes it throw. */
function scripted(answers: Array<TableResult | Error>): TableReader & { calls: string[] } {
  const calls: string[] = [];
  const reader = async (table: string) => {
    calls.push(table);
    // Each call uses up one answer; once the script is empty, shift gives undefined and the reader
    // returns that.
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // The call log is attached to the reader function itself, so one value serves as both reader and
  // record.
  return Object.assign(reader, { calls });
}

describe("fetchWithRetry", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start time makes the `ts` of each failure predictable.
    vi.setSystemTime(new Date("2026-12-26T12:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("answers after waits of 1000 ms and 2000 ms when the first two tries fail", async () => {
    const reader = scripted([refused, new Error("rede caiu"), ok]);
    const failures: LoadFailure[] = [];
    let settled: unknown;
    const pending = fetchWithRetry("categories", {}, { reader, failures }).then((result) => (settled = result));

    // Advancing by 0 lets pending promises run without moving the clock, which shows that the
    // first try needs no wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(reader.calls).toHaveLength(1);
    // One millisecond short of the wait there must be no second try; the next millisecond brings
    // it.
    await vi.advanceTimersByTimeAsync(999);
    expect(reader.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(reader.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await pending;

    expect(settled).toBe(ok);
    const start = new Date("2026-12-26T12:00:00Z").getTime();
    // The second failure is stamped at 1000 ms, when its try was made, not after the 2000 ms wait
    // that follows.
    expect(failures).toEqual([
      { table: "categories", attempt: 1, error: "connection refused", ts: start },
      { table: "categories", attempt: 2, error: "rede caiu", ts: start + 1000 },
    ]);
  });

  it("gives the third failed result as it came, without waiting after it", async () => {
    const third: TableResult = { data: null, error: { message: "terceira" } };
    // The fourth answer would succeed, so a result of `third` proves that the tries stop at three.
    const reader = scripted([refused, refused, third, ok]);
    const failures: LoadFailure[] = [];
    const pending = fetchWithRetry("menu_items", {}, { reader, failures });
    await vi.advanceTimersByTimeAsync(3000);
    await expect(pending).resolves.toBe(third);
    expect(reader.calls).toHaveLength(3);
    expect(failures.map((failure) => [failure.attempt, failure.error])).toEqual([[1, "connection refused"], [2, "connection refused"], [3, "terceira"]]);
    // No timer is left, so nothing waits after the last failure.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("turns a last thrown failure into a result with data null, never throwing", async () => {
    const failure = new Error("quebrou");
    const reader = scripted([failure, failure]);
    const failures: LoadFailure[] = [];
    const pending = fetchWithRetry("complements", { attempts: 2 }, { reader, failures });
    // Two tries have a single wait of 1000 ms between them.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toEqual({ data: null, error: failure });
    expect(failures).toHaveLength(2);
  });

  it("records an error without a message as the error itself", async () => {
    const reader = scripted([{ data: null, error: { code: "500" } }, ok]);
    const failures: LoadFailure[] = [];
    const pending = fetchWithRetry("categories", {}, { reader, failures });
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
    expect(failures[0]?.error).toEqual({ code: "500" });
  });

  it("takes the defaults for zero options and honours the ones given", async () => {
    const reader = scripted([refused, refused, refused, refused, ok]);
    const failures: LoadFailure[] = [];
    const pending = fetchWithRetry("categories", { attempts: 5, delayMs: 10 }, { reader, failures });
    // The wait grows by the base delay after each failure: with 10 ms, the four waits before the
    // fifth try add up to 100 ms.
    await vi.advanceTimersByTimeAsync(10 + 20 + 30 + 40);
    await expect(pending).resolves.toBe(ok);

    const defaults = scripted([refused, refused, refused]);
    const zero = fetchWithRetry("categories", { attempts: 0, delayMs: 0 }, { reader: defaults, failures: [] });
    // Zero options behave like absent ones: three tries, with waits of 1000 and 2000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    await zero;
    expect(defaults.calls).toHaveLength(3);
  });

  it("yields an absent result as it came", async () => {
    // The empty script yields undefined. The clock is not advanced here, so this must resolve
    // without a retry wait.
    const reader = scripted([]);
    await expect(fetchWithRetry("item_complements", {}, { reader, failures: [] })).resolves.toBeUndefined();
  });

  it("fails at once, once, without a table reader", async () => {
    const failures: LoadFailure[] = [];
    await expect(fetchWithRetry("categories", {}, { reader: undefined, failures })).resolves.toEqual({ data: null, error: { message: "queryWithStore_not_defined" } });
    // The fake clock stands still, so `Date.now()` here equals the time recorded with the failure.
    expect(failures).toEqual([{ table: "categories", attempt: 1, error: "queryWithStore_not_defined", ts: Date.now() }]);
  });
});
