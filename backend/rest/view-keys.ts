import type { ForeignKey, Relation } from "./catalogue.ts";

// Relationships through views, as the REST service infers them: a view column that is a
// plain column of a table (or of another view) carries that table's keys, so a view over a
// table with foreign keys embeds and is embedded like the table, under its own column names.

export interface ColumnOrigin {
  relid: number;
  attnum: number;
}

const TARGET_ENTRY = /:resno (\d+) :resname ((?:\\.|[^\s\\])+) :ressortgroupref \d+ :resorigtbl (\d+) :resorigcol (\d+)/g;

/**
 * The table column behind each output column of a view, from its stored query tree (the
 * `_RETURN` rule's action). Subqueries print their own target entries before the view's
 * own list, so the last entry of each position, under the view column's own name, is the view's.
 */
export function viewColumnOrigins(action: string, columns: ReadonlyMap<number, string>): Map<number, ColumnOrigin> {
  const origins = new Map<number, ColumnOrigin>();
  for (const match of action.matchAll(TARGET_ENTRY)) {
    const position = Number(match[1]);
    const name = match[2]!.replace(/\\(.)/g, "$1");
    if (columns.get(position) !== name) continue;
    const relid = Number(match[3]);
    if (relid === 0) origins.delete(position);
    else origins.set(position, { relid, attnum: Number(match[4]) });
  }
  return origins;
}

/** A relation as the catalogue numbers it: its oid, and its column names by position. */
export interface NumberedRelation {
  relid: number;
  name: string;
  columns: Map<number, string>;
  /** For a view: the origin of each of its columns that is a plain column. */
  origins?: Map<number, ColumnOrigin>;
}

/** For each view: which column of which table every one of its plain columns is, followed through views of views. */
function viewMappings(numbered: NumberedRelation[]): Map<string, { view: string; columns: Map<string, string> }[]> {
  const byId = new Map(numbered.map((r) => [r.relid, r]));
  const resolve = (origin: ColumnOrigin, seen: Set<number>): { table: string; column: string } | null => {
    const relation = byId.get(origin.relid);
    const column = relation?.columns.get(origin.attnum);
    if (!relation || column === undefined || seen.has(relation.relid)) return null;
    if (!relation.origins) return { table: relation.name, column };
    const next = relation.origins.get(origin.attnum);
    return next ? resolve(next, new Set([...seen, relation.relid])) : null;
  };
  // base table -> views over it, each with base column -> view column
  const mappings = new Map<string, { view: string; columns: Map<string, string> }[]>();
  for (const view of numbered) {
    if (!view.origins) continue;
    const perBase = new Map<string, Map<string, string>>();
    for (const [position, origin] of view.origins) {
      const found = resolve(origin, new Set([view.relid]));
      if (!found) continue;
      const columns = perBase.get(found.table) ?? new Map<string, string>();
      if (!columns.has(found.column)) columns.set(found.column, view.columns.get(position)!);
      perBase.set(found.table, columns);
    }
    for (const [base, columns] of perBase) {
      const list = mappings.get(base) ?? [];
      list.push({ view: view.name, columns });
      mappings.set(base, list);
    }
  }
  return mappings;
}

/**
 * Adds to the views the keys of their tables: a primary or unique key whose columns the view
 * shows, and every foreign key from or to a table whose columns the view shows (a view at both
 * ends included). The keys keep the constraint's name, as hints name them.
 */
export function addViewKeys(relations: Map<string, Relation>, foreignKeys: ForeignKey[], numbered: NumberedRelation[]): ForeignKey[] {
  const views = viewMappings(numbered);
  const mapped = (columns: Map<string, string>, names: string[]) => (names.every((n) => columns.has(n)) ? names.map((n) => columns.get(n)!) : null);
  // A view over one table shows each of its rows at most once, so that table's keys hold in it
  // too; a view over a join need not, and gets none.
  const basesOf = new Map<string, number>();
  for (const list of views.values()) for (const { view } of list) basesOf.set(view, (basesOf.get(view) ?? 0) + 1);
  for (const [base, list] of views) {
    const table = relations.get(base);
    if (!table) continue;
    for (const { view: viewName, columns } of list) {
      const view = relations.get(viewName);
      if (!view || basesOf.get(viewName) !== 1) continue;
      view.primaryKey = mapped(columns, table.primaryKey) ?? [];
      view.uniqueKeys = table.uniqueKeys.map((key) => mapped(columns, key)).filter((key): key is string[] => key !== null);
    }
  }
  const ends = (table: string, names: string[]) => [
    { table, columns: names },
    ...(views.get(table) ?? []).flatMap(({ view, columns }) => {
      const viewColumns = mapped(columns, names);
      return viewColumns ? [{ table: view, columns: viewColumns }] : [];
    }),
  ];
  const added: ForeignKey[] = [];
  for (const fk of foreignKeys) {
    for (const from of ends(fk.table, fk.columns)) {
      for (const to of ends(fk.refTable, fk.refColumns)) {
        if (from.table === fk.table && to.table === fk.refTable) continue;
        added.push({ name: fk.name, table: from.table, columns: from.columns, refTable: to.table, refColumns: to.columns, throughView: true });
      }
    }
  }
  return [...foreignKeys, ...added];
}
