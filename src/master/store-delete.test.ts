/*
 * Checks that `staffProfiles` picks linked profiles by role alone and keeps the order read: nine
 * team roles pass, while `cliente`, `admin_master` and an empty role are left out.
 */
import { expect, it } from "vitest";
import { staffProfiles, type LinkedProfile } from "./store-delete.ts";

it("deletes the team's profiles, older roles and removed members included, and keeps customers and masters", () => {
  const linked: LinkedProfile[] = ["admin_lojista", "cliente", "garcom", "garcon", "admin_master", "motoboy", "removido", "", "vendedor", "cozinha", "admin", "entregador"].map((role, i) => ({
    id: `p${i}`,
    role,
    full_name: null,
    email: null,
  }));
  expect(staffProfiles(linked).map((profile) => profile.role)).toEqual(["admin_lojista", "garcom", "garcon", "motoboy", "removido", "vendedor", "cozinha", "admin", "entregador"]);
});

