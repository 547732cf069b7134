/*
 * Covers the signing and checking of HS256 tokens and the loading of the secret behind them. The
 * token cases sign with one fixed secret and hand verifyJwt a chosen clock where expiry matters,
 * while the secret cases each use a new temporary folder and pass their own env object, so the
 * real environment plays no part.
 */
import { mkdtempSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { deriveKeys, loadJwtSecret, signJwt, verifyJwt } from "./tokens.ts";

const secret = "s".repeat(40);

describe("HS256 tokens", () => {
  it("verifies its own tokens and derives stable keys", () => {
    const token = signJwt({ role: "authenticated", sub: "u1", exp: 2_000_000_000 }, secret);
    // The clock is passed in, so the result doesn't depend on today's date: 1,900,000,000 is still
    // before the exp of 2,000,000,000.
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
    // At second 1,000 the token with exp 100 has expired; the other rows carry no exp, so they
    // must fail on their signature, header or shape.
    expect(verifyJwt(token, secret, 1_000)).toBeNull();
  });
});

describe("the token secret", () => {
  const folder = () => mkdtempSync(path.join(tmpdir(), "quelmo-secret-"));

  it("is generated once into the data folder, readable by its owner only", () => {
    const dir = folder();
    const secret = loadJwtSecret(dir, {});
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // The mask drops the file-type bits that stat returns along with the permissions.
    expect(statSync(path.join(dir, "jwt-secret")).mode & 0o777).toBe(0o600);
    expect(loadJwtSecret(dir, {})).toBe(secret);
  });

  it.each([
    ["a short setting", null, { QUELMO_JWT_SECRET: "curto" }],
    // A first start that died while writing (a full disk) leaves an empty file behind.
    ["an empty secret file", "", {}],
    ["a truncated secret file", "abc123", {}],
  ])("refuses %s, which would let anyone sign keys", (_what, fileContent, env) => {
    const dir = folder();
    // Compared with null, not by truthiness, so that the "" row still writes an empty file.
    if (fileContent !== null) writeFileSync(path.join(dir, "jwt-secret"), fileContent);
    expect(() => loadJwtSecret(dir, env)).toThrow(/32 caracteres/);
  });
});
