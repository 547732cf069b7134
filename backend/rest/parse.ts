/*
 * Turns the text of select, filter, order and Prefer parameters into plain objects, keeping no
 * state between calls. The query parameters are cut by splitTopLevel at commas outside quotes and
 * brackets, and readName then takes the leading name off each piece. Nested parentheses are
 * handled by recursion: parseSelect and parseSelectItem call each other, and parseLogic calls
 * itself. Malformed text throws badRequest, and recognised but unimplemented syntax throws
 * notSupported. Prefer is read leniently instead, with unknown entries ignored.
 */
import { badRequest, notSupported } from "./errors.ts";

// Parsers for the query-string language of the REST API: the select tree, filters
// (including and/or trees), order and the Prefer header. They only produce structures;
// names are checked against the schema cache when the SQL is built.

export type SelectItem =
  | { kind: "star" }
  | { kind: "column"; name: string; alias: string | null; cast: string | null }
  | { kind: "embed"; relation: string; alias: string | null; hints: string[]; inner: boolean; spread: boolean; children: SelectItem[] };

export type Filter =
  | { kind: "condition"; column: string; negate: boolean; op: string; modifier: string | null; value: string }
  | { kind: "logic"; op: "and" | "or"; negate: boolean; children: Filter[] };

export interface OrderTerm {
  column: string;
  desc: boolean;
  nulls: "first" | "last" | null;
}

/**
 * How deep parentheses, braces and brackets may nest in one parameter. Real selects and
 * filters stay within a few levels; far deeper ones would only exhaust the parser's stack here
 * or the database's later.
 */
const MAX_NESTING = 50;

/** Splits on sep at the top level: not inside parentheses, braces or double quotes. */
export function splitTopLevel(text: string, sep = ","): string[] {
  const parts: string[] = [];
  // One counter serves all three bracket kinds, and brackets inside quotes are not counted. Since
  // depth is back at 0 by the end, deepest keeps the peak for the nesting check.
  let depth = 0;
  let deepest = 0;
  let quoted = false;
  let current = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      // An escaped character is copied with its backslash, so \" does not end the quoted part. The
      // backslash stays for unquote to remove.
      if (ch === "\\" && i + 1 < text.length) {
        current += ch + text[++i];
        continue;
      }
      if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === "(" || ch === "{" || ch === "[") deepest = Math.max(deepest, ++depth);
    else if (ch === ")" || ch === "}" || ch === "]") depth--;
    else if (ch === sep && depth === 0) {
      parts.push(current);
      current = "";
      continue;
    }
    current += ch;
  }
  if (quoted || depth !== 0) throw badRequest(`"failed to parse" unbalanced quotes or parentheses in: ${text}`);
  // The outermost call sees the whole nested text, so this check runs before the callers recurse
  // into it. A depth of 50 passes and 51 is refused.
  if (deepest > MAX_NESTING) throw badRequest(`"failed to parse" parentheses nested ${deepest} levels deep; the local server allows at most ${MAX_NESTING}`);
  // The last part is pushed even when empty, so an empty text gives one empty string, not an empty
  // array.
  parts.push(current);
  return parts;
}

/** Removes whitespace outside double quotes, as the client does. */
function stripSpaces(text: string): string {
  let out = "";
  let quoted = false;
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    if (!quoted && /\s/.test(ch)) continue;
    out += ch;
  }
  return out;
}

export function unquote(value: string): string {
  // The length test keeps a lone quote from counting as both ends. A value without quotes at both
  // ends is returned untouched, backslashes included.
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, "$1");
  }
  return value;
}

/** Reads an identifier (plain or double-quoted) at pos; plain names stop at the grammar's punctuation. */
function readName(text: string, pos: number): [string, number] {
  if (text[pos] === '"') {
    const end = text.indexOf('"', pos + 1);
    if (end < 0) throw badRequest(`failed to parse select parameter (${text})`);
    return [text.slice(pos + 1, end), end + 1];
  }
  let end = pos;
  // A hyphen is part of the name unless > follows, so data->>a stops after data. The name comes
  // back empty when punctuation comes first, which callers have to check.
  while (end < text.length && !":!().,".includes(text[end]!) && !(text[end] === "-" && text[end + 1] === ">")) end++;
  return [text.slice(pos, end), end];
}

/**
 * Reads from left to right: optional spread, optional alias, name, hints, then either a
 * parenthesised child list or a cast. For items:order_items!inner(qty) the alias is items, the
 * relation order_items, inner is true and the one child is the column qty.
 */
