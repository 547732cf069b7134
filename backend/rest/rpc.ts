import { buildRead, outputRelation, Params, qualified, quoteIdent, WITHIN_DEADLINE, type ReadPlan } from "./build.ts";
import { notSupported, RestError } from "./errors.ts";
import type { RestQuery } from "./query-params.ts";
import { EXPOSED_SCHEMA, type RestFunction, type SchemaCache } from "./catalogue.ts";
import { closestName } from "./closest-name.ts";

// Calls of exposed functions. A function is found by name and by the names of the arguments
// given (an unnamed parameter's name is ""). A function whose parameters are all unnamed is
// callable only with one parameter of a type a whole request body fits (json, jsonb, text,
// xml, bytea): it takes the body as sent, reached by the name "" or, as a fallback, by the
// body's media type. The arguments are turned into the parameters' types by the database
// itself, from one JSON object (json_to_record), so arrays, row types and JSON values arrive as
// the client sent them. Rows returned by a function can be selected, filtered, ordered and
// paged like a table.

export type RpcPlan =
  | { kind: "void"; sql: string; params: unknown[] }
  | { kind: "scalar"; sql: string; params: unknown[] }
  | { kind: "rows"; read: ReadPlan; object: boolean };

/** What a call names: its arguments, or (a body of a media type that is not JSON) only that type. */
export type RpcArguments =
  | { kind: "named"; values: Record<string, unknown> }
  | { kind: "raw"; mediaType: string };

/** The media types a function with one unnamed parameter of each type takes as its whole body. */
const WHOLE_BODY_TYPES: Record<string, string[]> = {
  "application/json": ["json", "jsonb"],
  "text/plain": ["text"],
  "text/xml": ["xml"],
  "application/octet-stream": ["bytea"],
};
const WHOLE_BODY_PARAMETER = new Set(Object.values(WHOLE_BODY_TYPES).flat());

const hasSingleUnnamed = (fn: RestFunction) => fn.args.length === 1 && fn.args[0]!.name === "";

/** Whether a call can reach the function at all: one the REST service cannot call is not even a candidate of an overload. */
function isCallable(fn: RestFunction): boolean {
  const allUnnamed = fn.args.length > 0 && fn.args.every((a) => a.name === "");
  return !allUnnamed || (hasSingleUnnamed(fn) && WHOLE_BODY_PARAMETER.has(fn.args[0]!.type));
}

/**
 * The order of the REST service's candidate lists: fewer parameters first, then parameter by
 * parameter by name, type, and optional before required.
 */
function candidateOrder(a: RestFunction, b: RestFunction): number {
  if (a.args.length !== b.args.length) return a.args.length - b.args.length;
  const byText = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
  for (const [i, arg] of a.args.entries()) {
    const other = b.args[i]!;
    const order = byText(arg.name, other.name) || byText(arg.type, other.type) || Number(other.hasDefault) - Number(arg.hasDefault);
    if (order !== 0) return order;
  }
  return 0;
}

/** The callable overloads of a name, in the order the REST service lists them. */
function overloadsOf(cache: SchemaCache, name: string): RestFunction[] {
  return (cache.functions.get(name) ?? []).filter(isCallable).sort(candidateOrder);
}

/** Whether the argument names given fit the function: all its required parameters, and only its parameters. */
function takesNames(fn: RestFunction, given: Set<string>): boolean {
  // Unnamed parameters cannot be named, except the only one of a function (as "").
  if (fn.args.length > 1 && fn.args.some((a) => a.name === "")) return false;
  const names = new Set(fn.args.map((a) => a.name));
  return [...given].every((g) => names.has(g)) && fn.args.every((a) => a.hasDefault || given.has(a.name));
}

function signature(fn: RestFunction): string {
  return `${EXPOSED_SCHEMA}.${fn.name}(${fn.args.map((a) => `${a.name} => ${a.type}`).join(", ")})`;
}

function ambiguous(candidates: RestFunction[]): RestError {
  return new RestError(
    300,
    "PGRST203",
    `Could not choose the best candidate function between: ${candidates.map(signature).join(", ")}`,
    null,
    "Try renaming the parameters or the function itself in the database so function overloading can be resolved",
  );
}

const parameterList = (names: string[]) => `(${[...names].sort().join(", ")})`;

/** A close function to suggest: the name's overload whose parameter names are nearest, or else the nearest function name. */
function suggestion(cache: SchemaCache, name: string, given: string[]): string | null {
  const overloads = overloadsOf(cache, name);
  const closest = overloads.length > 0
    ? closestName(overloads.map((fn) => parameterList(fn.args.map((a) => a.name))), parameterList(given))
    : closestName([...cache.functions].filter(([, fns]) => fns.some(isCallable)).map(([other]) => other), name);
  if (closest === null) return null;
  return `Perhaps you meant to call the function ${EXPOSED_SCHEMA}.${overloads.length > 0 ? name : ""}${closest}`;
}

