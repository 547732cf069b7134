// The store announcement for a window that frames a staff page (the WhatsApp bot's browser
// extension): the `QUELMO_STORE_DATA` message posted to the parent window, and the same record
// dispatched on the page itself as the event `quelmo_store_ready`, for a script inside the page.
import type { StoreAnnouncement } from "./store-announcement.ts";

/** Posts the record to the parent window when the page is framed, and always dispatches the event; failures are ignored. */
export function announceStore(record: StoreAnnouncement): void {
  try {
    if (window.parent && window.parent !== window) window.parent.postMessage(record, "*");
  } catch {
    // A parent that cannot be reached takes no announcement.
  }
  try {
    window.dispatchEvent(new CustomEvent("quelmo_store_ready", { detail: record }));
  } catch {
    // Nothing on the page depends on the event.
  }
}
