// The directory's one read: name, link and logo of the active stores that have a logo.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { restClient } from "../lib/lazy-client.ts";
import type { DirectoryStore } from "./directory-list.ts";

export async function fetchDirectoryStores(): Promise<{ rows: DirectoryStore[]; error: unknown }> {
  const { data, error } = await readAllPages(
    (from, to) =>
      restClient
        .from("stores")
        .select("id, name, subdomain, logo_url")
        .eq("is_active", true)
        .not("logo_url", "is", null)
        .neq("logo_url", "")
        .order("name")
        // A second key keeps the pages apart when names repeat.
        .order("id")
        .range(from, to),
    { keyOf: keyById },
  );
  return { rows: data ?? [], error };
}
