import { STATEMENT_TIMEOUT_MS, type ApiRole } from "../db/request.ts";
import { RestError } from "./errors.ts";
import type { LevelOptions } from "./build.ts";
import type { SelectItem } from "./parse.ts";

// How much one REST request may ask of the local server. The embedded database runs one
// statement at a time for every store and cannot interrupt it, so shapes that multiply
// work (embeds within embeds) are refused before any SQL runs, every answer row is checked
// against the statement deadline while it is built, and the answer itself has a ceiling.

export interface RequestLimits {
  statementTimeoutMs: Record<ApiRole, number>;
  /** Levels of embedded resources within one another. */
  maxEmbedDepth: number;
  /** Embedded resources in one select, at every level together. */
  maxEmbeds: number;
  /**
   * Rows the embedded lists of one request build together, counted as they are built: each
   * level multiplies the one above, so a few levels of lists can ask for millions of rows.
   */
  maxEmbeddedRows: number;
  /** Size of one answer body. */
  maxAnswerBytes: number;
  /**
   * Rows one table read answers at most, as the hosted API's row cap does: a read asking for
   * more (or for no limit) gets the first `maxRows` of its range. Null for no cap.
   */
  maxRows: number | null;
}

export const DEFAULT_LIMITS: RequestLimits = {
  statementTimeoutMs: { ...STATEMENT_TIMEOUT_MS },
  maxEmbedDepth: 5,
  maxEmbeds: 20,
  maxEmbeddedRows: 10_000,
  maxAnswerBytes: 16 * 1024 * 1024,
  maxRows: 1000,
};

/** Limits over the defaults; a role left out of the timeouts keeps its own. */
export type LimitOverrides = Partial<Omit<RequestLimits, "statementTimeoutMs">> & { statementTimeoutMs?: Partial<Record<ApiRole, number>> };

export function requestLimits(overrides: LimitOverrides = {}): RequestLimits {
  return { ...DEFAULT_LIMITS, ...overrides, statementTimeoutMs: { ...DEFAULT_LIMITS.statementTimeoutMs, ...overrides.statementTimeoutMs } };
}

function measure(items: SelectItem[]): { depth: number; embeds: number } {
  let depth = 0;
  let embeds = 0;
  for (const item of items) {
    if (item.kind !== "embed") continue;
    const inner = measure(item.children);
    depth = Math.max(depth, inner.depth + 1);
    embeds += inner.embeds + 1;
  }
  return { depth, embeds };
}

/** Caps the rows a table read answers (the top level only; embedded lists are not capped). */
export function capRows(levels: Map<string, LevelOptions>, limits: RequestLimits): void {
  const root = levels.get("")!;
  if (limits.maxRows === null) return;
  root.limit = root.limit === null ? limits.maxRows : Math.min(root.limit, limits.maxRows);
}

/** Refuses a select tree whose embeds go deeper or number more than the limits allow. */
export function checkSelectShape(select: SelectItem[], limits: RequestLimits): void {
  const { depth, embeds } = measure(select);
  if (depth > limits.maxEmbedDepth) {
    throw new RestError(
      400,
      "PGRST100",
      `The select nests embedded resources ${depth} levels deep; the local server allows at most ${limits.maxEmbedDepth}`,
      null,
      "Embed fewer levels, or read the deeper rows with a request of their own.",
    );
  }
  if (embeds > limits.maxEmbeds) {
    throw new RestError(
      400,
      "PGRST100",
      `The select has ${embeds} embedded resources; the local server allows at most ${limits.maxEmbeds}`,
      null,
      "Embed fewer resources, or split the read into several requests.",
    );
  }
}

/** Refuses an answer body larger than the limit, before it is sent. */
export function checkAnswerSize(body: string | null, limits: RequestLimits): void {
  if (body === null) return;
  const bytes = Buffer.byteLength(body);
  if (bytes > limits.maxAnswerBytes) {
    const mib = (limits.maxAnswerBytes / (1024 * 1024)).toFixed(limits.maxAnswerBytes % (1024 * 1024) === 0 ? 0 : 2);
    throw new RestError(500, "54000", `The answer is larger than the local server's limit of ${mib} MiB`, null, "Select fewer columns, rows or embeds, or page with limit and offset.");
  }
}
