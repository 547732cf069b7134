// Text escaping of the settings screens, for account names and e-mails that a screen writes
// into markup.
import { escHtml } from "../lib/escape.ts";

/** Empty text for an empty or absent value; otherwise its text with & < > " ' escaped ("&#039;" for the apostrophe). */
export function esc(value: unknown): string {
  return escHtml(value, "&#039;");
}
