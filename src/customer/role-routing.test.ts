/*
 * Pins the pure rules behind the customer sign-in with literal inputs, so no page, storage or
 * backend takes part. The tables pair an input with the exact destination, carried query, binding
 * decision, return address or remaining wait, and the last case covers the profile row made for a
 * social account. Addresses are compared as whole strings, so a change of parameter order or
 * encoding fails here.
 */
import { describe, expect, it } from "vitest";
import {
  bindsToStore,
  cooldownSecondsLeft,
  customerRoleDestination,
  isPasswordAccount,
  queryToCarry,
  recoveryReturnAddress,
  socialProfileRow,
  socialReturnAddress,
} from "./role-routing.ts";

describe("customer role router", () => {
  // Each row gets the same query, yet it shows up just in the `cliente` address. The match is
  // exact: "garcom" has a page, while "garcon", an empty role and null fall to the default and
  // give null.
  it.each([
    ["admin", "/lojista/painel/painelAdm"],
    ["vendedor", "/lojista/painel/painelAdm"],
    ["admin_lojista", "/lojista/painel/painelAdm"],
    ["admin_master", "/master/"],
    ["cliente", "/loja/cliente/meucadastro?store=pastel"],
    ["entregador", "/lojista/entregador/painel-entregador"],
    ["motoboy", "/lojista/entregador/painel-entregador"],
    ["garcom", "/lojista/garcom/painel-garcom"],
    ["cozinha", "/lojista/cozinha/kds"],
    ["garcon", null],
    ["removido", null],
    ["", null],
    [null, null],
  ])("%s goes to %s", (role, destination) => {
    expect(customerRoleDestination(role, "?store=pastel")).toBe(destination);
  });

  // The rule looks for the text "store=", so even an empty `store=` in the address keeps the
  // remembered store out. The last row shows why the value is encoded: a raw "&" would split it
  // into two parameters.
  it.each([
    ["", "pastel", "?store=pastel"],
    ["?ref=AB", "pastel", "?ref=AB&store=pastel"],
    ["?store=acai", "pastel", "?store=acai"],
    ["?x=1&store=", "pastel", "?x=1&store="],
    ["?ref=AB", null, "?ref=AB"],
    ["", null, ""],
    ["", "pão & cia", "?store=p%C3%A3o%20%26%20cia"],
  ])("the query %j with remembered store %s carries %j", (search, remembered, carried) => {
    expect(queryToCarry(search, remembered)).toBe(carried);
  });

  // Null and empty `store_id` both count as no store. "removido" binds because it is not on the
  // staff list, while "garcon" is on it, although the router has no destination for it.
  it.each([
    [{ role: "cliente", store_id: null }, true],
    [{ role: "cliente", store_id: "" }, true],
    [{ role: "cliente", store_id: "loja-1" }, false],
    [{ role: "removido", store_id: null }, true],
    [{ role: "garcon", store_id: null }, false],
    [{ role: "admin_master", store_id: null }, false],
    [{ role: "entregador", store_id: null }, false],
    [null, false],
  ])("%o is bound to the page's store: %s", (profile, binds) => {
    expect(bindsToStore(profile)).toBe(binds);
  });
});

describe("addresses handed to the backend", () => {
  // Other parameters are dropped. The store is decoded and encoded again, so "%20" comes back as
  // "%20" and not "%2520".
  it.each([
    ["?store=pastel&ref=AB&code=x", "https://app.example/loja/cliente/login?store=pastel"],
    ["?ref=AB", "https://app.example/loja/cliente/login"],
    ["?store=p%C3%A3o%20e%20caf%C3%A9", "https://app.example/loja/cliente/login?store=p%C3%A3o%20e%20caf%C3%A9"],
  ])("social return from %s", (search, address) => {
    expect(socialReturnAddress("https://app.example", "/loja/cliente/login", search)).toBe(address);
  });

  // Unlike the social return, this address keeps an empty `store=` when the query has none.
  it.each([
    ["?store=pastel&ref=AB", "https://app.example/loja/cliente/resetSenha?store=pastel"],
    ["", "https://app.example/loja/cliente/resetSenha?store="],
  ])("recovery link from %j", (search, address) => {
    expect(recoveryReturnAddress("https://app.example", search)).toBe(address);
  });

  // After 59,001 ms, 999 ms remain and round up to 1; at exactly 60,000 ms the wait is over. A
  // last request of 0 means none was made.
  it.each([
    [0, 1_700_000_000_000, 0],
    [1_700_000_000_000, 1_700_000_000_000, 60],
    [1_700_000_000_000, 1_700_000_000_000 + 59_001, 1],
    [1_700_000_000_000, 1_700_000_000_000 + 60_000, 0],
  ])("a recovery request at %d waits at %d for %d s", (last, now, seconds) => {
    expect(cooldownSecondsLeft(last, now)).toBe(seconds);
  });
});

describe("social accounts", () => {
  it("makes a customer row with the provider's name, else a stand-in name", () => {
    const user = { id: "u-1", email: "ana@example.com", app_metadata: { provider: "google" }, user_metadata: { full_name: "Ana Souza" } };
    expect(isPasswordAccount(user)).toBe(false);
    expect(socialProfileRow(user, "loja-1")).toEqual({ id: "u-1", email: "ana@example.com", full_name: "Ana Souza", role: "cliente", store_id: "loja-1", is_active: true });
    // A missing e-mail must become null, not undefined.
    expect(socialProfileRow({ id: "u-2", user_metadata: {} }, null)).toMatchObject({ full_name: "Usuário Cliente", store_id: null, email: null });
    expect(isPasswordAccount({ id: "u-3", app_metadata: { provider: "email" } })).toBe(true);
  });
});