function parseSelectItem(raw: string): SelectItem {
  if (raw === "*") return { kind: "star" };
  let text = raw;
  let spread = false;
  if (text.startsWith("...")) {
    spread = true;
    text = text.slice(3);
  }
  let [first, pos] = readName(text, 0);
  if (!first) throw badRequest(`failed to parse select parameter (${raw})`);
  let alias: string | null = null;
  // A single colon ends an alias, while a double one starts a cast, so total::text has no alias.
  if (text[pos] === ":" && text[pos + 1] !== ":") {
    alias = first;
    [first, pos] = readName(text, pos + 1);
    if (!first) throw badRequest(`failed to parse select parameter (${raw})`);
  }
  const hints: string[] = [];
  while (text[pos] === "!") {
    let hint: string;
    [hint, pos] = readName(text, pos + 1);
    hints.push(hint);
  }
  if (text[pos] === "(") {
    if (!text.endsWith(")")) throw badRequest(`failed to parse select parameter (${raw})`);
    const inner = text.slice(pos + 1, -1);
    // count() is the aggregate; any other name with empty parentheses embeds nothing (it can still filter, with !inner).
    if (inner === "" && hints.length === 0 && first === "count") throw notSupported(`Aggregate functions (${raw})`);
    // Empty parentheses must skip parseSelect, which would read the empty text as a star and
    // return every column.
    const children = inner === "" ? [] : parseSelect(inner);
    return {
      kind: "embed",
      relation: first,
      alias,
      hints: hints.filter((h) => h !== "inner" && h !== "left"),
      inner: hints.includes("inner"),
      spread,
      children,
    };
  }
  // From here on the item is a column, and spreads and hints apply to relations alone.
  if (spread) throw badRequest(`failed to parse select parameter (${raw}): only relations can be spread`);
  if (hints.length > 0) throw badRequest(`failed to parse select parameter (${raw})`);
  if (text.startsWith("->", pos)) throw notSupported(`JSON paths in select (${raw})`);
  if (text[pos] === ".") throw notSupported(`Aggregate functions (${raw})`);
  let cast: string | null = null;
  if (text.startsWith("::", pos)) {
    cast = text.slice(pos + 2);
    // The cast must be one bare type name, so text;drop is refused, and so is numeric(10,2).
    if (!/^[a-z_][a-z0-9_]*$/i.test(cast)) throw badRequest(`failed to parse select parameter (${raw})`);
    pos = text.length;
  }
  // Leftover text means the item was not fully understood, as in "a"b, where the name ends at the
  // closing quote.
  if (pos !== text.length) throw badRequest(`failed to parse select parameter (${raw})`);
  return { kind: "column", name: first, alias, cast };
}

export function parseSelect(select: string | null): SelectItem[] {
  // A missing parameter and an empty one both select every column. Nested calls strip spaces
  // again, which changes nothing the second time.
  const text = stripSpaces(select ?? "*");
  if (text === "") return [{ kind: "star" }];
  return splitTopLevel(text).map(parseSelectItem);
}

const OPERATORS = new Set(["eq", "neq", "gt", "gte", "lt", "lte", "like", "ilike", "match", "imatch", "in", "is", "isdistinct", "cs", "cd", "ov", "sl", "sr", "nxl", "nxr", "adj", "fts", "plfts", "phfts", "wfts"]);

/** Parses `[not.]op[(modifier)].value` for the given column. */
export function parseCondition(column: string, expression: string): Filter {
  let rest = expression;
  let negate = false;
  if (rest.startsWith("not.")) {
    negate = true;
    rest = rest.slice(4);
  }
  // The operator ends at the first dot, so eq.1.5 has the value 1.5. For not.fts(english).gato the
  // prefix is already gone, leaving operator fts, modifier english and value gato. Quotes in the
  // value are kept as they are.
  const match = /^([a-z]+)(?:\(([a-z_0-9]+)\))?\.([\s\S]*)$/.exec(rest);
  if (!match) throw badRequest(`"failed to parse filter (${expression})"`, `unexpected filter on column ${column}`);
  const [, op, modifier, value] = match as unknown as [string, string, string | undefined, string];
  if (!OPERATORS.has(op)) throw badRequest(`"failed to parse filter (${expression})"`, `unknown operator "${op}" on column ${column}`);
  return { kind: "condition", column, negate, op, modifier: modifier ?? null, value };
}

