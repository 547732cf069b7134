/*
 * Checks how a referral code travels from the address to the sign-up link. The first table
 * remembers a code in an in-memory storage and then reads it back in both forms, the active one
 * and the one to send. The others decide which links lead to the sign-up and how the code is added
 * to them.
 */
import { describe, expect, it } from "vitest";
import { activeRefCode, leadsToSignup, refCodeToSend, rememberRefCode, REF_CODE_KEY, withRefCode } from "./referral-code.ts";

/**
 * A Map behind the Storage interface, new for each case so no code leaks into the next. getItem
 * answers null for an absent key, as the browser's does.
 */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe("the referral code", () => {
  it.each([
    ["a code in the address", " abc12 ", {}, "ABC12", "ABC12", " abc12 "],
    ["no code, one stored", null, { [REF_CODE_KEY]: "LOJA7" }, "LOJA7", "LOJA7", "LOJA7"],
    ["the address's code over a stored one", "novo", { [REF_CODE_KEY]: "VELHO" }, "NOVO", "NOVO", "novo"],
    ["an empty code", "", {}, null, null, null],
    ["spaces only", "   ", {}, null, null, "   "],
  ])("%s", (_case, ref, stored, kept, active, sent) => {
    const storage = memoryStorage(stored);
    // Must run before the reads below. The kept and active codes come back trimmed and in
    // capitals, while the one to send keeps the address's own spelling: " abc12 " is stored as
    // "ABC12" but sent unchanged.
    rememberRefCode(storage, ref);
    expect(storage.getItem(REF_CODE_KEY)).toBe(kept);
    expect(activeRefCode(ref, storage)).toBe(active);
    expect(refCodeToSend(ref, storage)).toBe(sent);
  });
});

describe("sign-up links", () => {
  const page = "https://quelmo.app/";
  it.each([
    ["/registro", true],
    ["registro", true],
    ["/registro.html?x=1", true],
    ["https://quelmo.app/registro#form", true],
    ["/registro/extra", false],
    ["/formulario", false],
    ["https://outro.site/registro", false],
    ["#faq", false],
  ])("%s leads to the sign-up: %s", (href, expected) => {
    // The page address is the base for relative links, so "registro" counts, while the same path
    // on another host does not.
    expect(leadsToSignup(href, page)).toBe(expected);
  });

  it.each([
    ["/registro", "ABC", "/registro?ref=ABC"],
    ["/registro?plano=gratis", "ABC", "/registro?plano=gratis&ref=ABC"],
    ["/registro#topo", "A B&C", "/registro?ref=A%20B%26C#topo"],
    ["/registro?ref=XYZ", "ABC", null],
    ["/registro?preref=1", "ABC", null],
  ])("%s with %s", (href, code, expected) => {
    // The code is percent-encoded and goes before the fragment: "A B&C" on "/registro#topo" gives
    // "/registro?ref=A%20B%26C#topo".
    expect(withRefCode(href, code)).toBe(expected);
  });
});
