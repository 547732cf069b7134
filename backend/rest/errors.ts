import { isDatabaseError } from "../db/database.ts";

/** An answer in the REST error shape: `{code, message, details, hint}` with its HTTP status. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** A text, or (an ambiguous embed) the list of the relationships found. */
    readonly details: string | object[] | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body() {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const badRequest = (message: string, details: string | null = null) => new RestError(400, "PGRST100", message, details);

/** A request feature the local server does not implement: said plainly, never guessed at. */
export const notSupported = (feature: string) =>
  new RestError(501, "PGRST501", `${feature} is not supported by the local server`, null, "Use only the query features the local backend implements.");

export const unknownColumn = (table: string, column: string) => new RestError(400, "42703", `column ${table}.${column} does not exist`);

/** What the local server's own SQL raises for a request over one of its limits: answered as the other limit refusals. */
export const LOCAL_LIMIT_SQLSTATE = "QL400";

/** HTTP status for a SQLSTATE, as the hosted REST service answers it. */
export function statusForSqlState(code: string, role: string): number {
  if (code === "42501") return role === "anon" ? 401 : 403;
  if (code === "23503" || code === "23505") return 409;
  if (code === "25006") return 405;
  if (code === "P0001") return 400;
  if (code === "42883" || code === "42P01") return 404;
  if (code === "53400") return 500;
  const prefix = code.slice(0, 2);
  if (prefix === "08" || prefix === "53") return 503;
  if (["0L", "0P", "28"].includes(prefix)) return 403;
  if (["09", "25", "2D", "38", "39", "3B", "40", "54", "55", "57", "58", "F0", "HV", "P0", "XX"].includes(prefix)) return 500;
  return 400;
}

/**
 * Errors of the database engine itself (resources, limits, the operator's interventions,
 * system and internal faults): their details and hints describe the server's insides
 * (allocator contexts, files, settings), so the answer keeps only the code and a short message.
 */
const ENGINE_CLASSES = new Set(["53", "54", "57", "58", "XX"]);
const INTERNAL_CLASSES = new Set(["58", "XX"]);

/** Turns whatever a request threw into a REST error answer; unknown faults become a plain 500. */
export function toRestError(error: unknown, role: string): RestError {
  if (error instanceof RestError) return error;
  if (isDatabaseError(error) && error.code === LOCAL_LIMIT_SQLSTATE) return new RestError(400, "PGRST100", error.message, null, error.hint ?? null);
  if (isDatabaseError(error) && error.code) {
    const status = statusForSqlState(error.code, role);
    const engineClass = error.code.slice(0, 2);
    if (ENGINE_CLASSES.has(engineClass)) {
      console.error("[REST]", error.code, error.message, error.detail ?? "");
      const message = INTERNAL_CLASSES.has(engineClass) ? "Erro interno do banco de dados local" : error.message;
      return new RestError(status, error.code, message);
    }
    return new RestError(status, error.code, error.message, error.detail ?? null, error.hint ?? null);
  }
  console.error("[REST]", error);
  return new RestError(500, "PGRST000", "Erro interno do servidor local");
}
