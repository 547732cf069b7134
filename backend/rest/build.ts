import { badRequest, notSupported, RestError, unknownColumn } from "./errors.ts";
import { parseList, type Filter, type OrderTerm, type SelectItem } from "./parse.ts";
import { arrayItems, RegexBudget } from "./regex-limits.ts";
import { resolveEmbed, type Relationship } from "./relationships.ts";
import { EXPOSED_SCHEMA, type Column, type Relation, type SchemaCache } from "./catalogue.ts";

// Builds the SQL of REST reads: one statement whose answer (a JSON text) is assembled by
// the database. Every name spliced into the statement comes from the schema cache (and is
// quoted); every value from the request goes as a bind parameter.

export const quoteIdent = (name: string): string => `"${name.replace(/"/g, '""')}"`;
export const qualified = (table: string): string => `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(table)}`;

/**
 * True while the statement is within its deadline, else a statement-timeout error. Every
 * aggregate that builds answer rows filters on it, so a read too heavy for the role's
 * statement timeout stops even on the embedded engine, which cannot interrupt a statement.
 */
export const WITHIN_DEADLINE = "(clock_timestamp() < (select _local_api.statement_deadline()) or _local_api.statement_timed_out())";

/** Adds the rows of one embedded list to the request's count, which stops the request past its limit. */
const EMBEDDED_ROWS_COUNTED = "_local_api.embedded_rows(count(*))";

/** The bind parameters of one statement. */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Filters, order and paging that apply to one level of the select tree (the root or an embed). */
export interface LevelOptions {
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  used: boolean;
}

export const emptyLevel = (): LevelOptions => ({ filters: [], order: [], limit: null, offset: null, used: false });

/** A Postgres array literal of the given texts, each quoted. */
export function arrayLiteral(items: string[]): string {
  return `{${items.map((item) => `"${item.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`).join(",")}}`;
}

const COMPARISONS: Record<string, string> = {
  eq: "=", neq: "<>", gt: ">", gte: ">=", lt: "<", lte: "<=", like: "like", ilike: "ilike", match: "~", imatch: "~*",
  cs: "@>", cd: "<@", ov: "&&", sl: "<<", sr: ">>", nxl: "&>", nxr: "&<", adj: "-|-", isdistinct: "is distinct from",
};
const TEXT_SEARCH: Record<string, string> = { fts: "to_tsquery", plfts: "plainto_tsquery", phfts: "phraseto_tsquery", wfts: "websearch_to_tsquery" };
const IS_VALUES: Record<string, string> = { null: "is null", not_null: "is not null", true: "is true", false: "is false", unknown: "is unknown" };

interface Scope {
  relation: Relation;
  alias: string;
  /** 0 for the root, one more for each embed level. */
  depth: number;
  /** The name errors give the relation by, as the REST service's statement names it: an embedded table is "<table>_<depth>". */
  label: string;
}

const REGEX_OPERATORS = new Set(["match", "imatch"]);

export class ReadBuilder {
  private aliasCount = 0;
  /** The regular expressions of the request, measured before they reach the database. */
  private readonly regex = new RegexBudget();
  constructor(
    private readonly cache: SchemaCache,
    readonly params: Params,
    private readonly levels: Map<string, LevelOptions>,
  ) {}

  nextAlias(prefix = "_t"): string {
    return `${prefix}${this.aliasCount++}`;
  }

  private columnOf(scope: Scope, name: string): string {
    if (!scope.relation.columns.has(name)) {
      if (name === "count") throw notSupported(`Aggregate functions ("count" in the select of ${scope.relation.name})`);
      // A function of the relation's row read as a column is a computed field, which is not built here.
      const computed = (this.cache.functions.get(name) ?? []).some((fn) => fn.args.length === 1 && fn.args[0]!.type === scope.relation.name);
      if (computed) throw notSupported(`Computed fields ("${name}")`);
      throw unknownColumn(scope.label, name);
    }
    return `${quoteIdent(scope.alias)}.${quoteIdent(name)}`;
  }

