// Escaping for the few places where text must go into markup written as text.

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** The empty text for nothing (null or missing); otherwise the value's text with markup characters escaped. */
export function escHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}
