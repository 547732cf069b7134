// The order id inside a scanned or typed text: the printed receipt carries the bare id, but
// older or foreign labels carry an order address, a word in front of the number, or come from
// readers that send every character twice. Shared by every page that scans order codes.

const ADDRESS_MARK = /pedido\/([A-Za-z0-9_-]+)|id=([A-Za-z0-9_-]+)/i;
const LEADING_WORD = /^(?:QUELMO|PEDIDO|PED|ORDER|ORD)[^A-Za-z0-9]*/i;
const LEADING_MARKS = /^[^A-Za-z0-9]+/;

/** "77558866" → "7586": the text read by a reader that doubles every character; null when the text is not such a reading. */
export function tryCollapseRepeatedChars(text: unknown): string | null {
  if (typeof text !== "string" || text.length < 2 || text.length % 2 !== 0) return null;
  let collapsed = "";
  for (let i = 0; i < text.length; i += 2) {
    if (text[i] !== text[i + 1]) return null;
    collapsed += text[i];
  }
  return collapsed;
}

/**
 * The order id text of a scan (possibly empty), or null for an absent or empty scan. An order
 * address counts only when it holds "/pedido/" or "id=" in lower case; the id after it is then
 * found in any letter case. Of the words in front, the longer is removed first ("PEDIDO" before
 * "PED"), with the marks behind it.
 */
export function extractOrderIdFromScan(raw: unknown, { collapse = true }: { collapse?: boolean } = {}): string | null {
  if (raw === null || raw === undefined || raw === "") return null;
  let text = String(raw).trim();
  if (text.includes("/pedido/") || text.includes("id=")) {
    const found = ADDRESS_MARK.exec(text);
    const id = found?.[1] ?? found?.[2];
    if (id) return id;
  }
  if (collapse) text = tryCollapseRepeatedChars(text) ?? text;
  return text.replace(LEADING_WORD, "").replace(LEADING_MARKS, "").trim();
}
