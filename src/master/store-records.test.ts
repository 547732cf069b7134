/*
 * Pins the rules of store-records.ts with plain values, so no page and no backend are needed.
 * Tables of cases cover the WhatsApp number, the store's e-mail and the active flag; a single
 * object comparison covers what the dialog saves. The `profile` helper fills in defaults, so each
 * case names just the fields its rule reads.
 */
import { describe, expect, it } from "vitest";
import type { Profile } from "./state.ts";
import { ownerWhatsappNumber, shopColumns, storeEmailOf, storeIsActive } from "./store-records.ts";

describe("owner WhatsApp", () => {
  it.each([
    ["(87) 99999-1234", "5587999991234"],
    ["55 (11) 98888-0000", "5511988880000"],
    ["(55) 99999-1234", "55999991234"], // the area code 55 reads as the country code: no prefix
    ["+55 87 9999", "55879999"],
    ["sem número", null],
    ["", null],
    [null, null],
  ])("%o chats with %o", (typed, number) => {
    expect(ownerWhatsappNumber(typed)).toBe(number);
  });
});

const profile = (fields: Partial<Profile>) => ({ id: "p", email: null, full_name: null, role: "cliente", store_id: null, is_active: true, ...fields }) as Profile;

describe("store e-mail", () => {
  // The order matters: the `garcom` of s1 is passed over for its role and the s2 manager for its
  // store, and the `admin` of s1 wins over the later `admin_lojista` because the first match is
  // taken.
  const profiles = [
    profile({ store_id: "s1", role: "garcom", email: "garcom@x.com" }),
    profile({ store_id: "s2", role: "admin", email: "gerente@s2.com" }),
    profile({ store_id: "s1", role: "admin", email: "gerente@s1.com" }),
    profile({ store_id: "s1", role: "admin_lojista", email: "dono@s1.com" }),
  ];
  it.each([
    [{ id: "s1", store_email: "loja@s1.com" }, "loja@s1.com"],
    [{ id: "s1", store_email: null }, "gerente@s1.com"],
    [{ id: "s1", store_email: "" }, "gerente@s1.com"],
    [{ id: "s3", store_email: null }, ""],
  ])("%o shows %o", (store, email) => {
    expect(storeEmailOf(store, profiles)).toBe(email);
  });
});

it.each([
  [true, true],
  [null, true],
  [false, false],
])("a store flagged %o is active: %s", (flag, active) => {
  expect(storeIsActive({ is_active: flag })).toBe(active);
});

it("saves the subdomain trimmed and in lower case, the e-mail trimmed and the rest as typed", () => {
  // `toEqual` compares the whole object, so a password that slipped into the columns would fail
  // here.
  expect(shopColumns({ name: " Pastel do ZÉ ", subdomain: "  Pastel-Do-Ze ", ownerName: "Zé ", ownerWhatsapp: " (87) 9", email: " ze@x.com ", password: "x" })).toEqual({
    name: " Pastel do ZÉ ",
    subdomain: "pastel-do-ze",
    owner_name: "Zé ",
    owner_whatsapp: " (87) 9",
    store_email: "ze@x.com",
  });
});
