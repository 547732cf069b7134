// The one-column filter of a postgres_changes subscription, "column=op.value", as the
// realtime client writes it (values with , ( ) " \ or edge spaces are double-quoted).

export type FilterOperator = "eq" | "neq" | "lt" | "lte" | "gt" | "gte" | "in";

export interface ChangeFilter {
  column: string;
  operator: FilterOperator;
  /** One value, or the list of an `in` filter. */
  values: string[];
}

const OPERATORS = new Set<string>(["eq", "neq", "lt", "lte", "gt", "gte", "in"]);

export class FilterError extends Error {}

/** Splits a comma-separated list, honouring double quotes and backslash escapes inside them. */
function splitList(text: string): string[] {
  const items: string[] = [];
  let current = "";
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quoted) {
      if (char === "\\" && i + 1 < text.length) current += text[++i];
      else if (char === '"') quoted = false;
      else current += char;
    } else if (char === '"' && current === "") {
      quoted = true;
      wasQuoted = true;
    } else if (char === ",") {
      items.push(current);
      current = "";
      wasQuoted = false;
    } else {
      current += char;
    }
  }
  if (quoted) throw new FilterError("Aspas sem fechamento no filtro");
  if (current !== "" || wasQuoted || items.length > 0) items.push(current);
  return items;
}

function unquote(text: string): string {
  if (!text.startsWith('"')) return text;
  const [value, ...rest] = splitList(text);
  if (rest.length > 0 || !text.endsWith('"')) throw new FilterError("Valor entre aspas malformado no filtro");
  return value ?? "";
}

export function parseChangeFilter(filter: string): ChangeFilter {
  const equals = filter.indexOf("=");
  const dot = filter.indexOf(".", equals + 1);
  if (equals <= 0 || dot < 0) throw new FilterError(`Filtro inválido: ${filter}`);
  const column = filter.slice(0, equals);
  const operator = filter.slice(equals + 1, dot);
  const rest = filter.slice(dot + 1);
  if (!OPERATORS.has(operator)) {
    throw new FilterError(`Operador de filtro não suportado: ${operator} (use eq, neq, lt, lte, gt, gte ou in)`);
  }
  if (operator !== "in") {
    // A second condition after an unquoted comma is outside the one-filter subset.
    if (!rest.startsWith('"') && rest.includes(",")) throw new FilterError("Só um filtro por assinatura é suportado");
    return { column, operator: operator as FilterOperator, values: [unquote(rest)] };
  }
  if (!rest.startsWith("(") || !rest.endsWith(")")) throw new FilterError(`Lista do filtro in deve estar entre parênteses: ${filter}`);
  const values = splitList(rest.slice(1, -1));
  if (values.length === 0) throw new FilterError("O filtro in precisa de ao menos um valor");
  return { column, operator: "in", values };
}

const TEXT_TYPES = new Set(["text", "varchar"]);
const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The filter's answer for a row's value, judged without the database where that gives the
 * database's answer: `eq`, `neq` and `in` on a text column (equal bytes), and on a uuid column
 * whose filter values are all in the canonical form (equal digits, in any case). A null value
 * passes no filter. Null when only the database can judge: other types, orderings, a uuid
 * written otherwise.
 */
export function judgeFilter(filter: ChangeFilter, columnType: string, value: unknown): boolean | null {
  if (filter.operator !== "eq" && filter.operator !== "neq" && filter.operator !== "in") return null;
  let values = filter.values;
  if (columnType === "uuid") {
    if (!values.every((v) => CANONICAL_UUID.test(v))) return null;
    values = values.map((v) => v.toLowerCase());
  } else if (!TEXT_TYPES.has(columnType)) {
    return null;
  }
  if (value === null) return false;
  if (typeof value !== "string") return null;
  const seen = columnType === "uuid" ? value.toLowerCase() : value;
  if (filter.operator === "neq") return seen !== values[0];
  return values.includes(seen);
}
