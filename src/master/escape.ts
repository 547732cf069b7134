// Escaping of record texts for the places that write markup as text.

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#039;" };

/** The empty text for an empty, absent, zero or false value; otherwise its text with the five markup characters escaped. */
export function escapeMasterHtml(value: unknown): string {
  if (!value) return "";
  return String(value).replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}
