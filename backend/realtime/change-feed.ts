import type { Database } from "../db/database.ts";
import { asRequest, type RequestClaims } from "../db/request.ts";
import { CHANGES_CHANNEL } from "./capture.ts";
import { judgeFilter, type ChangeFilter } from "./change-filter.ts";

// Drains the change log after each commit and hands every change to the subscribers that
// may see it: the binding must match table, event and filter (judged here when that gives the
// database's answer, else by the database with the column's type), and an INSERT or UPDATE is
// re-read by primary key as the subscriber, so row-level security decides who gets it.
// Each subscriber is sent only the columns its role may select, and a filter on any other
// column matches nothing, so column grants hold as they do for REST reads.

export type ChangeType = "INSERT" | "UPDATE" | "DELETE";
export type BindingEvent = ChangeType | "*";

export interface Binding {
  id: number;
  event: BindingEvent;
  /** "*" matches every schema. */
  schema: string;
  /** null: every published table of the schema. */
  table: string | null;
  filter: ChangeFilter | null;
}

export interface Subscriber {
  bindings: Binding[];
  /** The claims the subscriber's checks run with, or null once its token has expired. */
  currentClaims(): RequestClaims | null;
  deliver(ids: number[], data: ChangeData): void;
}

export interface ChangeData {
  schema: string;
  table: string;
  commit_timestamp: string;
  type: ChangeType;
  columns: Array<{ name: string; type: string }>;
  record?: Record<string, unknown>;
  old_record?: Record<string, unknown>;
  errors: null;
}

interface TableInfo {
  schema: string;
  table: string;
  columns: Array<{ name: string; type: string }>;
  primaryKey: string[];
  replicaFull: boolean;
  rowSecurity: boolean;
  publishes: Record<ChangeType, boolean>;
}

interface LoggedChange {
  id: number;
  schema_name: string;
  table_name: string;
  type: ChangeType;
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: string;
}

export class BindingError extends Error {}

const ident = (name: string): string => `"${name.replaceAll('"', '""')}"`;

const FILTER_SQL: Record<ChangeFilter["operator"], string> = {
  eq: "=",
  neq: "<>",
  lt: "<",
  lte: "<=",
  gt: ">",
  gte: ">=",
  in: "= any",
};

/** A Postgres array literal of texts, given as a parameter so the server casts it to the column's type. */
const arrayLiteral = (values: string[]): string =>
  `{${values.map((v) => `"${v.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"`).join(",")}}`;

const filterParam = (filter: ChangeFilter): string =>
  filter.operator === "in" ? arrayLiteral(filter.values) : (filter.values[0] ?? "");

const pick = (row: Record<string, unknown>, columns: Set<string>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(row).filter(([name]) => columns.has(name)));

/** The change as a role that may select only the given columns sees it. */
function readablePart(data: ChangeData, columns: Set<string>): ChangeData {
  if (data.columns.every((c) => columns.has(c.name))) return data;
  const part: ChangeData = { ...data, columns: data.columns.filter((c) => columns.has(c.name)) };
  if (data.record) part.record = pick(data.record, columns);
  if (data.old_record) part.old_record = pick(data.old_record, columns);
  return part;
}

export class ChangeFeed {
  private readonly subscribers = new Set<Subscriber>();
  private readonly tables = new Map<string, TableInfo | null>();
  /** Columns each API role may select, per table ("role|schema.table"). */
  private readonly readable = new Map<string, Set<string>>();
  private draining: Promise<void> | null = null;
  private drainAgain = false;
  private unlisten: (() => Promise<void>) | null = null;
  private closed = false;

  constructor(private readonly db: Database) {}

  async start(): Promise<void> {
    this.unlisten = await this.db.listen(CHANGES_CHANNEL, () => this.scheduleDrain());
  }

  async close(): Promise<void> {
    this.closed = true;
    this.subscribers.clear();
    await this.unlisten?.();
    await this.draining;
  }

  add(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
  }

  remove(subscriber: Subscriber): void {
    this.subscribers.delete(subscriber);
  }

