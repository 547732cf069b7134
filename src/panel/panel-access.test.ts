/*
 * Checks who is admitted to the panel, what the header shows and which tab opens first. Admission
 * and restriction are separate questions: a role must have a label to enter, and is restricted
 * unless it is on the full-access list. The start tab then depends on that restriction, the
 * remembered tab and whether the menu has an entry for it.
 */
import { describe, expect, it } from "vitest";
import { accessDeniedMessage, currentTabName, firstTab, headerName, isPanelRole, isRestrictedRole } from "./panel-access.ts";

describe("panel access by role", () => {
  it.each([
    ["admin_master", true, false, "Super Admin"],
    ["admin_lojista", true, false, "Gestor da Loja"],
    ["admin", true, false, "Colaborador"],
    ["vendedor", true, true, "Vendedor"],
    ["garcom", true, true, "Garçom"],
    ["garcon", true, true, "Garçom"],
    ["motoboy", true, true, "Entregador"],
    ["cozinha", true, true, "Cozinha (KDS)"],
  ])("%s: admitted, restricted %s, named %s", (role, admitted, restricted, label) => {
    expect(isPanelRole(role)).toBe(admitted);
    expect(isRestrictedRole(role)).toBe(restricted);
    expect(headerName("", role)).toBe(label);
    expect(headerName("Ana Souza", role)).toBe("Ana Souza");
  });

  // Keys count, not labels: "entregador" is refused although "motoboy" is shown as "Entregador".
  // The last two are names that plain objects inherit, and the own-property check keeps them from
  // passing as roles.
  it.each(["entregador", "cliente", "removido", "", null, "toString", "__proto__"])("refuses %s", (role) => {
    expect(isPanelRole(role)).toBe(false);
  });

  it("names the refused role, or indefinida", () => {
    expect(accessDeniedMessage("cliente")).toBe("Acesso negado. Esta área é restrita para membros da equipe. Sua role atual: cliente");
    expect(accessDeniedMessage(null)).toBe("Acesso negado. Esta área é restrita para membros da equipe. Sua role atual: indefinida");
  });
});

describe("first tab", () => {
  // Every tab has a menu entry here, so the results below depend on the role and the remembered
  // tab alone.
  const everyEntry = () => true;
  it.each([
    { role: "vendedor", remembered: null, expected: { kind: "menu", tab: "pedidos" } },
    { role: "garcom", remembered: null, expected: { kind: "menu", tab: "pedidos" } },
    { role: "admin_lojista", remembered: null, expected: { kind: "summary" } },
    { role: "vendedor", remembered: "financeiro", expected: { kind: "menu", tab: "pedidos" } },
    { role: "vendedor", remembered: "configPixel", expected: { kind: "menu", tab: "pedidos" } },
    { role: "vendedor", remembered: "relatorios", expected: { kind: "menu", tab: "relatorios" } },
    { role: "vendedor", remembered: "cupons", expected: { kind: "menu", tab: "cupons" } },
    { role: "admin", remembered: "financeiro", expected: { kind: "menu", tab: "financeiro" } },
  ])("$role remembering $remembered", ({ role, remembered, expected }) => {
    expect(firstTab(role, remembered, everyEntry)).toEqual(expected);
  });

  it("falls back to the summary for a remembered id without a menu entry", () => {
    // An unrestricted role gets past the restricted list, so the missing menu entry alone decides.
    expect(firstTab("admin", "aba-antiga", (tab) => tab !== "aba-antiga")).toEqual({ kind: "summary" });
  });

  it("renames the old owner tab", () => {
    // The rename has to come before `firstTab`, whose restricted list holds "configLoja" but not
    // the old name.
    expect(currentTabName("configProprietario")).toBe("configLoja");
    expect(currentTabName("caixa")).toBe("caixa");
  });
});
