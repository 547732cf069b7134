// The window that frames the point of sale: the merchant panel's PDV tab (our own origin) or the
// WhatsApp bot's extension (another origin). Reads of the framing window fail for another
// origin; every read here catches that, so the page then behaves as when alone.
import type { MessageSender } from "./menu-refresh-rules.ts";

/** Whether the page runs inside another window. */
export function isFramed(): boolean {
  try {
    return window.parent !== window;
  } catch {
    return false;
  }
}

/**
 * What `read` takes from the framing window; undefined when the page is not framed or the
 * framing window cannot be read (another origin), after telling `onFailure` why.
 */
export function fromParent<T>(read: (parent: Window) => T, onFailure?: (error: unknown) => void): T | undefined {
  if (!isFramed()) return undefined;
  try {
    return read(window.parent);
  } catch (error) {
    onFailure?.(error);
    return undefined;
  }
}

/** Who posted a window message to the page: the page itself (or a script inside it), the framing window, or another window. */
export function messageSender(event: MessageEvent): MessageSender {
  if (event.source === window) return "self";
  return event.source !== null && isFramed() && event.source === window.parent ? "parent" : "other";
}
