// When a server function's reply counts as a failure, and its text: a status
// that is not a success, a reply without its success field, or one that cannot be read.

/** What came back: whether the status was a success, the reply read as JSON, or why it could not be read. */
export interface PostedReply {
  ok: boolean;
  reply: unknown;
  /** The reader's (or the network's) error text; null when the reply was read. */
  readError: string | null;
}

/** The field that makes a reply a success: `url` for the connection start, `success` for the other calls. */
export type SuccessField = "url" | "success";

const filled = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The authorisation address of a start reply: only a web address is followed. */
export function startAddress(reply: unknown): string | null {
  const url = filled((reply as { url?: unknown } | null)?.url);
  if (url === null) return null;
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}

function succeeded(reply: unknown, field: SuccessField): boolean {
  if (field === "url") return startAddress(reply) !== null;
  return (reply as { success?: unknown } | null)?.success === true;
}

/**
 * Null when the call went through; else the failure's text: the reader's error for an unreadable
 * reply, the reply's `error` when it names one, else `fixedText`. The text may be empty (a reader
 * error without a message): callers show their own words then.
 */
export function callFailure(posted: PostedReply, field: SuccessField, fixedText: string): string | null {
  if (posted.readError !== null) return posted.readError;
  if (posted.ok && succeeded(posted.reply, field)) return null;
  return filled((posted.reply as { error?: unknown } | null)?.error) ?? fixedText;
}
