/*
 * Pins down when a stored login can be used without the backend client, and when the answer is
 * null. The current time is passed in as a fixed instant, so no result depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { freshStoredSession, REFRESH_MARGIN_MS } from "./stored-session.ts";

const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
const stored = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * Converts an offset in milliseconds to the seconds that expires_at holds: 1000 gives one second
 * after NOW.
 */
const inSeconds = (ms: number) => (NOW + ms) / 1000;

describe("freshStoredSession", () => {
  // The last row sits exactly on the margin: 90,000 ms left still counts as too short, while the
  // next case, with 91,000, passes.
  it.each([
    ["no stored session", null],
    ["text that is not JSON", "{not json"],
    ["a JSON value that is not an object", "42"],
    ["no token", stored({ expires_at: inSeconds(3_600_000) })],
    ["an empty token", stored({ access_token: "", expires_at: inSeconds(3_600_000) })],
    ["no end time", stored({ access_token: "t" })],
    ["an end time as text", stored({ access_token: "t", expires_at: String(inSeconds(3_600_000)) })],
    ["a token already ended", stored({ access_token: "t", expires_at: inSeconds(-1000) })],
    ["a token ending within the margin", stored({ access_token: "t", expires_at: inSeconds(REFRESH_MARGIN_MS) })],
  ])("leaves the session to the client for %s", (_case, value) => {
    expect(freshStoredSession(value, NOW)).toBeNull();
  });

  it("gives the token and user of a session that holds past the margin", () => {
    const value = stored({ access_token: "tok", expires_at: inSeconds(REFRESH_MARGIN_MS + 1000), user: { id: "u-1", email: "a@b.c" } });
    // An exact match, so the user's email must not be carried along.
    expect(freshStoredSession(value, NOW)).toEqual({ accessToken: "tok", userId: "u-1" });
  });

  it("gives the token without a user when the session holds none", () => {
    expect(freshStoredSession(stored({ access_token: "tok", expires_at: inSeconds(3_600_000) }), NOW)).toEqual({ accessToken: "tok", userId: null });
  });
});
