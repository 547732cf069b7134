// Rules of the suggestions board: a suggestion's title made from its text, the status tags,
// the sort orders, and whether the signed-in user has voted.

export const TITLE_LENGTH = 80;

/** The whole text up to 80 characters, else its first 80 followed by "...". */
export function suggestionTitle(text: string): string {
  const characters = [...text];
  return characters.length <= TITLE_LENGTH ? text : `${characters.slice(0, TITLE_LENGTH).join("")}...`;
}

export interface StatusTag {
  label: string;
  kind: "pending" | "analyzing" | "implemented";
}

/** "Pendente" and "Analisando" for their values; every other value reads "Implementado". */
export function statusTag(status: string | null | undefined): StatusTag {
  if (status === "pending") return { label: "Pendente", kind: "pending" };
  if (status === "analyzing") return { label: "Analisando", kind: "analyzing" };
  return { label: "Implementado", kind: "implemented" };
}

export type SuggestionOrder = "recent" | "popular";

/** The column a list is ordered by, highest first: votes for `popular`, else the posting time. */
export function orderColumn(filter: string | undefined): "votes_count" | "created_at" {
  return filter === "popular" ? "votes_count" : "created_at";
}

export function hasVoted(votes: readonly { user_id: string | null }[] | null | undefined, userId: string | null | undefined): boolean {
  return !!userId && (votes ?? []).some((vote) => vote.user_id === userId);
}
