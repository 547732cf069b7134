import { badRequest, notSupported, RestError } from "./errors.ts";

// Regular-expression filters (match, imatch) run in the database's regex engine, which
// expands every bounded repetition into copies of what it repeats: `(x{1,150}){1,150}` becomes
// 22 500 copies, enough to break the embedded engine, and matching time grows with the copies
// on every row it reads. Back-references are matched by backtracking, whose time grows without
// bound on a single row. So a pattern is measured before it reaches the database: its size
// counts each literal, class or escape once, times every repetition count around it, and the
// patterns of one request may add up to MAX_REGEX_SIZE; back-references are refused.

export const MAX_REGEX_SIZE = 1000;

/** Sizes past this are all "too large": keeps the products finite. */
const CEILING = 1e9;

interface Frame {
  /** Size of the alternatives already closed by `|`. */
  closed: number;
  /** Size of the current alternative. */
  branch: number;
  /** Size of the last atom of the current alternative, which a quantifier repeats. */
  last: number;
}

const tooComplex = (size: number) =>
  new RestError(
    400,
    "2201B",
    "invalid regular expression: regular expression is too complex",
    `The regular expressions of this request repeat to a size of ${size >= CEILING ? "more than 10^9" : size}; the local server allows at most ${MAX_REGEX_SIZE}`,
    "Use smaller repetition counts ({m,n}), above all nested ones, or fewer patterns.",
  );

/** The repetition count of a bound `{m}`, `{m,}` or `{m,n}` at pos, or null when none starts there (then `{` is a literal). */
function readBound(pattern: string, pos: number): { copies: number; end: number } | null {
  const match = /^\{(\d+)(,(\d*))?\}/.exec(pattern.slice(pos, pos + 24));
  if (!match) return null;
  const low = Number(match[1]);
  const high = match[3] ? Number(match[3]) : match[2] ? low + 1 : low;
  return { copies: Math.max(1, low, high), end: pos + match[0].length };
}

/** The end of the escape that starts at pos (the backslash): code escapes take their digits along. */
const CODE_DIGITS: Record<string, RegExp> = { x: /^[0-9a-fA-F]*/, u: /^[0-9a-fA-F]{0,4}/, U: /^[0-9a-fA-F]{0,8}/, "0": /^[0-7]{0,2}/ };

function escapeEnd(pattern: string, pos: number): number {
  const digits = CODE_DIGITS[pattern[pos + 1] ?? ""];
  return pos + 2 + (digits ? digits.exec(pattern.slice(pos + 2))![0].length : 0);
}

/** The end of a bracket expression that opens at pos (the `[`), honouring `[:x:]`, `[.x.]`, `[=x=]` and escapes. */
function bracketEnd(pattern: string, pos: number): number {
  let i = pos + 1;
  if (pattern[i] === "^") i++;
  if (pattern[i] === "]") i++;
  while (i < pattern.length && pattern[i] !== "]") {
    if (pattern[i] === "\\") i += 2;
    else if (pattern[i] === "[" && ":.=".includes(pattern[i + 1] ?? "")) {
      const close = pattern.indexOf(`${pattern[i + 1]}]`, i + 2);
      i = close < 0 ? pattern.length : close + 2;
    } else i++;
  }
  return i + 1;
}

/** Reads the director and embedded options at the start: where the expression proper begins, and how to read it. */
function readOptions(pattern: string): { start: number; literal: boolean; expanded: boolean } {
  if (pattern.startsWith("***=")) return { start: 4, literal: true, expanded: false };
  let start = pattern.startsWith("***:") ? 4 : 0;
  const options = /^\(\?([a-z]*)\)/.exec(pattern.slice(start));
  if (!options) return { start, literal: false, expanded: false };
  const flags = options[1]!;
  if (/[be]/.test(flags)) throw notSupported("Regular expressions in basic or extended syntax ((?b), (?e))");
  start += options[0].length;
  return { start, literal: flags.includes("q"), expanded: flags.lastIndexOf("x") > flags.lastIndexOf("t") };
}

/**
 * The size of one pattern as the engine expands it. Walks the pattern once with a stack of
 * open groups, so nesting depth costs no recursion; refuses back-references.
 */