function notFound(cache: SchemaCache, name: string, given: string[], args: RpcArguments, post: boolean): RestError {
  const sorted = [...given].sort();
  const withNames = sorted.length ? ` with parameters ${sorted.join(", ")}` : " without parameters";
  const rawBody = args.kind === "raw" && post;
  const searched =
    rawBody ? ` with a single unnamed ${WHOLE_BODY_TYPES[args.mediaType]![0]} parameter`
    : post ? `${withNames} or with a single unnamed json/jsonb parameter`
    : withNames;
  const called = rawBody ? "" : sorted.length ? `(${sorted.join(", ")})` : " without parameters";
  return new RestError(
    404,
    "PGRST202",
    `Could not find the function ${EXPOSED_SCHEMA}.${name}${called} in the schema cache`,
    `Searched for the function ${EXPOSED_SCHEMA}.${name}${searched}, but no matches were found in the schema cache.`,
    suggestion(cache, name, sorted),
  );
}

/**
 * The overload a call reaches: the one whose parameter names the arguments fit; failing that,
 * on a POST, the one whose single unnamed parameter takes the body's media type whole. A
 * function of one unnamed parameter always takes the whole body, however it was reached.
 */
export function resolveFunction(cache: SchemaCache, name: string, args: RpcArguments, post: boolean): { fn: RestFunction; wholeBody: boolean } {
  const overloads = overloadsOf(cache, name);
  const given = args.kind === "named" ? Object.keys(args.values) : [];
  const byNames = args.kind === "named" ? overloads.filter((fn) => takesNames(fn, new Set(given))) : [];
  if (byNames.length === 1) return { fn: byNames[0]!, wholeBody: hasSingleUnnamed(byNames[0]!) };
  if (byNames.length > 1) throw ambiguous(byNames);
  const mediaType = args.kind === "raw" ? args.mediaType : "application/json";
  const wholeBody = post ? overloads.filter((fn) => hasSingleUnnamed(fn) && (WHOLE_BODY_TYPES[mediaType] ?? []).includes(fn.args[0]!.type)) : [];
  if (wholeBody.length === 1) return { fn: wholeBody[0]!, wholeBody: true };
  if (wholeBody.length > 1) throw ambiguous(wholeBody);
  throw notFound(cache, name, given, args, post);
}

export interface RpcRequest {
  cache: SchemaCache;
  name: string;
  args: RpcArguments;
  /** The body as sent, for a function that takes it whole. */
  rawBody: string | Buffer | null;
  post: boolean;
  query: RestQuery;
  count: boolean;
  single: boolean;
}

/** The call expression and the FROM item of its arguments (none without arguments). */
function callSql(request: RpcRequest, fn: RestFunction, wholeBody: boolean, params: Params): { call: string; from: string | null } {
  const values = request.args.kind === "named" ? request.args.values : {};
  if (wholeBody) {
    // A call without a body (GET) gives its arguments as the body, in JSON.
    const body = request.rawBody ?? JSON.stringify(values);
    const type = fn.args[0]!.type;
    const value = type === "bytea" && typeof body === "string" ? Buffer.from(body, "utf8") : body;
    return { call: `${qualified(fn.name)}(${params.add(value)}::${type})`, from: null };
  }
  const given = fn.args.map((arg, position) => ({ arg, position })).filter(({ arg }) => arg.name in values);
  if (given.length === 0) return { call: `${qualified(fn.name)}()`, from: null };
  // Each argument a column of one record read from the arguments' JSON.
  const column = (position: number) => quoteIdent(`_${position}`);
  const record = Object.fromEntries(given.map(({ arg, position }) => [`_${position}`, values[arg.name]]));
  const from = `json_to_record(${params.add(JSON.stringify(record))}::json) as "_args"(${given.map(({ arg, position }) => `${column(position)} ${arg.type}`).join(", ")})`;
  const list = given.map(({ arg, position }) => `${quoteIdent(arg.name)} => "_args".${column(position)}`);
  return { call: `${qualified(fn.name)}(${list.join(", ")})`, from };
}

export function buildRpc(request: RpcRequest): RpcPlan {
  const { fn, wholeBody } = resolveFunction(request.cache, request.name, request.args, request.post);
  const params = new Params();
  const { call, from } = callSql(request, fn, wholeBody, params);
  const fromArgs = from ? ` from ${from}` : "";
  const lateral = (item: string) => (from ? `${from}, lateral ${item}` : item);
  const root = request.query.levels.get("")!;
  const shaped = request.query.levels.size > 1 || root.filters.length > 0 || root.order.length > 0 || root.limit !== null || root.offset !== null;
  if (fn.returnsVoid) return { kind: "void", sql: `select ${call}${fromArgs}`, params: params.values };
  if (!fn.outColumns) {
    if (shaped) throw notSupported("Filters, order or limits on a function that returns scalars");
    const sql = fn.returnsSet
      ? `select coalesce(json_agg("_v") filter (where ${WITHIN_DEADLINE}), '[]')::text as body, count(*)::int as n from ${lateral(`${call} as "_v"`)}`
      : `select to_json(${call})::text as body, 1 as n${fromArgs}`;
    return { kind: "scalar", sql, params: params.values };
  }
  const relation = fn.returnsTable ? request.cache.relations.get(fn.returnsTable)! : outputRelation(fn.name, fn.outColumns);
  // Materialized once, so counting the rows does not call the function a second time. A function
  // of one row is filtered like a set of one: a filter that drops the row answers null.
  const read = buildRead({
    relation,
    prefix: `with "_fn" as materialized (select "_v".* from ${lateral(`${call} as "_v"`)}) `,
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
