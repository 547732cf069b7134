import { buildRead, buildWhere, columnsRead, Params, qualified, quoteIdent, type ReadPlan } from "./build.ts";
import { badRequest, notSupported, RestError } from "./errors.ts";
import type { Preferences } from "./parse.ts";
import type { RestQuery } from "./query-params.ts";
import type { Relation, SchemaCache } from "./catalogue.ts";

// INSERT (and upsert), UPDATE and DELETE. The rows come in as one JSON parameter and are
// turned into the table's row type by json_populate_record(set), so the database does the
// value conversion. RETURNING is used only when the caller asked for the rows back,
// because it also makes the table's SELECT policies apply, as on the hosted platform; it
// names only the columns the answer reads, so column grants decide as they do there.

export interface WritePlan {
  /** With representation, a read plan over the written rows; otherwise a bare statement. */
  representation: ReadPlan | null;
  sql: string;
  params: unknown[];
}

export interface WriteRequest {
  method: "POST" | "PATCH" | "DELETE";
  relation: Relation;
  cache: SchemaCache;
  query: RestQuery;
  prefs: Preferences;
  body: unknown;
  single: boolean;
}

function unknownBodyColumn(relation: Relation, column: string): RestError {
  return new RestError(400, "PGRST204", `Could not find the '${column}' column of '${relation.name}' in the schema cache`);
}

function checkColumns(relation: Relation, columns: Iterable<string>): string[] {
  const list = [...columns];
  for (const column of list) if (!relation.columns.has(column)) throw unknownBodyColumn(relation, column);
  return list;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The select list of the written rows the answer reads: `"_t0".*`, some columns, or 1. */
function answeredColumns(request: WriteRequest): string {
  const columns = columnsRead(request.cache, request.relation, request.query.select, request.query.levels.get("")!.order);
  if (columns === null) return '"_t0".*';
  return columns.length === 0 ? "1" : columns.map((c) => `"_t0".${quoteIdent(c)}`).join(", ");
}

/** The transaction's setting that counts the rows a merging upsert inserted. */
export const INSERTED_SETTING = "quelmo.inserted";

/** A condition that is always true and adds step to the inserted-rows count. */
function countInserted(step: 1 | -1): string {
  return `set_config('${INSERTED_SETTING}', (coalesce(nullif(current_setting('${INSERTED_SETTING}', true), '')::int, 0) + (${step}))::text, true) is not null`;
}

function insertStatement(request: WriteRequest, params: Params, returning: boolean): string {
  const { relation, query, prefs, body } = request;
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isRecord)) throw new RestError(400, "PGRST102", "All object keys must match", "Each row must be a JSON object");
  const keySets = rows.map((row) => Object.keys(row).sort().join(","));
  let columns: string[];
  if (query.columns) columns = checkColumns(relation, query.columns);
  else {
    columns = checkColumns(relation, new Set(rows.flatMap((row) => Object.keys(row))));
    // Without columns= the hosted service wants every object to have the same keys.
    if (new Set(keySets).size > 1) throw new RestError(400, "PGRST102", "All object keys must match");
  }
  if (prefs.missingDefault && new Set(keySets).size > 1) throw notSupported("Prefer: missing=default with rows of different columns");
  const target = `${qualified(relation.name)} as "_t0"`;
  const answered = answeredColumns(request);
  const ret = returning ? ` returning ${answered}` : "";
  if (rows.length === 0) return `select ${answered} from ${target} where false`;
  if (columns.length === 0) {
    if (rows.length > 1) throw notSupported("Inserting several rows with no columns");
    return `insert into ${target} default values${ret}`;
  }
  const list = columns.map(quoteIdent).join(", ");
  const merge = prefs.resolution === "merge";
  // A merging upsert counts the rows it inserts (each row read adds one, each row updated takes
  // it back), so an upsert that only updated can answer 200 instead of 201, as the hosted service does.
  const rowsRead = merge ? ` where ${countInserted(1)}` : "";
  let sql = `insert into ${target} (${list}) select ${list} from json_populate_recordset(null::${qualified(relation.name)}, ${params.add(JSON.stringify(rows))}::json)${rowsRead}`;
  if (prefs.resolution) {
    const conflict = checkColumns(relation, query.onConflict ?? relation.primaryKey);
    if (conflict.length === 0) throw badRequest(`"${relation.name}" has no primary key: give on_conflict`);
    const target_ = `(${conflict.map(quoteIdent).join(", ")})`;
    sql += merge
      ? ` on conflict ${target_} do update set ${columns.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(", ")} where ${countInserted(-1)}`
      : ` on conflict ${target_} do nothing`;
  }
  return sql + ret;
}

function updateStatement(request: WriteRequest, params: Params, returning: boolean): string {
  const { relation, body, cache, query } = request;
  if (!isRecord(body)) throw new RestError(400, "PGRST102", "Expected a JSON object as the body of an update");
  const columns = checkColumns(relation, Object.keys(body));
  const answered = answeredColumns(request);
  const ret = returning ? ` returning ${answered}` : "";
  const where = buildWhere(cache, relation, query.levels.get("")!.filters, params, "_t0");
  if (columns.length === 0) return `select ${answered} from ${qualified(relation.name)} as "_t0" where false`;
  const sets = columns.map((c) => `${quoteIdent(c)} = "_v".${quoteIdent(c)}`).join(", ");
  return `update ${qualified(relation.name)} as "_t0" set ${sets} from json_populate_record(null::${qualified(relation.name)}, ${params.add(JSON.stringify(body))}::json) as "_v"${where}${ret}`;
}

function deleteStatement(request: WriteRequest, params: Params, returning: boolean): string {
  const where = buildWhere(request.cache, request.relation, request.query.levels.get("")!.filters, params, "_t0");
  return `delete from ${qualified(request.relation.name)} as "_t0"${where}${returning ? ` returning ${answeredColumns(request)}` : ""}`;
}

export function buildWrite(request: WriteRequest): WritePlan {
  const root = request.query.levels.get("")!;
  // Order only sorts the rows answered; a limited write is not supported.
  if (root.limit !== null || root.offset !== null) throw notSupported("limit or offset on a write");
  for (const [path] of request.query.levels) if (path !== "") throw notSupported(`Filters on embedded "${path}" in a write`);
  if (request.method === "POST" && root.filters.length > 0) throw badRequest("Filters are not allowed on an insert");
  // Hosted projects refuse a change of every row the role may touch (pg-safeupdate).
  if (request.method !== "POST" && root.filters.length === 0) {
    throw new RestError(400, "21000", `${request.method === "PATCH" ? "UPDATE" : "DELETE"} requires a WHERE clause`);
  }
  const params = new Params();
  const returning = request.prefs.returnRepresentation || request.single;
  const statement =
    request.method === "POST" ? insertStatement(request, params, returning)
    : request.method === "PATCH" ? updateStatement(request, params, returning)
    : deleteStatement(request, params, returning);
  if (!returning) return { representation: null, sql: statement, params: params.values };
  const cte = quoteIdent(request.relation.name);
  const representation = buildRead({
    relation: request.relation,
    source: cte,
    select: request.query.select,
    levels: request.query.levels,
    count: false,
    single: request.single,
    prefix: `with ${cte} as (${statement}) `,
    params,
    cache: request.cache,
    skipRootFilters: true,
  });
  return { representation, sql: representation.sql, params: representation.params };
}
