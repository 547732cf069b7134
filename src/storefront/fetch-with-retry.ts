// The store front's table loader: one table of the current store, tried up to three times with
// waits of 1 s and 2 s, every failed try recorded in the page's diagnostics list. Never throws.

export interface TableError {
  message?: string;
  [member: string]: unknown;
}

export interface TableResult {
  data: unknown[] | null;
  error: TableError | unknown | null;
}

export type TableReader = (table: string) => Promise<TableResult | null | undefined>;

/** One failed try, as kept in `__BIVARO_ERRORS__`. */
export interface LoadFailure {
  table: string;
  attempt: number;
  error: unknown;
  ts: number;
}

export interface RetryOptions {
  attempts?: number;
  delayMs?: number;
}

export interface RetryContext {
  /** The page's table reader, or undefined when the page has none. */
  reader: TableReader | undefined;
  failures: LoadFailure[];
  wait?: (ms: number) => Promise<void>;
  now?: () => number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function messageOf(error: unknown): unknown {
  if (typeof error === "object" && error !== null && "message" in error && (error as TableError).message) return (error as TableError).message;
  return error;
}

export async function fetchWithRetry(table: string, options: RetryOptions, context: RetryContext): Promise<TableResult | null | undefined> {
  const attempts = options.attempts || 3;
  const delayMs = options.delayMs || 1000;
  const wait = context.wait ?? pause;
  const now = context.now ?? Date.now;
  const record = (attempt: number, error: unknown) => context.failures.push({ table, attempt, error, ts: now() });

  for (let attempt = 1; ; attempt++) {
    if (!context.reader) {
      record(attempt, "queryWithStore_not_defined");
      return { data: null, error: { message: "queryWithStore_not_defined" } };
    }
    try {
      const result = await context.reader(table);
      if (!result || !result.error) return result;
      record(attempt, messageOf(result.error));
      if (attempt === attempts) return result;
    } catch (failure) {
      record(attempt, failure instanceof Error ? failure.message : String(failure));
      if (attempt === attempts) return { data: null, error: failure };
    }
    await wait(delayMs * attempt);
  }
}
