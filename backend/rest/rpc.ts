import { buildRead, outputRelation, Params, qualified, quoteIdent, WITHIN_DEADLINE, type ReadPlan } from "./build.ts";
import { badRequest, notSupported, RestError } from "./errors.ts";
import type { RestQuery } from "./query-params.ts";
import { EXPOSED_SCHEMA, type RestFunction, type SchemaCache } from "./schema-cache.ts";

// Calls of exposed functions by their named arguments. The function is found by name and
// by the set of argument names given; each value is bound as a parameter cast to the
// argument's catalogue type. Rows returned by a function can be selected, filtered,
// ordered and paged like a table.

export type RpcPlan =
  | { kind: "void"; sql: string; params: unknown[] }
  | { kind: "scalar"; sql: string; params: unknown[] }
  | { kind: "rows"; read: ReadPlan; object: boolean };

/** The overload that takes exactly these argument names (all required ones included). */
export function resolveFunction(cache: SchemaCache, name: string, given: string[]): { fn: RestFunction; wholeBody: boolean } {
  const overloads = cache.functions.get(name) ?? [];
  const matches = overloads.filter((fn) => {
    const names = new Set(fn.args.map((a) => a.name));
    return given.every((g) => names.has(g)) && fn.args.every((a) => a.hasDefault || given.includes(a.name));
  });
  if (matches.length === 1) return { fn: matches[0]!, wholeBody: false };
  if (matches.length > 1) {
    throw new RestError(300, "PGRST203", `Could not choose the best candidate function between: ${matches.map((f) => `${EXPOSED_SCHEMA}.${name}(${f.args.map((a) => `${a.name} => ${a.type}`).join(", ")})`).join(", ")}`);
  }
  const single = overloads.filter((fn) => fn.args.length === 1 && fn.args[0]!.name === "" && (fn.args[0]!.type === "json" || fn.args[0]!.type === "jsonb"));
  if (single.length === 1) return { fn: single[0]!, wholeBody: true };
  throw new RestError(
    404,
    "PGRST202",
    `Could not find the function ${EXPOSED_SCHEMA}.${name}${given.length ? `(${[...given].sort().join(", ")})` : " without parameters"} in the schema cache`,
    `Searched for the function ${EXPOSED_SCHEMA}.${name} with parameters ${given.length ? [...given].sort().join(", ") : "(none)"}, but no matches were found in the schema cache.`,
  );
}

/** The SQL of one argument value: JSON for json types, arrays element by element, else text cast to the type. */
function argumentSql(params: Params, type: string, isArray: boolean, value: unknown, fromQuery: boolean): string {
  if (value === null || value === undefined) return `null::${type}`;
  if (type === "json" || type === "jsonb") return `${params.add(fromQuery ? value : JSON.stringify(value))}::${type}`;
  if (isArray && Array.isArray(value)) return `array(select json_array_elements_text(${params.add(JSON.stringify(value))}::json))::${type}`;
  const text = typeof value === "object" ? JSON.stringify(value) : String(value);
  return `${params.add(text)}::${type}`;
}

export interface RpcRequest {
  cache: SchemaCache;
  name: string;
  /** The arguments: the JSON body of a POST, or the query's argument parameters of a GET. */
  args: Record<string, unknown>;
  fromQuery: boolean;
  wholeBody: unknown;
  query: RestQuery;
  count: boolean;
  single: boolean;
}

export function buildRpc(request: RpcRequest): RpcPlan {
  const { fn, wholeBody } = resolveFunction(request.cache, request.name, Object.keys(request.args));
  const params = new Params();
  const call = wholeBody
    ? `${qualified(fn.name)}(${params.add(JSON.stringify(request.wholeBody ?? {}))}::${fn.args[0]!.type})`
    : `${qualified(fn.name)}(${fn.args
        .filter((a) => a.name in request.args)
        .map((a) => `${quoteIdent(a.name)} => ${argumentSql(params, a.type, a.isArray, request.args[a.name], request.fromQuery)}`)
        .join(", ")})`;
  const root = request.query.levels.get("")!;
  const shaped = request.query.levels.size > 1 || root.filters.length > 0 || root.order.length > 0 || root.limit !== null || root.offset !== null;
  if (fn.returnsVoid) return { kind: "void", sql: `select ${call}`, params: params.values };
  if (!fn.outColumns) {
    if (shaped) throw notSupported("Filters, order or limits on a function that returns scalars");
    const sql = fn.returnsSet
      ? `select coalesce(json_agg("_v") filter (where ${WITHIN_DEADLINE}), '[]')::text as body from ${call} as "_v"`
      : `select to_json(${call})::text as body`;
    return { kind: "scalar", sql, params: params.values };
  }
  const relation = fn.returnsTable ? request.cache.relations.get(fn.returnsTable)! : outputRelation(fn.name, fn.outColumns);
  if (!fn.returnsSet && shaped) throw badRequest("A function that returns one row cannot be filtered");
  // Materialized once, so counting the rows does not call the function a second time.
  const read = buildRead({
    relation,
    prefix: `with "_fn" as materialized (select * from ${call}) `,
    source: `"_fn"`,
    select: request.query.select,
    levels: request.query.levels,
    count: request.count,
    single: request.single || !fn.returnsSet,
    params,
    cache: request.cache,
  });
  return { kind: "rows", read, object: !fn.returnsSet };
}
