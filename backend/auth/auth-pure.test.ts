/*
 * Checks the redirect allow-list and the rate limiter as plain functions, with no server or
 * database. The limiter gets its clock as an argument in milliseconds, so a minute passes without
 * waiting.
 */
import { describe, expect, it } from "vitest";
import { createRateLimiter } from "./rate-limit.ts";
import { allowedRedirect } from "./redirects.ts";

/**
 * Also the expected answer wherever a candidate is refused.
 */
const site = "http://127.0.0.1:8080";

describe("redirect allow-list", () => {
  it.each([
    ["the site itself", "http://127.0.0.1:8080/loja/cliente/resetSenha?store=a", "http://127.0.0.1:8080/loja/cliente/resetSenha?store=a"],
    ["a listed exact URL", "https://app.example/reset", "https://app.example/reset"],
    ["a match of * within a segment", "https://loja1.example/reset", "https://loja1.example/reset"],
    ["a match of **", "https://painel.example/a/b/c", "https://painel.example/a/b/c"],
    ["* that would cross a slash", "https://evil.example/x.example/reset", site],
    ["a look-alike host", "https://app.example.evil.test/reset", site],
    ["the site under another loopback name", "http://localhost:8080/loja/", "http://localhost:8080/loja/"],
    ["another port of the site host", "http://127.0.0.1:9999/", site],
    ["another port under another loopback name", "http://localhost:9999/", site],
    ["a script URL", "javascript:alert(1)", site],
    ["garbage", "::::", site],
    ["nothing", undefined, site],
  ])("%s", (_name, candidate, expected) => {
    // A single * stays within one segment, while ** also crosses slashes, as in /a/b/c.
    expect(allowedRedirect(candidate, site, ["https://app.example/reset", "https://*.example/reset", "https://painel.example/**"])).toBe(expected);
  });
});

describe("rate limit", () => {
  it("allows the limit per key in the window, then refuses until attempts age out", () => {
    const limiter = createRateLimiter(2, 60);
    expect([limiter.allow("a", 0), limiter.allow("a", 1000), limiter.allow("a", 2000), limiter.allow("b", 2000)]).toEqual([true, true, false, true]);
    // The attempt at 0 has aged out and the refused one at 2000 was never counted, so only the one
    // at 1000 remains. This one fills the limit again.
    expect(limiter.allow("a", 60_500)).toBe(true);
    expect(limiter.allow("a", 60_600)).toBe(false);
  });

  it("tells how many seconds remain until the oldest counted attempt ages out", () => {
    const limiter = createRateLimiter(2, 60);
    limiter.allow("a", 10_000);
    expect(limiter.retryAfter("a", 10_000)).toBe(0);
    limiter.allow("a", 20_000);
    // The oldest attempt leaves at 10 000 + 60 000 = 70 000: 50 seconds away at first, then 0.9,
    // rounded up to 1.
    expect([limiter.retryAfter("a", 20_000), limiter.retryAfter("a", 69_100), limiter.retryAfter("a", 70_000)]).toEqual([50, 1, 0]);
  });
});
