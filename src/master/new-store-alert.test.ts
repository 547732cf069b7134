/*
 * Checks the texts announcing a new store, with the platform host passed in as a fixed value.
 */
import { expect, it } from "vitest";
import { newStoreNotice } from "./new-store-alert.ts";

// A nameless store reads "Sem nome" in the toast but "Nova loja" in the body; without a subdomain
// the body loses its second line.
it.each([
  [{ name: "Pastel do Zé", subdomain: "pastel-do-ze" }, { name: "Pastel do Zé", address: "quelmo.app/pastel-do-ze", body: "Pastel do Zé acabou de ser cadastrada!\nquelmo.app/pastel-do-ze" }],
  [{ name: "", subdomain: null }, { name: "Sem nome", address: null, body: "Nova loja acabou de ser cadastrada!" }],
  [{}, { name: "Sem nome", address: null, body: "Nova loja acabou de ser cadastrada!" }],
  [{ name: null, subdomain: "sem-nome" }, { name: "Sem nome", address: "quelmo.app/sem-nome", body: "Nova loja acabou de ser cadastrada!\nquelmo.app/sem-nome" }],
])("a new store %o is announced as %o", (store, notice) => {
  expect(newStoreNotice(store, "quelmo.app")).toEqual(notice);
});