/** Parses the value of an `or`/`and` parameter: `(a.eq.1,b.gt.2,and(c.lt.3,d.is.null))`. */
export function parseLogic(op: "and" | "or", negate: boolean, value: string): Filter {
  if (!value.startsWith("(") || !value.endsWith(")")) throw badRequest(`"failed to parse logic tree (${value})"`);
  const children = splitTopLevel(value.slice(1, -1)).map((part): Filter => {
    // The opening parenthesis is required right after the word, so a column called and still works
    // in and.eq.1. For not.or(a.eq.1,b.eq.2) the recursion gets negate true and the group with its
    // parentheses, which the check above demands.
    const logic = /^(not\.)?(and|or)(\([\s\S]*\))$/.exec(part);
    if (logic) return parseLogic(logic[2] as "and" | "or", !!logic[1], logic[3]!);
    const [column, pos] = readName(part, 0);
    if (!column || part[pos] !== ".") throw badRequest(`"failed to parse logic tree (${value})"`);
    const condition = parseCondition(column, part.slice(pos + 1));
    // Other operators take one value and lose its quotes here. An in list is left whole, because
    // its items can be unquoted only after parseList has split them.
    if (condition.kind === "condition" && condition.op !== "in") condition.value = unquote(condition.value);
    return condition;
  });
  return { kind: "logic", op, negate, children };
}

export function parseOrder(value: string): OrderTerm[] {
  return splitTopLevel(value).map((term) => {
    const [column, pos] = readName(term, 0);
    if (term[pos] === "(" || term.startsWith("->", pos)) throw notSupported(`Ordering by "${term}"`);
    // The rest of created_at.desc.nullslast begins with a dot, so the split yields an empty first
    // piece that the filter drops. If a direction is repeated, the last one wins.
    const modifiers = term.slice(pos).split(".").filter(Boolean);
    const order: OrderTerm = { column, desc: false, nulls: null };
    for (const modifier of modifiers) {
      if (modifier === "asc" || modifier === "desc") order.desc = modifier === "desc";
      else if (modifier === "nullsfirst" || modifier === "nullslast") order.nulls = modifier === "nullsfirst" ? "first" : "last";
      else throw badRequest(`"failed to parse order (${value})"`);
    }
    if (!column) throw badRequest(`"failed to parse order (${value})"`);
    return order;
  });
}

/** The items of an `in.(…)` list, with double quotes removed. */
export function parseList(value: string): string[] {
  if (!value.startsWith("(") || !value.endsWith(")")) throw badRequest(`"failed to parse filter (in.${value})"`);
  const inner = value.slice(1, -1);
  // Without this return, () would become a list holding one empty string.
  if (inner === "") return [];
  return splitTopLevel(inner).map(unquote);
}

/**
 * Planned and estimated counts set the same flag as exact ones. A maxAffected of null means no
 * limit is to be enforced.
 */
export interface Preferences {
  returnRepresentation: boolean;
  count: boolean;
  resolution: "merge" | "ignore" | null;
  missingDefault: boolean;
  rollback: boolean;
  maxAffected: number | null;
}

export function parsePrefer(header: string | string[] | undefined): Preferences {
  const values = (Array.isArray(header) ? header.join(",") : header ?? "")
    .split(",")
    .map((v) => v.trim())
    .filter(Boolean);
  const prefs: Preferences = { returnRepresentation: false, count: false, resolution: null, missingDefault: false, rollback: false, maxAffected: null };
  // Kept aside until the loop ends, because handling=strict may come after max-affected in the
  // header.
  let strict = false;
  for (const value of values) {
    const [key, setting] = value.split("=", 2) as [string, string | undefined];
    if (key === "return") prefs.returnRepresentation = setting === "representation";
    else if (key === "count") prefs.count = setting === "exact" || setting === "planned" || setting === "estimated";
    else if (key === "resolution") prefs.resolution = setting === "merge-duplicates" ? "merge" : setting === "ignore-duplicates" ? "ignore" : null;
    else if (key === "missing") prefs.missingDefault = setting === "default";
    else if (key === "tx") prefs.rollback = setting === "rollback";
    else if (key === "handling") strict = setting === "strict";
    else if (key === "max-affected") prefs.maxAffected = Number(setting);
  }
  // The limit holds only under strict handling, so max-affected=3 alone ends as null. Text that is
  // not a whole number, such as abc, becomes NaN and is dropped too.
  if (!strict || !Number.isInteger(prefs.maxAffected)) prefs.maxAffected = null;
  return prefs;
}
