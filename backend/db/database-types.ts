import type { Queryable } from "./database.ts";

// The front end's database types, derived from the catalogue of the exposed schema once the
// migrations have run: every table's Row, Insert and Update, every view's Row, every callable
// function's Args and Returns, with foreign keys as Relationships, in the `Database` shape the
// backend client is typed with. The text depends only on the schema (objects in name order),
// so the same migrations always give the same file.

export const TYPES_SCHEMA = "public";

export interface CatalogueColumn {
  relation: string;
  name: string;
  /** The type's name in pg_type (`int8`, `_text`, `jsonb`…). */
  type: string;
  nullable: boolean;
  /** A default, an identity or a generated value: the column may be left out of an insert. */
  hasDefault: boolean;
  /** Generated always (stored): never written by a client. */
  generated: boolean;
}

export interface CatalogueRelation {
  name: string;
  kind: "table" | "view";
}

export interface CatalogueForeignKey {
  name: string;
  relation: string;
  columns: string[];
  referencedRelation: string;
  referencedColumns: string[];
  /** The key's columns are also a primary or unique key of its own relation. */
  isOneToOne: boolean;
}

export interface CatalogueFunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface CatalogueFunction {
  name: string;
  args: CatalogueFunctionArg[];
  returnType: string;
  returnsSet: boolean;
  /** Columns of the rows returned (OUT/TABLE columns or a row type); null for a scalar. */
  returnColumns: { name: string; type: string }[] | null;
}

export interface Catalogue {
  relations: CatalogueRelation[];
  columns: CatalogueColumn[];
  foreignKeys: CatalogueForeignKey[];
  functions: CatalogueFunction[];
}

const NUMBER_TYPES = new Set(["int2", "int4", "int8", "float4", "float8", "numeric", "oid"]);
const STRING_TYPES = new Set([
  "text", "varchar", "bpchar", "char", "name", "uuid", "citext", "bytea",
  "date", "time", "timetz", "timestamp", "timestamptz", "interval", "inet", "cidr", "macaddr",
]);

/** The TypeScript type of a value of a pg_type name, as the API sends it in JSON. */
export function tsType(type: string): string {
  if (type.startsWith("_")) return `${tsType(type.slice(1))}[]`;
  if (type === "bool") return "boolean";
  if (NUMBER_TYPES.has(type)) return "number";
  if (STRING_TYPES.has(type)) return "string";
  if (type === "json" || type === "jsonb") return "Json";
  if (type === "void") return "undefined";
  if (type === "record") return "Record<string, unknown>";
  return "unknown";
}

const indent = (depth: number) => "  ".repeat(depth);

/** A property name as TypeScript accepts it unquoted, else quoted. */
function key(name: string): string {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? name : JSON.stringify(name);
}

function objectType(lines: string[], depth: number): string {
  if (lines.length === 0) return "{\n" + indent(depth + 1) + "[_ in never]: never\n" + indent(depth) + "}";
  return "{\n" + lines.map((line) => indent(depth + 1) + line).join("\n") + "\n" + indent(depth) + "}";
}

const byName = <T extends { name: string }>(a: T, b: T) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

function relationshipsType(keys: CatalogueForeignKey[], depth: number): string {
  if (keys.length === 0) return "[]";
  const entries = keys.map((fk) =>
    [
      "{",
      `${indent(depth + 2)}foreignKeyName: ${JSON.stringify(fk.name)}`,
      `${indent(depth + 2)}columns: ${JSON.stringify(fk.columns)}`,
      `${indent(depth + 2)}isOneToOne: ${fk.isOneToOne}`,
      `${indent(depth + 2)}referencedRelation: ${JSON.stringify(fk.referencedRelation)}`,
      `${indent(depth + 2)}referencedColumns: ${JSON.stringify(fk.referencedColumns)}`,
      `${indent(depth + 1)}}`,
    ].join("\n"),
  );
  return "[\n" + entries.map((entry) => indent(depth + 1) + entry + ",").join("\n") + "\n" + indent(depth) + "]";
}

