import type { Database, Queryable } from "./database.ts";

/** The database roles an API request may run as. */
export type ApiRole = "anon" | "authenticated" | "service_role";

export interface RequestClaims {
  role: ApiRole;
  sub?: string;
  [claim: string]: unknown;
}

/** Statement timeout of each API role, in milliseconds, as hosted projects set them. */
export const STATEMENT_TIMEOUT_MS: Readonly<Record<ApiRole, number>> = { anon: 3_000, authenticated: 8_000, service_role: 60_000 };

export interface RequestInfo {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  /** Reads (GET and HEAD) run in a read-only transaction, as on the hosted platform. */
  readOnly?: boolean;
  /** The statement timeout of this request; the role's own by default. */
  statementTimeoutMs?: number;
  /** Who asks (see TransactionOptions.caller). */
  caller?: string;
  /** Rows the embedded lists of this request may build together; no limit by default. */
  embeddedRowLimit?: number | null;
}

const API_ROLES = new Set<ApiRole>(["anon", "authenticated", "service_role"]);

/**
 * Runs fn in one transaction as the caller: the database role, the JWT claims and the
 * role's statement timeout are set for this transaction only, so row-level security and
 * the time limit decide as on the hosted platform. (A stock PostgreSQL server enforces the
 * timeout itself; on the embedded engine the REST answers check it row by row.)
 */
export async function asRequest<T>(db: Database, claims: RequestClaims, fn: (tx: Queryable) => Promise<T>, info: RequestInfo = {}): Promise<T> {
  if (!API_ROLES.has(claims.role)) throw new Error(`Papel de API desconhecido: ${String(claims.role)}`);
  return db.transaction(async (tx) => {
    if (info.readOnly) await tx.query("set transaction read only");
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true),
              set_config('request.headers', $5, true), set_config('statement_timeout', $6, true),
              set_config('_local_api.embedded_row_limit', $7, true)`,
      [
        claims.role,
        JSON.stringify(claims),
        info.method ?? "",
        info.path ?? "",
        JSON.stringify(info.headers ?? {}),
        String(info.statementTimeoutMs ?? STATEMENT_TIMEOUT_MS[claims.role]),
        info.embeddedRowLimit == null ? "" : String(info.embeddedRowLimit),
      ],
    );
    return fn(tx);
  }, { caller: info.caller });
}