  /** The SQL condition of a filter on the scope's columns. */
  condition(scope: Scope, filter: Filter): string {
    if (filter.kind === "logic") {
      const parts = filter.children.map((child) => this.condition(scope, child));
      const joined = parts.length === 0 ? "true" : `(${parts.join(filter.op === "and" ? " and " : " or ")})`;
      return filter.negate ? `not ${joined}` : joined;
    }
    const column = this.columnOf(scope, filter.column);
    let sql: string;
    const { op, modifier } = filter;
    const value = op === "like" || op === "ilike" ? filter.value.replace(/\*/g, "%") : filter.value;
    if (op === "is") {
      const test = IS_VALUES[value.toLowerCase()];
      if (!test) throw badRequest(`"failed to parse filter (is.${value})"`, "is accepts null, not_null, true, false or unknown");
      sql = `${column} ${test}`;
    } else if (op === "in") {
      sql = `${column} = any(${this.params.add(arrayLiteral(parseList(value)))})`;
    } else if (TEXT_SEARCH[op]) {
      const config = modifier ? `${this.params.add(modifier)}::regconfig, ` : "";
      sql = `${column} @@ ${TEXT_SEARCH[op]}(${config}${this.params.add(value)})`;
    } else if (modifier === "any" || modifier === "all") {
      if (!["eq", "neq", "gt", "gte", "lt", "lte", "like", "ilike", "match", "imatch"].includes(op)) {
        throw badRequest(`"failed to parse filter (${op}(${modifier}))"`);
      }
      if (!value.startsWith("{") || !value.endsWith("}")) throw badRequest(`"failed to parse filter (${op}(${modifier}).${value})"`, "expected a list in braces");
      if (REGEX_OPERATORS.has(op)) this.regex.spend(arrayItems(value));
      sql = `${column} ${COMPARISONS[op]} ${modifier}(${this.params.add(value)})`;
    } else if (modifier) {
      throw badRequest(`"failed to parse filter (${op}(${modifier}))"`);
    } else {
      if (REGEX_OPERATORS.has(op)) this.regex.spend([value]);
      sql = `${column} ${COMPARISONS[op]} ${this.params.add(value)}`;
    }
    return filter.negate ? `not (${sql})` : sql;
  }

  orderBy(scope: Scope, order: OrderTerm[]): string {
    if (order.length === 0) return "";
    const terms = order.map((term) => {
      const nulls = term.nulls ? ` nulls ${term.nulls}` : "";
      return `${this.columnOf(scope, term.column)} ${term.desc ? "desc" : "asc"}${nulls}`;
    });
    return ` order by ${terms.join(", ")}`;
  }

  paging(level: LevelOptions): string {
    let sql = "";
    if (level.limit !== null) sql += ` limit ${this.params.add(level.limit)}`;
    if (level.offset !== null) sql += ` offset ${this.params.add(level.offset)}`;
    return sql;
  }

  private castOf(type: string): string {
    const lowered = type.toLowerCase();
    if (!this.cache.types.has(lowered)) throw badRequest(`type "${type}" does not exist`);
    return lowered;
  }

  /**
   * The select list, lateral joins and extra conditions (from `!inner` embeds) of one level.
   * path is the level's place in the tree ("" for the root, "items.product" below it).
   */
  level(scope: Scope, items: SelectItem[], path: string): { list: string[]; joins: string[]; conditions: string[] } {
    const list: string[] = [];
    const joins: string[] = [];
    const conditions: string[] = [];
    const embedNames = new Set<string>();
    for (const item of items) {
      if (item.kind === "star") {
        for (const column of scope.relation.columns.keys()) list.push(`${this.columnOf(scope, column)} as ${quoteIdent(column)}`);
      } else if (item.kind === "column") {
        const cast = item.cast ? `::${this.castOf(item.cast)}` : "";
        list.push(`${this.columnOf(scope, item.name)}${cast} as ${quoteIdent(item.alias ?? item.name)}`);
      } else {
        // Each embed is one subquery named after the parent and the embed's name: two of one name clash, as they do there.
        const name = item.alias ?? item.relation;
        if (embedNames.has(name)) throw new RestError(400, "42712", `table name "${scope.relation.name}_${name}_${scope.depth + 1}" specified more than once`);
        embedNames.add(name);
        const embed = this.embed(scope, item, path);
        if (embed.output) list.push(embed.output);
        if (embed.join) joins.push(embed.join);
        if (embed.inner) conditions.push(embed.inner);
      }
    }
    return { list, joins, conditions };
  }

