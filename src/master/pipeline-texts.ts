// What the lead and onboarding pipelines show alike: phone digits, notes, and times in the pt-BR form.

export function digitsOf(text: string | null | undefined): string {
  return (text ?? "").replace(/\D/g, "");
}

/** Whether notes hold more than blanks (their button is highlighted then). */
export function hasNotes(notes: string | null): boolean {
  return (notes ?? "").trim() !== "";
}

/** A time as two-digit day and month (and year, when asked) with the hour and minute; "-" without one. */
export function shortDateTime(instant: string | null, withYear: boolean): string {
  if (!instant) return "-";
  return new Date(instant).toLocaleString("pt-BR", { day: "2-digit", month: "2-digit", ...(withYear ? { year: "2-digit" } : {}), hour: "2-digit", minute: "2-digit" });
}

/** A time as the full pt-BR date and time; "-" without one. */
export function fullDateTime(instant: string | null): string {
  return instant ? new Date(instant).toLocaleString("pt-BR") : "-";
}
