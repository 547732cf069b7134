// The public statistics: exact row counts without rows, and the platform-wide figures.
import { restClient } from "../lib/lazy-client.ts";
import type { CountAnswer } from "./platform-stats.ts";

/** An exact row count of what a guest may see, as a head request. */
export async function countRows(table: "stores" | "orders" | "profiles"): Promise<CountAnswer> {
  const { count, error } = await restClient.from(table).select("id", { count: "exact", head: true });
  return { count, error };
}

/** All stores, users and real orders of the platform, whatever the visitor may read. */
export async function platformFigures(): Promise<{ data: unknown; error: unknown }> {
  const { data, error } = await restClient.rpc("get_public_platform_stats");
  return { data, error };
}
