// When the point of sale refreshes its catalogue: the window messages it accepts, from whom, and
// the once-a-minute rule of focus and visibility.

/** Who posted a window message: the page itself (or a script inside it), the window framing it, or anyone else. */
export type MessageSender = "self" | "parent" | "other";

/** What a message asks of the point of sale, or null when it is ignored. */
export type MessageRequest = "store-data" | "refresh";

/**
 * The store-data request is answered for the framing window of any origin (the bot extension's
 * origin is not known) and for the page itself; a menu refresh only for the page itself or a
 * framing window of the page's own origin (the merchant panel). Everything else is ignored.
 */
export function messageRequest(data: unknown, sender: MessageSender, sameOrigin: boolean): MessageRequest | null {
  if (typeof data !== "object" || data === null) return null;
  const type = (data as { type?: unknown }).type;
  if (type === "QUELMO_REQUEST_STORE_DATA") return sender === "other" ? null : "store-data";
  if (type === "REFRESH_MENU" || type === "STOCK_UPDATED") return sender === "self" || (sender === "parent" && sameOrigin) ? "refresh" : null;
  return null;
}

/** Focus and visibility refresh at most once in this many milliseconds. */
export const FOCUS_REFRESH_INTERVAL_MS = 60000;

export function dueForFocusRefresh(now: number, lastRefresh: number): boolean {
  return now - lastRefresh > FOCUS_REFRESH_INTERVAL_MS;
}