  private embed(parent: Scope, item: Extract<SelectItem, { kind: "embed" }>, parentPath: string) {
    const { target, relationship } = resolveEmbed(this.cache, parent.relation, item);
    const name = item.alias ?? item.relation;
    const path = parentPath ? `${parentPath}.${name}` : name;
    const options = this.levels.get(path) ?? emptyLevel();
    options.used = true;
    const depth = parent.depth + 1;
    // Tables joined through a junction keep their own name in the statement.
    const label = relationship.direction === "junction" ? target.name : `${target.name}_${depth}`;
    const scope: Scope = { relation: target, alias: this.nextAlias(), depth, label };
    const join = this.joinCondition(parent, scope, relationship);
    const inner = this.level(scope, item.children, path);
    const where = [join, ...inner.conditions, ...options.filters.map((f) => this.condition(scope, f))].join(" and ");
    const from = `${qualified(target.name)} as ${quoteIdent(scope.alias)}${inner.joins.map((j) => ` ${j}`).join("")}`;
    const innerCondition = item.inner ? `exists (select 1 from ${qualified(target.name)} as ${quoteIdent(scope.alias)} where ${where})` : null;
    const toOne = relationship.kind === "one";

    if (item.spread) {
      if (!toOne) throw notSupported(`Spreading a to-many relationship ("...${item.relation}")`);
      const lateral = this.nextAlias("_s");
      return {
        output: inner.list.length > 0 ? `${quoteIdent(lateral)}.*` : null,
        join: `left join lateral (select ${inner.list.join(", ") || "1"} from ${from} where ${where} limit 1) as ${quoteIdent(lateral)} on true`,
        inner: innerCondition,
      };
    }
    if (item.children.length === 0) return { output: null, join: null, inner: innerCondition };
    const rows = this.nextAlias("_e");
    const select = `select ${inner.list.join(", ")} from ${from} where ${where}`;
    const output = toOne
      ? `(select row_to_json(${quoteIdent(rows)}) from (${select} limit 1) as ${quoteIdent(rows)} where ${WITHIN_DEADLINE}) as ${quoteIdent(name)}`
      : `(select coalesce(json_agg(${quoteIdent(rows)}) filter (where ${WITHIN_DEADLINE}), '[]') from (${select}${this.orderBy(scope, options.order)}${this.paging(options)}) as ${quoteIdent(rows)} having ${EMBEDDED_ROWS_COUNTED}) as ${quoteIdent(name)}`;
    return { output, join: null, inner: innerCondition };
  }

  private joinCondition(parent: Scope, child: Scope, rel: Relationship): string {
    type Aliased = Pick<Scope, "alias">;
    const col = (scope: Aliased, name: string) => `${quoteIdent(scope.alias)}.${quoteIdent(name)}`;
    const pairs = (a: Aliased, aCols: string[], b: Aliased, bCols: string[]) => aCols.map((c, i) => `${col(a, c)} = ${col(b, bCols[i]!)}`).join(" and ");
    if (rel.kind === "one" && rel.direction === "out") return pairs(child, rel.fk.refColumns, parent, rel.fk.columns);
    if (rel.direction === "in") return pairs(child, rel.fk.columns, parent, rel.fk.refColumns);
    const junction = { alias: this.nextAlias("_j") };
    const back = rel.via!;
    return `exists (select 1 from ${qualified(rel.fk.table)} as ${quoteIdent(junction.alias)} where ${pairs(junction, back.columns, parent, back.refColumns)} and ${pairs(junction, rel.fk.columns, child, rel.fk.refColumns)})`;
  }
}

export interface ReadPlan {
  /** SQL returning one row: body (JSON text), n (rows in the answer) and total (when counted). */
  sql: string;
  params: unknown[];
}

