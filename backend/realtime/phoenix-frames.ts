// Phoenix channel frames as realtime-js sends them: vsn 1.0.0 is a JSON object per text
// frame, vsn 2.0.0 a JSON array [join_ref, ref, topic, event, payload].

export type Vsn = "1.0.0" | "2.0.0";

/**
 * One shape for both wire versions, so the code that handles messages need not know which version
 * a socket speaks.
 */
export interface PhoenixMessage {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

export const SUPPORTED_VSNS: readonly Vsn[] = ["1.0.0", "2.0.0"];

/**
 * Null here means an unknown version, and callers must rule it out before decoding.
 */
export function parseVsn(value: string | null): Vsn | null {
  if (value === null || value === "") return "1.0.0";
  return (SUPPORTED_VSNS as readonly string[]).includes(value) ? (value as Vsn) : null;
}

/**
 * A numeric ref becomes its decimal text, 3 to "3", so a reply carries it back as a string.
 */
const refOrNull = (value: unknown): string | null =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : null;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Reads one text frame; null when it is not a well-formed message. */
export function decodeFrame(text: string, vsn: Vsn): PhoenixMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  let fields: [unknown, unknown, unknown, unknown, unknown];
  if (vsn === "2.0.0") {
    if (!Array.isArray(data) || data.length !== 5) return null;
    fields = data as [unknown, unknown, unknown, unknown, unknown];
  } else {
    if (!isObject(data)) return null;
    fields = [data.join_ref, data.ref, data.topic, data.event, data.payload];
  }
  const [joinRef, ref, topic, event, payload] = fields;
  if (typeof topic !== "string" || typeof event !== "string") return null;
  // Only a topic or event that is not text makes the message invalid. A payload that is missing,
  // null or an array becomes {}, so handlers can read fields from it without a check.
  return { joinRef: refOrNull(joinRef), ref: refOrNull(ref), topic, event, payload: isObject(payload) ? payload : {} };
}

/**
 * Null refs are written out as null in both versions, not left out.
 */
export function encodeFrame(message: PhoenixMessage, vsn: Vsn): string {
  const { joinRef, ref, topic, event, payload } = message;
  if (vsn === "2.0.0") return JSON.stringify([joinRef, ref, topic, event, payload]);
  return JSON.stringify({ join_ref: joinRef, ref, topic, event, payload });
}
