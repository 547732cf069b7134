// The narrow database interface every backend module uses, so the same code runs on the
// embedded PGlite engine (the local server) and on a stock PostgreSQL server (database tests).

export interface QueryResult<T> {
  rows: T[];
  /** Rows written by an INSERT, UPDATE or DELETE. */
  affectedRows: number;
}

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Runs a script of one or more statements without parameters. */
  exec(sql: string): Promise<void>;
}

export interface TransactionOptions {
  /** Whose work this is (an API caller), so an engine that runs one transaction at a time shares its time fairly. */
  caller?: string;
}

export interface Database extends Queryable {
  /**
   * Runs fn inside one transaction: committed when fn resolves, rolled back when it throws.
   * Inside fn use only tx: the engine's own methods would wait for the transaction to end.
   */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Calls onNotify for every NOTIFY on channel (delivered after commit); returns the unlisten function. */
  listen(channel: string, onNotify: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Postgres error fields the API layers map to answers. */
export interface DatabaseError extends Error {
  code?: string;
  detail?: string;
  hint?: string;
}

export function isDatabaseError(error: unknown): error is DatabaseError {
  return error instanceof Error && typeof (error as DatabaseError).code === "string";
}

// Values come back the same from both engines: int8 and numeric as JS numbers,
// timestamps as Date, json as parsed values. API answers are built as JSON inside SQL,
// so these conversions never reach a client.
export const INT8_OID = 20;
export const NUMERIC_OID = 1700;
export const parseNumber = (value: string): number => Number(value);
