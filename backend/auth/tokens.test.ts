import { describe, expect, it } from "vitest";
import { deriveKeys, signJwt, verifyJwt } from "./tokens.ts";

const secret = "s".repeat(40);

describe("HS256 tokens", () => {
  it("verifies its own tokens and derives stable keys", () => {
    const token = signJwt({ role: "authenticated", sub: "u1", exp: 2_000_000_000 }, secret);
    expect(verifyJwt(token, secret, 1_900_000_000)).toMatchObject({ role: "authenticated", sub: "u1" });
    expect(deriveKeys(secret)).toEqual(deriveKeys(secret));
    expect(verifyJwt(deriveKeys(secret).anonKey, secret)).toMatchObject({ role: "anon" });
  });

  it.each([
    ["another secret", signJwt({ role: "service_role" }, "x".repeat(40))],
    ["an expired token", signJwt({ role: "anon", exp: 100 }, secret)],
    ["a changed body", signJwt({ role: "anon" }, secret).replace(/\.[^.]+\./, `.${Buffer.from('{"role":"service_role"}').toString("base64url")}.`)],
    ["an unsigned token", `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from('{"role":"service_role"}').toString("base64url")}.`],
    ["garbage", "not-a-token"],
  ])("refuses %s", (_name, token) => {
    expect(verifyJwt(token, secret, 1_000)).toBeNull();
  });
});
