// The panel's `db`: the page's REST client (src/lib/lazy-client.ts), with the tenant wrapper
// installed before any panel module can use it, and the panel's realtime connection for its
// feeds, both ready with the page's first load; and the store-scoped reads every list load
// starts from. The login session's refresh, storage and server functions come with the full
// client, loaded on first use (`fullClient`).
import { RealtimeClient } from "@supabase/realtime-js";
import type { Database } from "../lib/database.types.ts";
import { accessToken, restClient } from "../lib/lazy-client.ts";
import { SUPABASE_ANON_KEY, SUPABASE_URL } from "../lib/settings.ts";
import { readStoreBeyondWrapper, targetStoreBeyondWrapper, wrapperStoreFor } from "./target-store.ts";
import { initProxy } from "./tenant-proxy-data.ts";

initProxy(restClient, wrapperStoreFor);

/** The realtime connection, at the address and with the keys the full client would use; it asks for the login's token on each connection and heartbeat. */
const realtime = new RealtimeClient(`${SUPABASE_URL.replace(/^http/, "ws")}/realtime/v1`, { params: { apikey: SUPABASE_ANON_KEY }, accessToken });

export const db = {
  from: restClient.from.bind(restClient),
  rpc: restClient.rpc.bind(restClient),
  channel: realtime.channel.bind(realtime),
};

type Channel = ReturnType<typeof realtime.channel>;

/**
 * Subscribes a feed once the connection holds the login's token, so that the backend delivers
 * the rows the user may read from the first change on (a join sent before would go as a guest).
 */
export function subscribeSignedIn(channel: Channel, onStatus?: Parameters<Channel["subscribe"]>[0]): Channel {
  void realtime
    .setAuth()
    .catch((error: unknown) => console.warn("[Painel] Token do tempo real indisponível:", error))
    .then(() => channel.subscribe(onStatus));
  return channel;
}

type TableName = keyof Database["public"]["Tables"];
type ViewName = keyof Database["public"]["Views"];

interface StoreFilterable {
  filter(column: string, operator: string, value: unknown): unknown;
}

/** The query with one more `store_id` condition, or as it is for none. */
function withStore<Q extends StoreFilterable>(query: Q, store: string | null): Q {
  return store === null ? query : (query.filter("store_id", "eq", store) as Q);
}

/**
 * An unexecuted read of `selection` from `table`, limited to the target store: by the tenant
 * wrapper where it scopes the table, else by one store condition of its own. In the platform
 * owner's global mode it reads every store.
 */
export function getQueryWithStore<T extends TableName, S extends string = "*">(table: T, selection: S = "*" as S) {
  return withStore(db.from(table).select(selection), readStoreBeyondWrapper(table));
}

/** `getQueryWithStore` of a view. */
export function getViewQueryWithStore<V extends ViewName, S extends string = "*">(view: V, selection: S = "*" as S) {
  return withStore(db.from(view).select(selection), readStoreBeyondWrapper(view));
}

/**
 * An unexecuted read of `selection` from `table`, limited to the target store (the store new
 * rows go to, also in the platform owner's global mode): one store condition in every case.
 */
export function getQueryOfTargetStore<T extends TableName, S extends string = "*">(table: T, selection: S = "*" as S) {
  return withStore(db.from(table).select(selection), targetStoreBeyondWrapper(table));
}
