/*
 * Checks the framing origins from the setting's text to the headers written for the staff folders.
 * Parsing must either give clean lower-case origins or throw, because its result is joined into a
 * header value as it stands.
 */
import { describe, expect, it } from "vitest";
import { headersFile, isStaffFile, parseFrameAncestors } from "./security-headers.ts";

describe("framing origins of the deployment", () => {
  it("reads origins separated by commas or spaces, without a trailing slash", () => {
    expect(parseFrameAncestors(" chrome-extension://abcdefghijklmnop, https://Bot.Example.com/  https://*.example.com:8443 ")).toEqual([
      "chrome-extension://abcdefghijklmnop",
      "https://bot.example.com",
      "https://*.example.com:8443",
    ]);
    expect(parseFrameAncestors(undefined)).toEqual([]);
  });

  it.each([
    ["another directive", "https://a.example; script-src *"],
    ["a header break", "https://a.example\r\nSet-Cookie: x=1"],
    ["a keyword", "'unsafe-inline'"],
    ["any origin", "*"],
    ["a path", "https://a.example/painel"],
    ["no scheme", "a.example"],
  ])("refuses %s", (_what, value) => {
    expect(() => parseFrameAncestors(value)).toThrow(/QUELMO_FRAME_ANCESTORS/);
  });
});

// The whole first segment must match, so lojistas.html is not taken for the lojista folder.
it.each([
  ["lojista/painel/painelAdm.html", true],
  ["lojista/garcom/painel-garcom.html", true],
  ["master/index.html", true],
  ["loja/index.html", false],
  ["lojistas.html", false],
  ["index.html", false],
])("%s is a staff page: %s", (file, staff) => {
  expect(isStaffFile(file)).toBe(staff);
});

it("writes the static host's header rules, with the deployment's origins on the staff folders", () => {
  expect(headersFile(["chrome-extension://abc"])).toBe(
    [
      "/*",
      "  x-content-type-options: nosniff",
      "  referrer-policy: strict-origin-when-cross-origin",
      "/lojista/*",
      "  content-security-policy: frame-ancestors 'self' chrome-extension://abc",
      "/master/*",
      "  content-security-policy: frame-ancestors 'self' chrome-extension://abc",
      "",
    ].join("\n"),
  );
  // With no outside origin, x-frame-options is added; above it is absent, as it could not name the
  // extension.
  expect(headersFile([])).toContain("/lojista/*\n  content-security-policy: frame-ancestors 'self'\n  x-frame-options: SAMEORIGIN\n");
});
