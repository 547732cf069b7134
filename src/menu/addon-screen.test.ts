/*
 * Checks the add-ons tab's rules on plain rows, without drawing a page. The first half feeds lists
 * of active flags to the count badge and group bounds to the rule badge. The second half runs one
 * small catalogue through the search term and the layout, then compares card order, listed
 * add-ons, totals and open state.
 */
import { describe, expect, it } from "vitest";
import { addonSearchTerm, groupBadge, layoutAddonScreen, ruleBadge } from "./addon-screen.ts";

/**
 * Builds rows that carry nothing but is_active, the one field groupBadge reads; calling it without
 * arguments gives an empty group.
 */
const states = (...values: (boolean | null | undefined)[]) => values.map((is_active) => ({ is_active }));

describe("group badge and switch", () => {
  it.each([
    { label: "no add-ons", rows: states(), text: "0 adicionais", tone: "plain", title: undefined, on: false, switchTitle: "Nenhum adicional neste grupo" },
    { label: "one active", rows: states(true), text: "1 adicional", tone: "plain", title: undefined, on: true, switchTitle: "Grupo ativo (todos os 1 adicionais ativos). Clique para pausar todos." },
    { label: "missing state counts as active", rows: states(null, undefined), text: "2 adicionais", tone: "plain", title: undefined, on: true, switchTitle: "Grupo ativo (todos os 2 adicionais ativos). Clique para pausar todos." },
    { label: "one of three active", rows: states(true, false, false), text: "1/3 ativos", tone: "partial", title: "2 adicional(is) pausado(s)", on: true, switchTitle: "Grupo ativo (1 de 3 adicionais ativos). Clique para pausar todos." },
    { label: "all paused", rows: states(false, false), text: "0/2 ativos (Pausado)", tone: "paused", title: undefined, on: false, switchTitle: "Grupo pausado (todos os adicionais pausados). Clique para ativar todos." },
  ])("$label", ({ rows, text, tone, title, on, switchTitle }) => {
    // The tooltip joins the expected badge just for the partly paused case.
    expect(groupBadge(rows)).toEqual({ text, tone, ...(title ? { title } : {}), switchTitle, switchOn: on });
  });

  it.each([
    { group: { id: "g", name: "G", is_required: true, min_qty: 1, max_qty: 2 }, text: "Obrigatório (1-2)", required: true },
    { group: { id: "g", name: "G", is_required: false, min_qty: 0, max_qty: 3 }, text: "Opcional (0-3)", required: false },
    { group: { id: "g", name: "G", is_required: null, min_qty: 0, max_qty: 1 }, text: "Opcional (0-1)", required: false },
  ])("rule badge $text", ({ group, text, required }) => {
    expect(ruleBadge(group)).toEqual({ text, required });
  });
});

describe("screen layout", () => {
  const groups = [
    { id: "b", name: "Bebidas", order_index: 1 },
    { id: "e", name: "Extras", order_index: 0 },
    { id: "v", name: "Vazio", order_index: 2 },
  ];
  // Add-ons 4 and 5 belong to no listed group, one with a null group and one with an unknown id.
  // Their names contain "bacon", yet that search must list add-on 1 alone.
  const complements = [
    { id: "1", name: "Bacon Extra", group_id: "e", order_index: 1 },
    { id: "2", name: "Cheddar", group_id: "e", order_index: 0 },
    { id: "3", name: "Coca", group_id: "b", order_index: 0 },
    { id: "4", name: "Bacon solto", group_id: null, order_index: 0 },
    { id: "5", name: "Bacon perdido", group_id: "sumido", order_index: 0 },
  ];
  // Reduces each card to ids, a count and its open flag so the cases stay short; a result without
  // cards is returned untouched.
  const layout = (text: string, collapsed: string[] = []) => {
    const result = layoutAddonScreen({ groups, complements, term: addonSearchTerm(text), collapsed: new Set(collapsed) });
    if (result.kind !== "cards") return result;
    return result.cards.map((card) => ({ group: card.group.id, shown: card.shown.map((row) => row.id), all: card.all.length, open: card.expanded }));
  };

  // The search "x" matches the group name Extras, so Cheddar is listed although its own name has
  // no x. It comes before Bacon Extra because its place is 0 against 1.
  it.each([
    { text: "", collapsed: ["b"], cards: [{ group: "e", shown: ["2", "1"], all: 2, open: true }, { group: "b", shown: ["3"], all: 1, open: false }, { group: "v", shown: [], all: 0, open: true }] },
    // Case and surrounding blanks do not matter; the badge still counts every add-on; a search opens closed cards.
    { text: "BACON ", collapsed: ["e"], cards: [{ group: "e", shown: ["1"], all: 2, open: true }] },
    // A group's own name shows all of its add-ons.
    { text: "bebi", collapsed: [], cards: [{ group: "b", shown: ["3"], all: 1, open: true }] },
    { text: "x", collapsed: [], cards: [{ group: "e", shown: ["2", "1"], all: 2, open: true }] },
  ])("search '$text' with $collapsed closed", ({ text, collapsed, cards }) => {
    expect(layout(text, collapsed)).toEqual(cards);
  });

  it("tells no group from nothing found", () => {
    expect(layout("pizza")).toEqual({ kind: "nothing-found", term: "pizza" });
    // Add-ons are passed in here too: without groups the answer is still "no-groups".
    expect(layoutAddonScreen({ groups: [], complements, term: "", collapsed: new Set() })).toEqual({ kind: "no-groups" });
  });
});
