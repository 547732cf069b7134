// A stored number as a settings field shows it.

/** The number's text, for a number or a text holding one (trimmed); null for anything else. */
export function storedNumberText(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return value.trim();
  return null;
}