export function regexSize(pattern: string): number {
  const { start, literal, expanded } = readOptions(pattern);
  if (literal) return pattern.length - start;
  const stack: Frame[] = [{ closed: 0, branch: 0, last: 0 }];
  const top = () => stack[stack.length - 1]!;
  const atom = (size: number) => {
    const frame = top();
    frame.branch = Math.min(CEILING, frame.branch + size);
    frame.last = size;
  };
  const repeat = (copies: number) => {
    const frame = top();
    frame.branch = Math.min(CEILING, frame.branch + frame.last * (copies - 1));
    frame.last = Math.min(CEILING, frame.last * copies);
  };
  let i = start;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (expanded && /\s/.test(ch)) {
      i++;
    } else if (expanded && ch === "#") {
      const newline = pattern.indexOf("\n", i);
      i = newline < 0 ? pattern.length : newline + 1;
    } else if (ch === "\\") {
      if (/[1-9]/.test(pattern[i + 1] ?? "")) {
        throw badRequest(
          "invalid regular expression: back-references are not allowed by the local server",
          "A back-reference (\\1 to \\9) is matched by backtracking, whose time on one row has no bound.",
        );
      }
      atom(1);
      i = escapeEnd(pattern, i);
    } else if (ch === "[") {
      atom(1);
      i = bracketEnd(pattern, i);
    } else if (ch === "(") {
      if (pattern.startsWith("(?#", i)) {
        const close = pattern.indexOf(")", i);
        i = close < 0 ? pattern.length : close + 1;
        continue;
      }
      stack.push({ closed: 0, branch: 0, last: 0 });
      const lookaround = /^\(\?(?::|=|!|<=|<!)/.exec(pattern.slice(i, i + 4));
      i += lookaround ? lookaround[0].length : 1;
    } else if (ch === ")" && stack.length > 1) {
      const group = stack.pop()!;
      atom(Math.min(CEILING, group.closed + group.branch));
      i++;
    } else if (ch === "|") {
      const frame = top();
      frame.closed = Math.min(CEILING, frame.closed + frame.branch);
      frame.branch = 0;
      frame.last = 0;
      i++;
    } else if (ch === "*" || ch === "+" || ch === "?") {
      // A loop, not copies: the size stays.
      i++;
      if (pattern[i] === "?") i++;
    } else if (ch === "{" && readBound(pattern, i)) {
      const bound = readBound(pattern, i)!;
      repeat(bound.copies);
      i = bound.end;
      if (pattern[i] === "?") i++;
    } else {
      atom(1);
      i += ch.codePointAt(0)! > 0xffff ? 2 : 1;
    }
  }
  // Groups left open are the engine's own error; measured as if closed.
  while (stack.length > 1) {
    const group = stack.pop()!;
    atom(Math.min(CEILING, group.closed + group.branch));
  }
  return Math.min(CEILING, top().closed + top().branch);
}

/** The texts of a one-dimensional array literal `{a,"b,c"}`, as the database reads them. */
export function arrayItems(literal: string): string[] {
  const items: string[] = [];
  const inner = literal.trim();
  if (!inner.startsWith("{") || !inner.endsWith("}")) throw badRequest(`"failed to parse filter (${literal})"`, "expected a list in braces");
  const body = inner.slice(1, -1);
  if (body.trim() === "") return items;
  let current = "";
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i]!;
    if (ch === "\\") {
      current += body[++i] ?? "";
    } else if (ch === '"') {
      quoted = !quoted;
      wasQuoted = true;
    } else if (ch === "," && !quoted) {
      items.push(wasQuoted ? current : current.trim());
      current = "";
      wasQuoted = false;
    } else if ((ch === "{" || ch === "}") && !quoted) {
      throw badRequest(`"failed to parse filter (${literal})"`, "a list of patterns is one level of braces");
    } else {
      current += ch;
    }
  }
  if (quoted) throw badRequest(`"failed to parse filter (${literal})"`, "unbalanced quotes");
  items.push(wasQuoted ? current : current.trim());
  return items;
}

/** Counts the patterns of one request against MAX_REGEX_SIZE. */
export class RegexBudget {
  private used = 0;

  /** Adds these patterns to the request's total; refuses them when the total passes the limit. */
  spend(patterns: string[]): void {
    for (const pattern of patterns) {
      this.used = Math.min(CEILING, this.used + regexSize(pattern));
      if (this.used > MAX_REGEX_SIZE) throw tooComplex(this.used);
    }
  }
}
