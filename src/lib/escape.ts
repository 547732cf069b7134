// Escaping for the few places where text must go into markup written as text.

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/**
 * The empty text for nothing (null or missing); otherwise the value's text with markup
 * characters escaped, the apostrophe as `apostrophe` ("&#39;" unless a page writes it otherwise).
 */
export function escHtml(value: unknown, apostrophe = "&#39;"): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (character) => ENTITIES[character] ?? apostrophe);
}