function relationType(relation: CatalogueRelation, catalogue: Catalogue, depth: number): string {
  const columns = catalogue.columns.filter((column) => column.relation === relation.name);
  const valueType = (column: CatalogueColumn) => tsType(column.type) + (column.nullable ? " | null" : "");
  const row = columns.map((column) => `${key(column.name)}: ${valueType(column)}`);
  const parts = [`Row: ${objectType(row, depth + 1)}`];
  if (relation.kind === "table") {
    const insert = columns.map((column) =>
      column.generated ? `${key(column.name)}?: never` : `${key(column.name)}${column.nullable || column.hasDefault ? "?" : ""}: ${valueType(column)}`,
    );
    const update = columns.map((column) => (column.generated ? `${key(column.name)}?: never` : `${key(column.name)}?: ${valueType(column)}`));
    parts.push(`Insert: ${objectType(insert, depth + 1)}`, `Update: ${objectType(update, depth + 1)}`);
  }
  const keys = catalogue.foreignKeys.filter((fk) => fk.relation === relation.name).sort(byName);
  parts.push(`Relationships: ${relationshipsType(keys, depth + 1)}`);
  return objectType(parts, depth);
}

function functionType(fn: CatalogueFunction, depth: number): string {
  const args = fn.args.filter((arg) => arg.name !== "");
  const argsType = args.length === 0 ? "never" : objectType(args.map((arg) => `${key(arg.name)}${arg.hasDefault ? "?" : ""}: ${tsType(arg.type)}`), depth + 1);
  let returns: string;
  if (fn.returnColumns) {
    returns = objectType(fn.returnColumns.map((column) => `${key(column.name)}: ${tsType(column.type)}`), depth + 1);
    if (fn.returnsSet) returns += "[]";
  } else {
    returns = tsType(fn.returnType) + (fn.returnsSet ? "[]" : "");
  }
  return objectType([`Args: ${argsType}`, `Returns: ${returns}`], depth);
}

/** The whole types module for a catalogue. */
export function renderDatabaseTypes(catalogue: Catalogue): string {
  const relations = [...catalogue.relations].sort(byName);
  const tables = relations.filter((relation) => relation.kind === "table").map((relation) => `${key(relation.name)}: ${relationType(relation, catalogue, 3)}`);
  const views = relations.filter((relation) => relation.kind === "view").map((relation) => `${key(relation.name)}: ${relationType(relation, catalogue, 3)}`);
  const byFunction = new Map<string, CatalogueFunction[]>();
  for (const fn of [...catalogue.functions].sort(byName)) byFunction.set(fn.name, [...(byFunction.get(fn.name) ?? []), fn]);
  const functions = [...byFunction].map(([name, overloads]) => `${key(name)}: ${overloads.map((fn) => functionType(fn, 3)).join(" | ")}`);
  const schema = objectType(
    [
      `Tables: ${objectType(tables, 2)}`,
      `Views: ${objectType(views, 2)}`,
      `Functions: ${objectType(functions, 2)}`,
      `Enums: ${objectType([], 2)}`,
      `CompositeTypes: ${objectType([], 2)}`,
    ],
    1,
  );
  return [
    "// Generated by `npm run db:types` from supabase/migrations/: do not edit by hand.",
    "",
    "export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[]",
    "",
    "export type Database = {",
    `  ${TYPES_SCHEMA}: ${schema}`,
    "}",
    "",
    `type Schema = Database[${JSON.stringify(TYPES_SCHEMA)}]`,
    "",
    "/** The row of a table or view as the API returns it. */",
    'export type Tables<T extends keyof (Schema["Tables"] & Schema["Views"])> = (Schema["Tables"] & Schema["Views"])[T] extends { Row: infer R } ? R : never',
    "/** The columns an insert into a table may carry. */",
    'export type TablesInsert<T extends keyof Schema["Tables"]> = Schema["Tables"][T]["Insert"]',
    "/** The columns an update of a table may carry. */",
    'export type TablesUpdate<T extends keyof Schema["Tables"]> = Schema["Tables"][T]["Update"]',
    "",
  ].join("\n");
}

