/*
 * Pins the routing table of `staffRoute` and the storage clean-up around the remembered e-mail.
 * The role cases compare the whole result, so greeting and path are both fixed. The storage cases
 * run the real functions on an in-memory store and then compare everything left in it, which also
 * catches a key that should have gone.
 */
import { describe, expect, it } from "vitest";
import { forgetStoredPasswords, migrateLegacyStorage, staffRoute } from "./staff-routing.ts";
import { memoryStorage } from "../lib/memory-storage.ts";

describe("staff routing", () => {
  // The store given is `pastelaria` throughout; a destination without `?store=` shows that the
  // role's page gets no store from the address.
  it.each([
    ["admin_master", "Bem-vindo ao Painel Master!", "/master/index"],
    ["admin_lojista", "Bem-vindo ao Painel!", "/lojista/painel/painelAdm?store=pastelaria"],
    ["admin", "Bem-vindo ao Painel!", "/lojista/painel/painelAdm?store=pastelaria"],
    ["vendedor", "Bem-vindo ao Painel!", "/lojista/painel/painelAdm?store=pastelaria"],
    ["garcom", "Bem-vindo, Garçom!", "/lojista/garcom/painel-garcom?store=pastelaria"],
    ["cozinha", "Bem-vindo à Cozinha!", "/lojista/cozinha/kds"],
    ["entregador", "Bem-vindo, Entregador!", "/lojista/entregador/painel-entregador"],
    ["motoboy", "Bem-vindo, Entregador!", "/lojista/entregador/painel-entregador"],
  ])("%s", (role, welcome, destination) => {
    expect(staffRoute(role, "pastelaria")).toEqual({ welcome, destination });
  });

  // `garcon` is a near miss of `garcom`: roles match by exact text, and null and undefined take
  // the same default branch.
  it.each(["cliente", "garcon", "removido", "", null, undefined])("refuses %s", (role) => {
    expect(staffRoute(role, "pastelaria")).toBeNull();
  });

  it("passes the store on as one encoded value, empty when absent", () => {
    // Unencoded, `&` would open a second parameter and `#` would cut the query off; as `%26`,
    // `%3D` and `%23` they stay inside the value.
    expect(staffRoute("garcom", "a&admin=1#x")?.destination).toBe("/lojista/garcom/painel-garcom?store=a%26admin%3D1%23x");
    expect(staffRoute("vendedor", "")?.destination).toBe("/lojista/painel/painelAdm?store=");
  });
});

describe("remembered login storage", () => {
  it.each([
    {
      case: "legacy e-mail only is moved",
      before: { bivaro_remember_email: "a@x.com" },
      after: { zevezudad_remember_email: "a@x.com" },
    },
    {
      case: "both present: the new value wins and the legacy key goes",
      before: { bivaro_remember_email: "old@x.com", zevezudad_remember_email: "new@x.com" },
      after: { zevezudad_remember_email: "new@x.com" },
    },
    {
      case: "an empty new key is replaced by the legacy value",
      before: { bivaro_remember_email: "old@x.com", zevezudad_remember_email: "" },
      after: { zevezudad_remember_email: "old@x.com" },
    },
    { case: "nothing stored stays nothing", before: {}, after: {} },
  ])("$case", ({ before, after }) => {
    const storage = memoryStorage(before);
    migrateLegacyStorage(storage);
    expect(Object.fromEntries(storage.values)).toEqual(after);
  });

  it("never keeps a password, not even for a moment under the new name", () => {
    const storage = memoryStorage({ bivaro_remember_pass: "segredo", zevezudad_remember_email: "a@x.com" });
    const written: string[] = [];
    // The wrapper notes each value written and then calls the original, so a password copied and
    // deleted again would still show up in `written`.
    const setItem = storage.setItem;
    storage.setItem = (key, value) => {
      written.push(value);
      setItem(key, value);
    };
    migrateLegacyStorage(storage);
    expect(written).not.toContain("segredo");
    expect(Object.fromEntries(storage.values)).toEqual({ zevezudad_remember_email: "a@x.com" });
    // Planted only now because `migrateLegacyStorage` leaves this key alone; removing it is the
    // work of `forgetStoredPasswords`.
    storage.values.set("zevezudad_remember_pass", "outro");
    forgetStoredPasswords(storage);
    expect(Object.fromEntries(storage.values)).toEqual({ zevezudad_remember_email: "a@x.com" });
  });
});