export interface ReadRequest {
  relation: Relation;
  /** FROM source; the table itself unless the rows come from a CTE or a function call. */
  source?: string;
  select: SelectItem[];
  levels: Map<string, LevelOptions>;
  count: boolean;
  single: boolean;
  /** SQL put before the statement (a data-modifying CTE). */
  prefix?: string;
  params?: Params;
  cache: SchemaCache;
  /** Root filters were already applied by the write statement. */
  skipRootFilters?: boolean;
}

/** Every filter, order or limit given for an embed the select tree does not have is an error. */
function checkLevelsUsed(levels: Map<string, LevelOptions>): void {
  for (const [path, level] of levels) {
    if (path !== "" && !level.used) {
      throw new RestError(400, "PGRST108", `'${path}' is not an embedded resource in this request`, null, `Verify that '${path}' is included in the 'select' query parameter.`);
    }
  }
}

export function buildRead(request: ReadRequest): ReadPlan {
  const params = request.params ?? new Params();
  const builder = new ReadBuilder(request.cache, params, request.levels);
  const scope: Scope = { relation: request.relation, alias: builder.nextAlias(), depth: 0, label: request.relation.name };
  const root = request.levels.get("") ?? emptyLevel();
  const tree = builder.level(scope, request.select, "");
  checkLevelsUsed(request.levels);
  const conditions = [...(request.skipRootFilters ? [] : root.filters.map((f) => builder.condition(scope, f))), ...tree.conditions];
  const where = conditions.length > 0 ? ` where ${conditions.join(" and ")}` : "";
  const source = `${request.source ?? qualified(request.relation.name)} as ${quoteIdent(scope.alias)}`;
  const page = `select ${tree.list.join(", ") || "1 as \"_\""} from ${source}${tree.joins.map((j) => ` ${j}`).join("")}${where}${builder.orderBy(scope, root.order)}${builder.paging(root)}`;
  const rows = `json_agg("_r") filter (where ${WITHIN_DEADLINE})`;
  const body = request.single ? `(${rows} -> 0)::text` : `coalesce(${rows}, '[]')::text`;
  const total = request.count ? `, (select count(*) filter (where ${WITHIN_DEADLINE}) from ${source}${where})::int8 as total` : ", null::int8 as total";
  const sql = `${request.prefix ?? ""}select "_agg".body, "_agg".n${total} from (select ${body} as body, count(*)::int as n from (${page}) as "_r") as "_agg"`;
  return { sql, params: params.values };
}

/**
 * The root relation's columns that a read of this select tree and order uses (its own columns
 * and the keys its embeds join on), or null when it uses every column (`*`). A write answers
 * only these, so a role may write and read back a row whose other columns it may not select.
 */
export function columnsRead(cache: SchemaCache, relation: Relation, select: SelectItem[], order: OrderTerm[]): string[] | null {
  const used = new Set(order.map((term) => term.column));
  for (const item of select) {
    if (item.kind === "star") return null;
    if (item.kind === "column") {
      used.add(item.name);
      continue;
    }
    const { relationship } = resolveEmbed(cache, relation, item);
    const keys = relationship.direction === "out" ? relationship.fk.columns
      : relationship.direction === "in" ? relationship.fk.refColumns
      : relationship.via!.refColumns;
    for (const key of keys) used.add(key);
  }
  // An unknown column is reported by the read too.
  return [...used].filter((column) => relation.columns.has(column));
}

/** The root scope's WHERE clause alone, for UPDATE and DELETE (alias "_t0"), with the statement deadline checked on every row. */
export function buildWhere(cache: SchemaCache, relation: Relation, filters: Filter[], params: Params, alias: string): string {
  const builder = new ReadBuilder(cache, params, new Map());
  const parts = filters.map((f) => builder.condition({ relation, alias, depth: 0, label: relation.name }, f));
  return ` where ${[...parts, WITHIN_DEADLINE].join(" and ")}`;
}

/** A relation-like view of a function's output columns, so reads can select and filter on them. */
export function outputRelation(name: string, columns: Column[]): Relation {
  return { name, columns: new Map(columns.map((c) => [c.name, c])), primaryKey: [], uniqueKeys: [] };
}