  /** Checks a binding against the catalogue: the table must be published, the filter column and value valid. */
  async checkBinding(schema: string, table: string | null, filter: ChangeFilter | null): Promise<void> {
    if (table === null) {
      if (filter) throw new BindingError("Filtro exige o nome da tabela");
      const published = await this.db.query(
        "select 1 from pg_publication_tables where pubname = 'supabase_realtime' and ($1 = '*' or schemaname = $1)",
        [schema],
      );
      if (published.rows.length === 0) throw new BindingError(`Nenhuma tabela do esquema ${schema} está na publicação supabase_realtime`);
      return;
    }
    const info = await this.tableInfo(schema, table);
    if (!info) throw new BindingError(`A tabela ${schema}.${table} não existe ou não está na publicação supabase_realtime`);
    if (info.primaryKey.length === 0) throw new BindingError(`A tabela ${schema}.${table} não tem chave primária`);
    if (!filter) return;
    if (!info.columns.some((c) => c.name === filter.column)) {
      throw new BindingError(`A coluna ${filter.column} não existe em ${schema}.${table}`);
    }
    try {
      await this.filterMatches(info, {}, filter);
    } catch {
      throw new BindingError(`Valor inválido para a coluna ${filter.column} no filtro`);
    }
  }

  private scheduleDrain(): void {
    if (this.closed) return;
    if (this.draining) {
      this.drainAgain = true;
      return;
    }
    this.draining = (async () => {
      do {
        this.drainAgain = false;
        try {
          await this.drainOnce();
        } catch (error) {
          console.error("[Realtime]", error);
        }
      } while (this.drainAgain && !this.closed);
      this.draining = null;
    })();
  }

  /** Takes every logged change (ids follow commit order: the engine runs one transaction at a time). */
  private async drainOnce(): Promise<void> {
    const { rows } = await this.db.query<LoggedChange>(
      `with taken as (delete from _local.changes returning *)
       select id, schema_name, table_name, type, record, old_record,
              to_char(commit_timestamp at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as commit_timestamp
       from taken order by id`,
    );
    for (const change of rows) {
      if (this.closed || this.subscribers.size === 0) return;
      await this.dispatch(change);
    }
  }

  private async dispatch(change: LoggedChange): Promise<void> {
    const info = await this.tableInfo(change.schema_name, change.table_name);
    if (!info || !info.publishes[change.type]) return;
    const data: ChangeData = {
      schema: info.schema,
      table: info.table,
      commit_timestamp: change.commit_timestamp,
      type: change.type,
      columns: info.columns,
      errors: null,
    };
    if (change.record) data.record = change.record;
    if (change.old_record) data.old_record = this.oldRecordSent(info, change.type, change.old_record);
    // Filters look at the row image: the new row, or for a DELETE what of the old row is sent.
    const image = data.record ?? data.old_record ?? {};
    const filterResults = new Map<string, boolean>();
    const visibility = new Map<string, boolean>();

    for (const subscriber of [...this.subscribers]) {
      const matching = subscriber.bindings.filter(
        (b) =>
          (b.schema === "*" || b.schema === info.schema) &&
          (b.table === null || b.table === info.table) &&
          (b.event === "*" || b.event === change.type),
      );
      if (matching.length === 0) continue;
      const claims = subscriber.currentClaims();
      if (!claims) continue;
      const readable = await this.readableColumns(info, claims.role);
      const ids: number[] = [];
      for (const binding of matching) {
        if (binding.filter && !readable.has(binding.filter.column)) continue;
        if (await this.passesFilter(info, image, binding.filter, filterResults)) ids.push(binding.id);
      }
      if (ids.length === 0) continue;
      if (change.type !== "DELETE") {
        const key = JSON.stringify(claims);
        let visible = visibility.get(key);
        if (visible === undefined) {
          visible = await this.visibleTo(claims, info, image);
          visibility.set(key, visible);
        }
        if (!visible) continue;
      }
      if (this.subscribers.has(subscriber)) subscriber.deliver(ids, readablePart(data, readable));
    }
  }

  private async readableColumns(info: TableInfo, role: string): Promise<Set<string>> {
    const key = `${role}|${info.schema}.${info.table}`;
    let columns = this.readable.get(key);
    if (!columns) {
      const { rows } = await this.db.query<{ name: string }>(
        `select a.attname::text as name from pg_attribute a
         where a.attrelid = $1::regclass and a.attnum > 0 and not a.attisdropped
           and has_column_privilege($2, a.attrelid, a.attnum, 'SELECT')`,
        [`${ident(info.schema)}.${ident(info.table)}`, role],
      );
      columns = new Set(rows.map((r) => r.name));
      this.readable.set(key, columns);
    }
    return columns;
  }

