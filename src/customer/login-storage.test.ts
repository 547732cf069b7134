/*
 * Runs the referral and migration functions against an in-memory storage seeded from each table
 * row, so no browser is needed and no row sees another's writes. The tables follow a referral code
 * from the older key, through capture from the address, to the metadata sent at sign-up.
 */
import { describe, expect, it } from "vitest";
import { captureReferral, CUSTOMER_REF_KEY, migrateLegacyStorage, SOCIAL_LOGIN_STORE_KEY, signUpMetadata } from "./login-storage.ts";
import { memoryStorage } from "../lib/memory-storage.ts";

describe("customer login storage", () => {
  it.each([
    ["moves a legacy value into an empty key", { bivaro_customer_ref: "AB12", bivaro_social_login_store: "pastel" }, { [CUSTOMER_REF_KEY]: "AB12", [SOCIAL_LOGIN_STORE_KEY]: "pastel" }],
    ["keeps the current value and drops the legacy one", { zevezudad_customer_ref: "NOVO", bivaro_customer_ref: "VELHO" }, { [CUSTOMER_REF_KEY]: "NOVO" }],
    ["leaves an empty legacy value where it is", { bivaro_social_login_store: "" }, { bivaro_social_login_store: "" }],
  ])("%s", (_case, before, after) => {
    const storage = memoryStorage(before);
    migrateLegacyStorage(storage);
    // Compares the whole storage, so a legacy key left behind after a move fails the row too.
    expect(Object.fromEntries(storage.values)).toEqual(after);
  });

  // An empty `ref_customer` falls through to `ref`, while a code of spaces trims to nothing and
  // leaves the stored ANTIGO.
  it.each([
    ["?ref=  ab12cd ", "AB12CD"],
    ["?ref_customer=x1&ref=y2", "X1"],
    ["?ref_customer=&ref=y2", "Y2"],
    ["?ref=%20%20", "ANTIGO"],
    ["", "ANTIGO"],
  ])("the address %j leaves the code %s", (search, code) => {
    const storage = memoryStorage({ [CUSTOMER_REF_KEY]: "ANTIGO" });
    captureReferral(storage, search);
    expect(storage.getItem(CUSTOMER_REF_KEY)).toBe(code);
  });

  // The address's `ref_customer` is sent raw, spaces included. A plain `ref` is not read here, so
  // the stored code goes instead.
  it.each([
    ["?ref_customer= ab12 ", "GUARDADO", " ab12 "],
    ["?ref=ab12", "GUARDADO", "GUARDADO"],
    ["", null, null],
  ])("a sign-up on %j with %s stored sends ref_customer %j", (search, stored, sent) => {
    const storage = memoryStorage(stored ? { [CUSTOMER_REF_KEY]: stored } : {});
    expect(signUpMetadata("Ana", "loja-1", search, storage)).toEqual({ full_name: "Ana", role: "cliente", store_id: "loja-1", ref_customer: sent });
  });
});
