// One folder level of a bucket, as the storage list call answers it: the files right under
// the prefix with their details, and each deeper folder once, with id and metadata null.

export interface StoredObject {
  id: string;
  name: string;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
  metadata: Record<string, unknown> | null;
}

export interface ListEntry {
  name: string;
  id: string | null;
  created_at: string | null;
  updated_at: string | null;
  last_accessed_at: string | null;
  metadata: Record<string, unknown> | null;
}

export interface ListOptions {
  limit: number;
  offset: number;
  column: "name" | "created_at" | "updated_at" | "last_accessed_at";
  descending: boolean;
  search: string;
}

const SORT_COLUMNS = new Set(["name", "created_at", "updated_at", "last_accessed_at"]);

/** Reads the list call's body, with the client's defaults; unknown sort columns fall back to name. */
export function readListOptions(body: Record<string, unknown>): { prefix: string; options: ListOptions } {
  const number = (value: unknown, fallback: number, max: number) =>
    typeof value === "number" && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
  const sortBy = (typeof body.sortBy === "object" && body.sortBy !== null ? body.sortBy : {}) as { column?: unknown; order?: unknown };
  const column = typeof sortBy.column === "string" && SORT_COLUMNS.has(sortBy.column) ? (sortBy.column as ListOptions["column"]) : "name";
  const rawPrefix = typeof body.prefix === "string" ? body.prefix : "";
  const prefix = rawPrefix.replace(/^\/+|\/+$/g, "");
  return {
    prefix: prefix === "" ? "" : `${prefix}/`,
    options: {
      limit: number(body.limit, 100, 1000),
      offset: number(body.offset, 0, Number.MAX_SAFE_INTEGER),
      column,
      descending: typeof sortBy.order === "string" && sortBy.order.toLowerCase() === "desc",
      search: typeof body.search === "string" ? body.search : "",
    },
  };
}

/** objects: every object whose name starts with prefix. */
export function listLevel(objects: StoredObject[], prefix: string, options: ListOptions): ListEntry[] {
  const folders = new Set<string>();
  const entries: ListEntry[] = [];
  for (const object of objects) {
    const rest = object.name.slice(prefix.length);
    const slash = rest.indexOf("/");
    const name = slash < 0 ? rest : rest.slice(0, slash);
    if (options.search && !name.toLowerCase().startsWith(options.search.toLowerCase())) continue;
    if (slash < 0) {
      entries.push({ ...object, name });
    } else if (!folders.has(name)) {
      folders.add(name);
      entries.push({ name, id: null, created_at: null, updated_at: null, last_accessed_at: null, metadata: null });
    }
  }
  const key = (entry: ListEntry) => entry[options.column] ?? "";
  entries.sort((a, b) => {
    const order = key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    return options.descending ? -order : order;
  });
  return entries.slice(options.offset, options.offset + options.limit);
}