/** Reads the exposed schema's tables, views, columns, foreign keys and callable functions. */
export async function readCatalogue(db: Queryable): Promise<Catalogue> {
  const relations = await db.query<{ name: string; kind: string }>(
    `select c.relname::text as name, case when c.relkind in ('r', 'p', 'f') then 'table' else 'view' end as kind
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relkind in ('r', 'p', 'f', 'v', 'm')
      order by c.relname`,
    [TYPES_SCHEMA],
  );
  const columns = await db.query<{ relation: string; name: string; type: string; nullable: boolean; has_default: boolean; generated: boolean }>(
    `select c.relname::text as relation, a.attname::text as name, t.typname::text as type,
            not a.attnotnull as nullable,
            (a.atthasdef or a.attidentity <> '') as has_default,
            a.attgenerated <> '' as generated
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
      where n.nspname = $1 and c.relkind in ('r', 'p', 'f', 'v', 'm')
      order by c.relname, a.attnum`,
    [TYPES_SCHEMA],
  );
  const keys = await db.query<{ name: string; relation: string; columns: string[]; referenced_relation: string; referenced_columns: string[]; one_to_one: boolean }>(
    `select con.conname::text as name, c.relname::text as relation,
            array(select a.attname::text from unnest(con.conkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.i) as columns,
            rc.relname::text as referenced_relation,
            array(select a.attname::text from unnest(con.confkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.i) as referenced_columns,
            exists (select 1 from pg_constraint u
                     where u.conrelid = con.conrelid and u.contype in ('p', 'u')
                       and (select array_agg(x order by x) from unnest(u.conkey) x) = (select array_agg(x order by x) from unnest(con.conkey) x)) as one_to_one
       from pg_constraint con
       join pg_class c on c.oid = con.conrelid join pg_namespace n on n.oid = c.relnamespace
       join pg_class rc on rc.oid = con.confrelid join pg_namespace rn on rn.oid = rc.relnamespace
      where con.contype = 'f' and n.nspname = $1 and rn.nspname = $1
      order by con.conname`,
    [TYPES_SCHEMA],
  );
  const procs = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_modes: string[] | null;
    arg_types: string[];
    input_count: number;
    default_count: number;
    return_type: string;
    returns_set: boolean;
    return_relation: number;
  }>(
    `select p.proname::text as name, p.proargnames::text[] as arg_names, p.proargmodes::text[] as arg_modes,
            array(select t.typname::text from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(o, i)
                    join pg_type t on t.oid = u.o order by u.i) as arg_types,
            p.pronargs::int as input_count, p.pronargdefaults::int as default_count,
            rt.typname::text as return_type, p.proretset as returns_set, rt.typrelid::int as return_relation
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f' and rt.typname not in ('trigger', 'event_trigger')
      order by p.proname, p.oid`,
    [TYPES_SCHEMA],
  );
  const rowTypeIds = [...new Set(procs.rows.map((proc) => proc.return_relation).filter((id) => id !== 0))];
  const rowTypeColumns = await db.query<{ relation: number; name: string; type: string }>(
    `select a.attrelid::int as relation, a.attname::text as name, t.typname::text as type
       from pg_attribute a join pg_type t on t.oid = a.atttypid
      where a.attrelid = any($1::oid[]) and a.attnum > 0 and not a.attisdropped
      order by a.attrelid, a.attnum`,
    [`{${rowTypeIds.join(",")}}`],
  );

  const functions = procs.rows.map((proc): CatalogueFunction => {
    const modes = proc.arg_modes ?? proc.arg_types.map(() => "i");
    const names = proc.arg_names ?? [];
    const args: CatalogueFunctionArg[] = [];
    const out: { name: string; type: string }[] = [];
    modes.forEach((mode, index) => {
      const name = names[index] ?? "";
      const type = proc.arg_types[index] ?? "unknown";
      if (mode === "i" || mode === "b" || mode === "v") {
        args.push({ name, type, hasDefault: args.length >= proc.input_count - proc.default_count });
      }
      if (mode === "o" || mode === "b" || mode === "t") out.push({ name, type });
    });
    let returnColumns: CatalogueFunction["returnColumns"] = out.length > 1 ? out : null;
    if (out.length === 1) return { name: proc.name, args, returnType: out[0]!.type, returnsSet: proc.returns_set, returnColumns: null };
    if (!returnColumns && proc.return_relation !== 0) {
      returnColumns = rowTypeColumns.rows.filter((column) => column.relation === proc.return_relation).map(({ name, type }) => ({ name, type }));
    }
    return { name: proc.name, args, returnType: proc.return_type, returnsSet: proc.returns_set, returnColumns };
  });

  return {
    relations: relations.rows.map((row) => ({ name: row.name, kind: row.kind === "table" ? "table" : "view" })),
    columns: columns.rows.map((row) => ({ relation: row.relation, name: row.name, type: row.type, nullable: row.nullable, hasDefault: row.has_default, generated: row.generated })),
    foreignKeys: keys.rows.map((row) => ({
      name: row.name,
      relation: row.relation,
      columns: row.columns,
      referencedRelation: row.referenced_relation,
      referencedColumns: row.referenced_columns,
      isOneToOne: row.one_to_one,
    })),
    functions,
  };
}
