// The merchants' suggestions as the master moderates them: their three states with texts, the
// counters and what a card shows.

export const SUGGESTION_STATUSES = ["pending", "analyzing", "implemented"] as const;
export type SuggestionStatus = (typeof SUGGESTION_STATUSES)[number];

export const STATUS_TEXTS: Readonly<Record<SuggestionStatus, { badge: string; counter: string }>> = {
  pending: { badge: "Pendente", counter: "Pendentes" },
  analyzing: { badge: "Analisando", counter: "Analisando" },
  implemented: { badge: "Implementado", counter: "Implementados" },
};

/** The filter's value for every state. */
export const ALL_STATUSES = "all";

/** The state a card shows and its choice presets: any unknown value shows as pending. */
export function shownStatus(status: string | null): SuggestionStatus {
  return (SUGGESTION_STATUSES as readonly (string | null)[]).includes(status) ? (status as SuggestionStatus) : "pending";
}

/** How many suggestions are in each state; unknown values are counted nowhere. */
export function statusCounts(statuses: readonly (string | null)[]): Record<SuggestionStatus, number> {
  const counts: Record<SuggestionStatus, number> = { pending: 0, analyzing: 0, implemented: 0 };
  for (const status of statuses) if (status !== null && Object.hasOwn(counts, status)) counts[status as SuggestionStatus] += 1;
  return counts;
}

export interface ModeratedSuggestion {
  title: string | null;
  description: string | null;
  votes_count: number | null;
  stores?: { name: string | null } | null;
}

/** The card's text: the description, else the title, else a placeholder. */
export function suggestionText(suggestion: Pick<ModeratedSuggestion, "title" | "description">): string {
  return suggestion.description || suggestion.title || "(sem conteúdo)";
}

/** "• " and the store's name; "Sistema" without a store (or when read without the stores). */
export function suggestionOrigin(suggestion: Pick<ModeratedSuggestion, "stores">): string {
  return `• ${suggestion.stores?.name || "Sistema"}`;
}

export function votesText(votes: number | null): string {
  return `${votes ?? 0} votos`;
}
