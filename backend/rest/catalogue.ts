// What the REST layer knows of the exposed schema. Every table, column and function name in
// a request is checked against it before any SQL is built, so only catalogue names ever reach
// a statement.

export const EXPOSED_SCHEMA = "public";

export interface Column {
  name: string;
  /** Type as SQL writes it (format_type), e.g. `text[]`, `numeric(10,2)`. */
  type: string;
}

export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
  /** A key of a table seen through a view (at either end), not a constraint of its own. */
  throughView?: boolean;
}

export interface Relation {
  name: string;
  columns: Map<string, Column>;
  primaryKey: string[];
  /** Column sets of the primary key and unique constraints. */
  uniqueKeys: string[][];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface RestFunction {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnsVoid: boolean;
  /** The output columns when the function returns rows (a table type, OUT or TABLE columns); null for scalars. */
  outColumns: Column[] | null;
  /** The exposed table whose row type it returns, so embeds work on its result. */
  returnsTable: string | null;
}

export interface SchemaCache {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  functions: Map<string, RestFunction[]>;
  types: Set<string>;
}
