/*
 * Runs the lookup against a scripted fetch, so the order of requests, the fallback, the time limit
 * and the cache can be checked without a network. Each test queues replies per address, and the
 * fake hands them out in turn while recording what was asked. A silenced console.warn spy counts
 * the failures reported, which is how a refusal is told apart from a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCnpjLookup, type CnpjLookupOptions } from "./cnpj-lookup.ts";

/**
 * "network" rejects at once, as fetch does when no connection is made; "hang" settles only when
 * the lookup aborts it.
 */
type Reply = { status: number; body?: unknown } | "network" | "hang";

/** A fake network: each address answers with its list of replies in turn; every request is recorded. */
function network(replies: Record<string, Reply[]>) {
  const asked: string[] = [];
  const fetch: CnpjLookupOptions["fetch"] = (url, init) => {
    asked.push(url);
    // shift() uses the reply up, so a repeated request gets the next one. An address with nothing
    // left answers 404, which the lookup takes as a refusal and not as a failure.
    const reply = replies[url]?.shift() ?? { status: 404 };
    if (reply === "network") return Promise.reject(new TypeError("Failed to fetch"));
    // Rejecting on abort matters: the lookup awaits this promise, and without the rejection its
    // time limit would never let it move on.
    if (reply === "hang") return new Promise((_, reject) => init.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
    return Promise.resolve({ ok: reply.status >= 200 && reply.status < 300, json: async () => reply.body });
  };
  // Each call builds a new lookup with an empty cache, so a company found in one test cannot
  // answer another.
  return { asked, lookup: createCnpjLookup({ primaryBase: "https://principal", fallbackBase: "https://reserva", fetch, timeoutMs: 4000 }) };
}

const CNPJ = "11222333000181";
const PRIMARY = `https://principal/api/cnpj/v1/${CNPJ}`;
const FALLBACK = `https://reserva/${CNPJ}`;
const company = { razao_social: "Empresa Ltda" };

describe("company lookup by CNPJ", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restored here and not at the end of the test, so a failed expectation cannot leave fake
    // timers to the next one.
    vi.useRealTimers();
    warn.mockRestore();
  });

  it("asks nothing for a number that is not 14 digits, and sends only the digits", async () => {
    const { asked, lookup } = network({ [PRIMARY]: [{ status: 200, body: company }] });
    expect(await lookup("529.982.247-25")).toBeNull();
    expect(asked).toEqual([]);
    expect(await lookup("11.222.333/0001-81")).toEqual(company);
    expect(asked).toEqual([PRIMARY]);
  });

  // Only a request that throws warns: an error status or a body that is not a plain object moves
  // on silently, hence 0 warnings when both refuse and 2 when both fail.
  it.each([
    { case: "the primary answers", replies: { [PRIMARY]: [{ status: 200, body: company }] }, asked: [PRIMARY], found: company, warnings: 0 },
    { case: "an error status: fallback without a warning", replies: { [PRIMARY]: [{ status: 404 }], [FALLBACK]: [{ status: 200, body: company }] }, asked: [PRIMARY, FALLBACK], found: company, warnings: 0 },
    { case: "a network failure: fallback after a warning", replies: { [PRIMARY]: ["network" as const], [FALLBACK]: [{ status: 200, body: company }] }, asked: [PRIMARY, FALLBACK], found: company, warnings: 1 },
    { case: "both refuse", replies: { [PRIMARY]: [{ status: 500 }], [FALLBACK]: [{ status: 404 }] }, asked: [PRIMARY, FALLBACK], found: null, warnings: 0 },
    { case: "both fail", replies: { [PRIMARY]: ["network" as const], [FALLBACK]: ["network" as const] }, asked: [PRIMARY, FALLBACK], found: null, warnings: 2 },
    { case: "an answer that is not a record", replies: { [PRIMARY]: [{ status: 200, body: [1] }], [FALLBACK]: [{ status: 200, body: null }] }, asked: [PRIMARY, FALLBACK], found: null, warnings: 0 },
  ])("$case", async ({ replies, asked, found, warnings }) => {
    const fake = network(replies as Record<string, Reply[]>);
    expect(await fake.lookup(CNPJ)).toEqual(found);
    expect(fake.asked).toEqual(asked);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it("abandons each service after 4000 ms, so a lookup ends within two limits", async () => {
    vi.useFakeTimers();
    const { asked, lookup } = network({ [PRIMARY]: ["hang"], [FALLBACK]: ["hang"] });
    let result: unknown = "pending";
    // Not awaited, since the promise cannot settle until the fake clock moves; "pending" differs
    // from null, so an early null would be noticed.
    void lookup(CNPJ).then((record) => (result = record));
    await vi.advanceTimersByTimeAsync(3999);
    expect(asked).toEqual([PRIMARY]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([PRIMARY, FALLBACK]);
    expect(warn).toHaveBeenLastCalledWith("[CNPJ]", "BrasilAPI CNPJ lookup indisponível ou timeout, tentando fallback...");
    // The fallback has its own full limit, started at 4000 ms: this step reaches 7999 ms in total,
    // and the next one ends the lookup at 8000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(result).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(warn).toHaveBeenLastCalledWith("[CNPJ]", "Minha Receita CNPJ lookup indisponível ou timeout:", "timeout");
  });

  it("answers a number found before from its cache, and does not keep failures", async () => {
    // The first lookup uses up the 503 and the 404, the second takes the 200, and the third finds
    // the same 14 digits in the cache, so three requests serve three lookups.
    const { asked, lookup } = network({ [PRIMARY]: [{ status: 503 }, { status: 200, body: company }], [FALLBACK]: [{ status: 404 }] });
    expect(await lookup(CNPJ)).toBeNull();
    expect(await lookup(CNPJ)).toEqual(company);
    expect(await lookup("11.222.333/0001-81")).toEqual(company);
    expect(asked).toEqual([PRIMARY, FALLBACK, PRIMARY]);
  });
});