  /**
   * What a subscriber learns of an old row: the primary key only, unless the table keeps
   * full old rows (REPLICA IDENTITY FULL); a DELETE under row-level security is never
   * checked, so it still carries only the key.
   */
  private oldRecordSent(info: TableInfo, type: ChangeType, old: Record<string, unknown>): Record<string, unknown> {
    if (info.replicaFull && !(type === "DELETE" && info.rowSecurity)) return old;
    return Object.fromEntries(info.primaryKey.map((column) => [column, old[column]]));
  }

  private async passesFilter(info: TableInfo, image: Record<string, unknown>, filter: ChangeFilter | null, cache: Map<string, boolean>): Promise<boolean> {
    if (!filter) return true;
    // A DELETE only carries some columns; a filter on a column it lacks cannot be judged, so it passes.
    if (!(filter.column in image)) return true;
    const type = info.columns.find((c) => c.name === filter.column)?.type ?? "";
    const judged = judgeFilter(filter, type, image[filter.column]);
    if (judged !== null) return judged;
    const key = JSON.stringify(filter);
    let result = cache.get(key);
    if (result === undefined) {
      result = await this.filterMatches(info, image, filter).catch(() => false);
      cache.set(key, result);
    }
    return result;
  }

  private async filterMatches(info: TableInfo, image: Record<string, unknown>, filter: ChangeFilter): Promise<boolean> {
    const { rows } = await this.db.query<{ hit: boolean }>(
      `select exists (select 1 from jsonb_populate_record(null::${ident(info.schema)}.${ident(info.table)}, $1::jsonb) r
                      where r.${ident(filter.column)} ${FILTER_SQL[filter.operator]}($2)) as hit`,
      [JSON.stringify(image), filterParam(filter)],
    );
    return rows[0]?.hit === true;
  }

  /** Re-reads the row by primary key as the subscriber: row-level security and grants decide. */
  private async visibleTo(claims: RequestClaims, info: TableInfo, record: Record<string, unknown>): Promise<boolean> {
    const table = `${ident(info.schema)}.${ident(info.table)}`;
    const keys = info.primaryKey.map(ident);
    try {
      return await asRequest(this.db, claims, async (tx) => {
        const { rows } = await tx.query<{ visible: boolean }>(
          `select exists (
             select 1 from ${table} x
             where (${keys.map((k) => `x.${k}`).join(", ")}) =
                   (select ${keys.map((k) => `r.${k}`).join(", ")} from jsonb_populate_record(null::${table}, $1::jsonb) r)
           ) as visible`,
          [JSON.stringify(record)],
        );
        return rows[0]?.visible === true;
      });
    } catch {
      return false;
    }
  }

  private async tableInfo(schema: string, table: string): Promise<TableInfo | null> {
    const key = `${schema}.${table}`;
    if (this.tables.has(key)) return this.tables.get(key) ?? null;
    const { rows } = await this.db.query<{
      columns: Array<{ name: string; type: string }>;
      primary_key: string[] | null;
      replica_full: boolean;
      row_security: boolean;
      pubinsert: boolean;
      pubupdate: boolean;
      pubdelete: boolean;
    }>(
      `select
         (select json_agg(json_build_object('name', a.attname, 'type', t.typname) order by a.attnum)
            from pg_attribute a join pg_type t on t.oid = a.atttypid
            where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
         (select array_agg(a.attname::text order by array_position(i.indkey::int2[], a.attnum))
            from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
            where i.indrelid = c.oid and i.indisprimary) as primary_key,
         c.relreplident = 'f' as replica_full,
         c.relrowsecurity as row_security,
         bool_or(p.pubinsert) as pubinsert, bool_or(p.pubupdate) as pubupdate, bool_or(p.pubdelete) as pubdelete
       from pg_publication_tables pt
       join pg_publication p on p.pubname = pt.pubname
       join pg_namespace n on n.nspname = pt.schemaname
       join pg_class c on c.relnamespace = n.oid and c.relname = pt.tablename
       where pt.pubname = 'supabase_realtime' and pt.schemaname = $1 and pt.tablename = $2
       group by c.oid, c.relreplident, c.relrowsecurity`,
      [schema, table],
    );
    const row = rows[0];
    const info: TableInfo | null = row
      ? {
          schema,
          table,
          columns: row.columns,
          primaryKey: row.primary_key ?? [],
          replicaFull: row.replica_full,
          rowSecurity: row.row_security,
          publishes: { INSERT: row.pubinsert, UPDATE: row.pubupdate, DELETE: row.pubdelete },
        }
      : null;
    this.tables.set(key, info);
    return info;
  }
}
