/*
 * Runs the profile filter and the role prompt's answers through tables of cases, calling both
 * functions directly with no page or backend. The filter cases share four rows, one without a name
 * and one without an e-mail, so changing a row can shift several expected lists.
 */
import { describe, expect, it } from "vitest";
import { filterProfiles, roleAnswer, type UserRow } from "./users.ts";

const user = (full_name: string | null, email: string | null, role: string): UserRow => ({ id: `${full_name}-${email}`, full_name, email, role, store_id: null });

describe("filterProfiles", () => {
  const profiles = [user("Ana Souza", "ana@loja.com", "admin_lojista"), user("bruno lima", null, "garcom"), user(null, "carla@x.com", "cliente"), user("Davi", "davi@x.com", "motoboy")];
  // The term "a " finds only "Ana Souza", through the blank between her two names; "bruno lima"
  // ends in the letter but has no blank after it.
  it.each([
    ["", "all", ["Ana Souza", "bruno lima", null, "Davi"]],
    ["ANA", "all", ["Ana Souza"]],
    ["BRUNO", "all", ["bruno lima"]],
    ["CARLA@", "all", [null]],
    ["lima ", "all", []], // a trailing blank is part of the term
    ["a ", "all", ["Ana Souza"]],
    ["", "garcom", ["bruno lima"]],
    ["", "entregador", []], // older role values are only under all
    ["ana", "cliente", []],
  ])("%o with role %s finds %o", (search, role, names) => {
    expect(filterProfiles(profiles, search, role).map((p) => p.full_name)).toEqual(names);
  });
});

// Matching is exact, so a changed capital or one extra blank turns an offered role into an invalid
// answer.
describe("roleAnswer", () => {
  it.each([
    [null, { kind: "none" }],
    ["", { kind: "none" }],
    ["garcom", { kind: "role", role: "garcom" }],
    ["admin_master", { kind: "role", role: "admin_master" }],
    ["Admin", { kind: "invalid" }],
    [" admin", { kind: "invalid" }],
    ["admin ", { kind: "invalid" }],
    ["motoboy", { kind: "invalid" }],
    ["removido", { kind: "invalid" }],
  ])("%o gives %o", (answer, outcome) => {
    expect(roleAnswer(answer)).toEqual(outcome);
  });
});
