// The add-ons tab as a layout: which group cards show for a search term, which add-ons each card
// lists, whether it is drawn open, and the count badge, switch title and rule badge of a card.
import type { Tables } from "../lib/database.types.ts";
import { orderIndexOf } from "../lib/menu-rules.ts";

type Group = Tables<"complement_groups">;
type Complement = Tables<"complements">;
export type ScreenGroup = Pick<Group, "id" | "name"> & Partial<Pick<Group, "is_required" | "min_qty" | "max_qty" | "order_index">>;
export type ScreenComplement = Pick<Complement, "id" | "name"> & Partial<Pick<Complement, "group_id" | "is_active" | "order_index">>;

/** An add-on counts as active unless it is marked inactive: a missing value is active. */
export const isComplementActive = (complement: { is_active?: boolean | null }) => complement.is_active !== false;

export type BadgeTone = "plain" | "partial" | "paused";

export interface GroupBadge {
  text: string;
  tone: BadgeTone;
  /** The badge's own tooltip, when it has one. */
  title?: string;
  switchTitle: string;
  /** The group switch is on while at least one add-on is active. */
  switchOn: boolean;
}

/** The count badge and the group switch, over every add-on of the group whatever the search. */
export function groupBadge(complements: readonly { is_active?: boolean | null }[]): GroupBadge {
  const total = complements.length;
  const active = complements.filter(isComplementActive).length;
  if (total === 0) return { text: "0 adicionais", tone: "plain", switchTitle: "Nenhum adicional neste grupo", switchOn: false };
  if (active === total) {
    return {
      text: total === 1 ? "1 adicional" : `${total} adicionais`,
      tone: "plain",
      switchTitle: `Grupo ativo (todos os ${total} adicionais ativos). Clique para pausar todos.`,
      switchOn: true,
    };
  }
  if (active > 0) {
    return {
      text: `${active}/${total} ativos`,
      tone: "partial",
      title: `${total - active} adicional(is) pausado(s)`,
      switchTitle: `Grupo ativo (${active} de ${total} adicionais ativos). Clique para pausar todos.`,
      switchOn: true,
    };
  }
  return { text: `0/${total} ativos (Pausado)`, tone: "paused", switchTitle: "Grupo pausado (todos os adicionais pausados). Clique para ativar todos.", switchOn: false };
}

/** "Obrigatório (1-2)" for a required group, else "Opcional (0-1)". */
export function ruleBadge(group: ScreenGroup): { text: string; required: boolean } {
  const required = group.is_required === true;
  return { text: `${required ? "Obrigatório" : "Opcional"} (${group.min_qty ?? ""}-${group.max_qty ?? ""})`, required };
}

/** The search term: lower case, surrounding blanks removed. */
export const addonSearchTerm = (text: string | null | undefined) => (text ?? "").trim().toLowerCase();

const contains = (name: string | null | undefined, term: string) => (name ?? "").toLowerCase().includes(term);
const byPlace = (a: { order_index?: number | null }, b: { order_index?: number | null }) => orderIndexOf(a) - orderIndexOf(b);

export interface AddonCard<G extends ScreenGroup, C extends ScreenComplement> {
  group: G;
  /** The add-ons the card lists: all of the group's when it matches the term, else those that do. */
  shown: C[];
  /** Every add-on of the group, for its badge and switch. */
  all: C[];
  expanded: boolean;
}

export type AddonLayout<G extends ScreenGroup, C extends ScreenComplement> =
  | { kind: "no-groups" }
  | { kind: "nothing-found"; term: string }
  | { kind: "cards"; cards: AddonCard<G, C>[] };

/**
 * The cards for `term` (already lower-cased and trimmed): every group without a term, else the
 * groups whose name or one of whose add-ons' names contains it, in display order. A search draws
 * every card open; without one a card is closed exactly when the user closed it.
 */
export function layoutAddonScreen<G extends ScreenGroup, C extends ScreenComplement>(input: {
  groups: readonly G[];
  complements: readonly C[];
  term: string;
  collapsed: ReadonlySet<string>;
}): AddonLayout<G, C> {
  const { groups, complements, term, collapsed } = input;
  if (groups.length === 0) return { kind: "no-groups" };
  const cards: AddonCard<G, C>[] = [];
  for (const group of [...groups].sort(byPlace)) {
    const all = complements.filter((complement) => complement.group_id === group.id).sort(byPlace);
    const groupMatches = !term || contains(group.name, term);
    const shown = groupMatches ? all : all.filter((complement) => contains(complement.name, term));
    if (!groupMatches && shown.length === 0) continue;
    cards.push({ group, shown, all, expanded: term ? true : !collapsed.has(group.id) });
  }
  if (cards.length === 0) return { kind: "nothing-found", term };
  return { kind: "cards", cards };
}
