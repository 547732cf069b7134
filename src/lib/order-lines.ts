// An order's `items` as a list of lines: the store front and the panel store a list, older
// writers stored the list's JSON text. Every reader of order lines goes through here.

/** One line of an order as stored: its fields are read loosely (older shapes differ). */
export type OrderLine = Record<string, unknown>;

/** The lines of `items`: the list itself, or its JSON text; anything unreadable gives no lines. */
export function orderLines(items: unknown): OrderLine[] {
  let list = items;
  if (typeof items === "string") {
    try {
      list = JSON.parse(items);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((line): line is OrderLine => typeof line === "object" && line !== null) : [];
}
