// The JSON body of a server-function call, checked before any function runs: it must parse,
// nest at most MAX_DEPTH levels, and hold only text the database can store (no NUL
// character, no lone surrogate), since the functions write what they receive (the query
// string is held to the same). The walk keeps
// its own stack, so a body nested 100 000 levels deep is measured, not recursed into.

export const MAX_DEPTH = 64;

export type JsonBody = { ok: true; value: unknown } | { ok: false; reason: string };

/** A NUL, or a surrogate half without its other half. */
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether the database can store the text. */
export const storable = (text: string): boolean => !UNSTORABLE.test(text);

/** Parses and checks a body; an empty body is no value. */
export function readJsonBody(text: string): JsonBody {
  if (text.trim() === "") return { ok: true, value: undefined };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: "o corpo não é um JSON válido" };
  }
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item === "string") {
      if (!storable(item)) return { ok: false, reason: "o corpo tem um caractere nulo ou um substituto Unicode sem par" };
      continue;
    }
    if (typeof item !== "object" || item === null) continue;
    if (depth > MAX_DEPTH) return { ok: false, reason: `o corpo aninha mais de ${MAX_DEPTH} níveis` };
    for (const [key, child] of Object.entries(item)) {
      if (!Array.isArray(item) && !storable(key)) return { ok: false, reason: "o corpo tem um caractere nulo ou um substituto Unicode sem par" };
      pending.push([child, depth + 1]);
    }
  }
  return { ok: true, value };
}
