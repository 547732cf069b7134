import { emptyLevel, type LevelOptions } from "./build.ts";
import { badRequest, notSupported } from "./errors.ts";
import { parseCondition, parseLogic, parseOrder, parseSelect, splitTopLevel, unquote, type SelectItem } from "./parse.ts";

const RESERVED = new Set(["select", "columns", "on_conflict"]);

export interface RestQuery {
  select: SelectItem[];
  /** Filters, order and paging per level of the select tree ("" is the root). */
  levels: Map<string, LevelOptions>;
  columns: string[] | null;
  onConflict: string[] | null;
  /** Parameters taken as function arguments (GET calls of functions). */
  args: Map<string, string>;
}

function nonNegativeInteger(key: string, value: string): number {
  if (!/^\d+$/.test(value)) throw badRequest(`"failed to parse ${key} (${value})"`);
  return Number(value);
}

/**
 * Splits the query string into the select tree, per-level filters and the write options.
 * isArgument tells which plain parameters are function arguments rather than filters.
 */
export function parseRestQuery(search: URLSearchParams, isArgument: (name: string) => boolean = () => false): RestQuery {
  const levels = new Map<string, LevelOptions>();
  const levelAt = (path: string): LevelOptions => {
    let level = levels.get(path);
    if (!level) levels.set(path, (level = emptyLevel()));
    return level;
  };
  levelAt("");
  const args = new Map<string, string>();
  for (const [key, value] of search) {
    if (RESERVED.has(key)) continue;
    if (isArgument(key)) {
      args.set(key, value);
      continue;
    }
    if (key.includes("->")) throw notSupported(`Filtering on JSON paths ("${key}")`);
    const segments = key.split(".");
    const last = segments[segments.length - 1]!;
    if (last === "order" || last === "limit" || last === "offset") {
      const level = levelAt(segments.slice(0, -1).join("."));
      if (last === "order") level.order.push(...parseOrder(value));
      else level[last] = nonNegativeInteger(key, value);
      continue;
    }
    if (last === "or" || last === "and") {
      const negate = segments[segments.length - 2] === "not";
      const path = segments.slice(0, negate ? -2 : -1).join(".");
      levelAt(path).filters.push(parseLogic(last, negate, value));
      continue;
    }
    levelAt(segments.slice(0, -1).join(".")).filters.push(parseCondition(last, value));
  }
  const names = (value: string | null) => (value === null ? null : splitTopLevel(value).map((name) => unquote(name.trim())).filter(Boolean));
  return {
    select: parseSelect(search.get("select")),
    levels,
    columns: names(search.get("columns")),
    onConflict: names(search.get("on_conflict")),
    args,
  };
}

/** Applies a `Range: from-to` header to the root level, as limit and offset. */
export function applyRangeHeader(levels: Map<string, LevelOptions>, header: string | undefined): void {
  if (!header) return;
  const match = /^(?:items=)?(\d+)-(\d*)$/.exec(header.trim());
  if (!match) return;
  const root = levels.get("")!;
  const from = Number(match[1]);
  root.offset = from;
  if (match[2]) {
    const size = Number(match[2]) - from + 1;
    if (size < 0) return;
    root.limit = root.limit === null ? size : Math.min(root.limit, size);
  }
}
