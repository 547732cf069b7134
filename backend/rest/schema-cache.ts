/*
 * Builds the lookup data that requests are resolved against, by querying the Postgres catalogue
 * for one schema. Relations and their columns come first, because view origins, keys and function
 * return types are all matched against them. Two maps share that first result: one by name, which
 * is returned, and one by oid and column number, which only serves to trace view columns to their
 * tables. Key constraints then fill the relations in place, and addViewKeys extends both relations
 * and foreign keys to views. Functions and type names are read last.
 */
import type { Queryable } from "../db/database.ts";
import { EXPOSED_SCHEMA, type Column, type ForeignKey, type FunctionArg, type Relation, type RestFunction, type SchemaCache } from "./catalogue.ts";
import { addViewKeys, viewColumnOrigins, type NumberedRelation } from "./view-keys.ts";

// Reads what the REST layer knows of the exposed schema from the catalogue, once the
// migrations have run.

export async function loadSchemaCache(db: Queryable): Promise<SchemaCache> {
  const relations = new Map<string, Relation>();
  // Ordering by attnum makes each column Map iterate in the relation's own column order. Dropped
  // columns leave gaps in attnum, so positions are taken from the catalogue and not counted.
  const columns = await db.query<{ relid: number; rel: string; kind: string; attnum: number; col: string; type: string }>(
    `select c.oid::int as relid, c.relname as rel, c.relkind::text as kind, a.attnum::int as attnum, a.attname as col,
            format_type(a.atttypid, a.atttypmod) as type
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
      order by c.relname, a.attnum`,
    [EXPOSED_SCHEMA],
  );
  const numbered = new Map<number, NumberedRelation>();
  for (const row of columns.rows) {
    let relation = relations.get(row.rel);
    if (!relation) relations.set(row.rel, (relation = { name: row.rel, columns: new Map(), primaryKey: [], uniqueKeys: [] }));
    relation.columns.set(row.col, { name: row.col, type: row.type });
    let entry = numbered.get(row.relid);
    // Views and materialized views get an origins map even while it is empty: viewMappings takes
    // an entry without one for a base table and would end its search there.
    if (!entry) numbered.set(row.relid, (entry = { relid: row.relid, name: row.rel, columns: new Map(), ...(row.kind === "v" || row.kind === "m" ? { origins: new Map() } : {}) }));
    entry.columns.set(row.attnum, row.col);
  }
  const viewQueries = await db.query<{ relid: number; action: string }>(
    `select r.ev_class::int as relid, r.ev_action::text as action
       from pg_rewrite r join pg_class c on c.oid = r.ev_class join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relkind in ('v', 'm') and r.rulename = '_RETURN'`,
    [EXPOSED_SCHEMA],
  );
  for (const row of viewQueries.rows) {
    const view = numbered.get(row.relid);
    // An origin can point at a table outside the exposed schema. It has no entry in numbered, so
    // viewMappings resolves it to null and the column carries no keys.
    if (view) view.origins = viewColumnOrigins(row.action, view.columns);
  }

  // Ordinality keeps each column list in the constraint's own order, so cols[i] pairs with
  // refcols[i] in a foreign key of several columns. Foreign keys to a table in another schema are
  // filtered out, while primary and unique keys pass with a null reftbl.
  const keys = await db.query<{ name: string; tbl: string; contype: string; cols: string[]; reftbl: string | null; refcols: string[] | null }>(
    `select con.conname as name, c.relname as tbl, con.contype::text as contype,
            array(select a.attname::text from unnest(con.conkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.i) as cols,
            rc.relname as reftbl,
            array(select a.attname::text from unnest(con.confkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.i) as refcols
       from pg_constraint con
       join pg_class c on c.oid = con.conrelid join pg_namespace n on n.oid = c.relnamespace
       left join pg_class rc on rc.oid = con.confrelid
       left join pg_namespace rn on rn.oid = rc.relnamespace
      where n.nspname = $1 and con.contype in ('p', 'u', 'f') and (con.contype <> 'f' or rn.nspname = $1)
      order by con.conname`,
    [EXPOSED_SCHEMA],
  );
  const tableKeys: ForeignKey[] = [];
  for (const row of keys.rows) {
    if (row.contype === "p" || row.contype === "u") {
      const relation = relations.get(row.tbl);
      if (relation && row.contype === "p") relation.primaryKey = row.cols;
      // A primary key is listed among the unique keys as well, so code looking for uniqueness
      // needs only this list.
      relation?.uniqueKeys.push(row.cols);
    } else if (row.reftbl && row.refcols) {
      tableKeys.push({ name: row.name, table: row.tbl, columns: row.cols, refTable: row.reftbl, refColumns: row.refcols });
    }
  }
  // Must follow the loop above: the views' keys are derived from the primaryKey and uniqueKeys
  // just stored on their tables, and are written into the same relations.
  const foreignKeys = addViewKeys(relations, tableKeys, [...numbered.values()]);

  const functions = new Map<string, RestFunction[]>();
  // proallargtypes is null when a function has only input parameters, hence the fallback to
  // proargtypes. retrelid is 0 unless the return type is a composite with a pg_class row of its
  // own.
  const procs = await db.query<{
    name: string;
    argnames: string[] | null;
    argmodes: string[] | null;
    argtypes: string[];
    nargs: number;
    ndefaults: number;
    retset: boolean;
    rettype: string;
    retrel: string | null;
    retrelschema: string | null;
    retrelid: number;
  }>(
    `select p.proname as name, p.proargnames::text[] as argnames, p.proargmodes::text[] as argmodes,
            array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) t) as argtypes,
            p.pronargs as nargs, p.pronargdefaults as ndefaults, p.proretset as retset,
            format_type(p.prorettype, null) as rettype, rc.relname as retrel, rn.nspname as retrelschema,
            coalesce(rt.typrelid, 0)::int as retrelid
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
       left join pg_class rc on rc.oid = rt.typrelid
       left join pg_namespace rn on rn.oid = rc.relnamespace
      where n.nspname = $1 and p.prokind = 'f'`,
    [EXPOSED_SCHEMA],
  );
  // One query covers every composite return type. With none, the parameter is "{}", which matches
  // no rows.
  const compositeColumns = await db.query<{ relid: number; col: string; type: string }>(
    `select a.attrelid::int as relid, a.attname as col, format_type(a.atttypid, a.atttypmod) as type
       from pg_attribute a where a.attrelid = any($1::oid[]) and a.attnum > 0 and not a.attisdropped
      order by a.attrelid, a.attnum`,
    [`{${[...new Set(procs.rows.map((p) => p.retrelid).filter((id) => id !== 0))].join(",")}}`],
  );
  for (const proc of procs.rows) {
    // Null modes mean that all parameters are inputs. Null or missing names become "", the name by
    // which calls reach an unnamed parameter.
    const modes = proc.argmodes ?? proc.argtypes.map(() => "i");
    const names = proc.argnames ?? [];
    const args: FunctionArg[] = [];
    const out: Column[] = [];
    let inputIndex = 0;
    modes.forEach((mode, i) => {
      const name = names[i] ?? "";
      const type = proc.argtypes[i] ?? "unknown";
      if (mode === "i" || mode === "b" || mode === "v") {
        // Postgres allows defaults only on the trailing input parameters. With nargs 3 and
        // ndefaults 1, the inputs at 0 and 1 are required and the one at 2 is optional. Counting
        // inputs apart from i keeps OUT parameters in between from shifting this.
        args.push({ name, type, hasDefault: inputIndex >= proc.nargs - proc.ndefaults });
        inputIndex++;
      }
      // An INOUT parameter ("b") is both an argument and an output column; "t" marks a column of
      // RETURNS TABLE.
      if (mode === "o" || mode === "b" || mode === "t") out.push({ name, type });
    });
    let outColumns: Column[] | null = out.length > 0 ? out : null;
    // Without output parameters, a function returning a row type takes its columns from that type.
    // A plain scalar keeps null here, which makes buildRpc answer it as a scalar.
    if (!outColumns && proc.retrelid !== 0) {
      outColumns = compositeColumns.rows.filter((c) => c.relid === proc.retrelid).map((c) => ({ name: c.col, type: c.type }));
    }
    // A single OUT column makes the function return that scalar, not a row.
    if (out.length === 1 && proc.retrelid === 0) outColumns = null;
    const fn: RestFunction = {
      name: proc.name,
      args,
      returnsSet: proc.retset,
      returnsVoid: proc.rettype === "void",
      outColumns,
      returnsTable: proc.retrelschema === EXPOSED_SCHEMA && proc.retrel && relations.has(proc.retrel) ? proc.retrel : null,
    };
    // Overloads share one list under their name; resolveFunction chooses among them by argument
    // names.
    const list = functions.get(proc.name) ?? [];
    list.push(fn);
    functions.set(proc.name, list);
  }

  const typeRows = await db.query<{ typname: string }>("select distinct typname::text as typname from pg_type where typname !~ '^_' and typtype in ('b', 'e', 'd', 'r', 'm')");
  const types = new Set(typeRows.rows.map((r) => r.typname));
  // Adds SQL spellings such as integer, which pg_type lists as int4. Names already present are
  // unaffected, since this is a Set.
  for (const alias of ["int", "integer", "smallint", "bigint", "real", "float", "boolean", "decimal", "character", "varchar", "timestamp", "timestamptz"]) types.add(alias);

  return { relations, foreignKeys, functions, types };
}
