/*
 * Runs the realtime server against a real database, first through the public client library and
 * then through bare websockets that show the exact frames. The first group subscribes, writes rows
 * through the server's own database handle and compares the changes each subscriber collected.
 * Since an absent change cannot be waited for, tests write a marker row last and look at the lists
 * once it has arrived. One server and its rows serve the whole run, so tests keep apart by using
 * fresh topics and their own notes.
 */
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from "@supabase/supabase-js";
import { WebSocket } from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientWithToken, closeRealtime, migrationsFrom, userToken } from "../test-support/sessions.ts";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { MAX_FRAME_BYTES } from "./realtime-socket.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

// Two stores, a member of each, orders under row-level security by membership; notes are
// not published, so they never emit changes.
const SCHEMA = `
create table public.members (user_id uuid primary key, store_id text not null);
create table public.orders (
  id bigint generated always as identity primary key,
  store_id text not null,
  status text not null default 'Pendente',
  total numeric(10,2) not null default 0,
  tags text[] not null default '{}',
  note text
);
create table public.notes (id bigint generated always as identity primary key, body text);
alter table public.orders enable row level security;
create policy orders_of_my_store on public.orders for select to authenticated
  using (store_id = (select m.store_id from public.members m where m.user_id = (select auth.uid())));
grant select on public.members to authenticated;
grant select on public.orders, public.notes to anon, authenticated, service_role;
alter publication supabase_realtime add table public.orders;
-- Shops are public, but the public key may read only some of their columns.
create table public.shops (id text primary key, name text, owner_phone text);
alter table public.shops enable row level security;
create policy shops_public on public.shops for select to anon, authenticated using (true);
grant select (id, name) on public.shops to anon;
grant select on public.shops to authenticated;
alter publication supabase_realtime add table public.shops;
`;

/**
 * The policy on orders compares auth.uid() with members.user_id, so the ids given to userToken
 * must be the ones beforeAll inserts as members.
 */
const ALICE = "00000000-0000-0000-0000-00000000000a"; // store a
const BRUNO = "00000000-0000-0000-0000-00000000000b"; // store b

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

interface Feed {
  channel: RealtimeChannel;
  changes: Change[];
  /** Resolves once a change with note === marker has arrived. */
  until(marker: string): Promise<Change[]>;
}

let t: TestServer;
/**
 * Every client made here is collected, so that afterAll can close their realtime connections
 * before the server goes.
 */
const clients: SupabaseClient[] = [];
/** A client on the public key (no token), a key of its own, or a user token. */
function client(token?: string): SupabaseClient {
  const made = token === undefined ? t.client() : token === t.serviceRoleKey ? t.client(token) : clientWithToken(t, token);
  clients.push(made);
  return made;
}
let alice: SupabaseClient;
let bruno: SupabaseClient;
/**
 * Numbers the topics, so no test lands on a channel that an earlier one left open on the same
 * client.
 */
let channelCount = 0;

/**
 * Polls up to 200 times, 25 ms apart, so it gives up after about 5 seconds. Only undefined means
 * not yet: a check that returned false or 0 would end the wait at once, which is why the callers
 * turn their conditions into a value or undefined.
 */
async function waitFor<T>(check: () => T | undefined, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = check();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Esperando ${what}`);
}

/** Subscribes one channel; bindings each get their own list of changes. */
async function subscribe(
  client: SupabaseClient,
  bindings: Array<{ event: "*" | "INSERT" | "UPDATE" | "DELETE"; table?: string; filter?: string }>,
): Promise<Feed[]> {
  const channel = client.channel(`teste-${++channelCount}`);
  // The lists follow the order of the bindings, so callers can destructure them. This until is a
  // placeholder that the loop below replaces.
  const feeds: Feed[] = bindings.map(() => ({ channel, changes: [], until: async () => [] }));
  bindings.forEach((binding, index) => {
    const feed = feeds[index]!;
    // The binding is spread last, so its own table wins over the default orders. Callbacks must be
    // registered before subscribe(), because the join carries the bindings. The casts get round
    // the library's overloads, which do not accept a binding built at run time.
    channel.on("postgres_changes" as never, { schema: "public", table: "orders", ...binding } as never, (change: Change) => {
      feed.changes.push(change);
    });
    // The whole list is returned, not just the marked change, so a test can compare everything
    // that came before the marker too.
    feed.until = (marker) =>
      waitFor(() => (feed.changes.some((c) => (c.new as { note?: string }).note === marker) ? feed.changes : undefined), `o marcador ${marker}`);
  });
  // The status callback may run again later, for instance when the channel closes. By then the
  // promise is settled and further calls change nothing.
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === "SUBSCRIBED") resolve();
      else reject(error ?? new Error(status));
    });
  });
  return feeds;
}

/** Subscribes and returns the error the server answered the join with. */
async function joinError(client: SupabaseClient, binding: { event: "*"; table: string; filter?: string }): Promise<string> {
  const channel = client.channel(`erro-${++channelCount}`);
  channel.on("postgres_changes" as never, { schema: "public", ...binding } as never, () => {});
  // Resolves on success as well, so a join that should have been refused shows up as SUBSCRIBED in
  // a failed match instead of a test that hangs.
  const message = await new Promise<string>((resolve) => {
    channel.subscribe((status, error) => {
      if (status !== "SUBSCRIBED") resolve(`${status}: ${error?.message ?? ""}`);
      else resolve("SUBSCRIBED");
    });
  });
  // The cases share one client, so the refused channel is taken off before the next case runs.
  await client.removeChannel(channel);
  return message;
}

/**
 * Writes through the server's database handle, not a client, so a row can go to any store whoever
 * is subscribed. It returns the new id, which the DELETE test needs.
 */
const insert = (store: string, fields: { total?: number; note?: string; status?: string } = {}) =>
  t.server.backend.db.query<{ id: number }>(
    "insert into public.orders (store_id, total, note, status) values ($1, $2, $3, $4) returning id",
    [store, fields.total ?? 0, fields.note ?? null, fields.status ?? "Pendente"],
  );

/** A change every store-a subscriber receives; once it is in, every earlier change is too. */
const fence = (marker: string, store = "a") => insert(store, { note: marker });

beforeAll(async () => {
  t = await startTestServer({ migrationsDir: await migrationsFrom(SCHEMA) });
  // The members must be there before any change is judged: without its row, a user's subquery in
  // the policy finds no store and no order is visible.
  await t.server.backend.db.query("insert into public.members values ($1, 'a'), ($2, 'b')", [ALICE, BRUNO]);
  alice = client(userToken(t, ALICE));
  bruno = client(userToken(t, BRUNO));
}, DATABASE_OPENING_TIMEOUT);

afterAll(async () => {
  // Clients first, then the server, so that they do not see it vanish and try to reconnect.
  await closeRealtime(clients);
  await t.close();
});

describe("postgres_changes over the realtime websocket", () => {
  it("gives each store's user only the rows row-level security lets them read", async () => {
    // The three subscriptions ask for the same thing, so any difference in what they receive comes
    // from the role and the user.
    const [aliceFeed] = await subscribe(alice, [{ event: "*" }]);
    const [brunoFeed] = await subscribe(bruno, [{ event: "*" }]);
    const [anonFeed] = await subscribe(client(), [{ event: "*" }]);

    await insert("a", { note: "da loja a", total: 12.5 });
    await insert("b", { note: "da loja b" });
    await t.server.backend.db.query("update public.orders set status = 'Aceito' where note = 'da loja a'");
    // Notes are outside the publication. Alice's exact list below would show this insert if it
    // were sent.
    await t.server.backend.db.query("insert into public.notes (body) values ('não publicada')");
    // Each store needs its own marker, because Alice cannot see a row of store b nor Bruno one of
    // store a.
    await fence("fim-a");
    await fence("fim-b", "b");

    const seenByAlice = await aliceFeed!.until("fim-a");
    // The exact list is the proof: store b's row falls between Alice's insert and her update, and
    // it is missing here.
    expect(seenByAlice.map((c) => [c.eventType, (c.new as { note?: string }).note])).toEqual([
      ["INSERT", "da loja a"],
      ["UPDATE", "da loja a"],
      ["INSERT", "fim-a"],
    ]);
    const seenByBruno = await brunoFeed!.until("fim-b");
    expect(seenByBruno.map((c) => (c.new as { note?: string }).note)).toEqual(["da loja b", "fim-b"]);
    // The public key reads no orders, so it is sent none.
    expect(anonFeed!.changes).toEqual([]);

    // The first two entries are the insert and the update of the same row, so the id in the second
    // one's old row can be compared with the first.
    const [inserted, updated] = seenByAlice;
    expect(inserted).toMatchObject({ schema: "public", table: "orders", eventType: "INSERT", old: {} });
    expect(inserted!.new).toMatchObject({ store_id: "a", status: "Pendente", total: 12.5, tags: [] });
    expect(Date.parse(inserted!.commit_timestamp)).not.toBeNaN();
    // An UPDATE's old row carries only the primary key.
    expect(updated!.old).toEqual({ id: (inserted!.new as { id: number }).id });
    expect(updated!.new).toMatchObject({ status: "Aceito" });
  });

  it("sends a DELETE with only the old primary key, to every subscriber of the table", async () => {
    const [aliceFeed] = await subscribe(alice, [{ event: "DELETE" }]);
    // Bruno belongs to store b and could never read this row, yet he is told of its deletion.
    const [brunoFeed] = await subscribe(bruno, [{ event: "DELETE" }]);
    const { rows } = await insert("a", { note: "apagar" });
    await t.server.backend.db.query("delete from public.orders where id = $1", [rows[0]!.id]);
    for (const feed of [aliceFeed!, brunoFeed!]) {
      // No marker here: until() looks for a note in the new row, and a DELETE has none. Waiting
      // for the first change is enough, as this binding takes nothing but deletes.
      const [deleted] = await waitFor(() => (feed.changes.length > 0 ? feed.changes : undefined), "o DELETE");
      expect(deleted).toMatchObject({ eventType: "DELETE", new: {}, old: { id: rows[0]!.id } });
    }
  });

  it("applies the subscription's one-column filter with the column's own type", async () => {
    // Each filter is paired with the notes it should let through, in insertion order. The totals
    // tell numbers from text: compared as text, 2.5 would come after 10 and slip into total=gt.10,
    // and 2.50 would not equal 2.5.
    const cases: Array<[string, string[]]> = [
      ["store_id=eq.a", ["f-10", "f-2.5", "f-20"]],
      ["store_id=neq.a", ["f-b", "f,virgula"]],
      ["total=lt.10", ["f-2.5", "f-b"]],
      ["total=lte.10", ["f-10", "f-2.5", "f-b"]],
      ["total=gt.10", ["f-20", "f,virgula"]],
      ["total=gte.10", ["f-10", "f-20", "f,virgula"]],
      ["total=in.(2.50,20)", ["f-2.5", "f-20"]],
      ['note=in.("f-10","f,virgula")', ["f-10", "f,virgula"]],
    ];
    // The service role reads every store, so only the filters decide what arrives.
    const service = client(t.serviceRoleKey);
    // All eight filters are bindings of one channel, so this also checks that a change reaches
    // just the callbacks whose binding it matched.
    const feeds = await subscribe(service, cases.map(([filter]) => ({ event: "INSERT", filter })));
    await insert("a", { total: 10, note: "f-10" });
    await insert("a", { total: 2.5, note: "f-2.5" });
    await insert("a", { total: 20, note: "f-20" });
    await insert("b", { total: 1, note: "f-b" });
    // The comma in this note is what the quoted in list must keep together: read as a separator,
    // it would give the two values f and virgula, and neither matches.
    await insert("c", { total: 99, note: "f,virgula" });
    // Joins after the five rows and serves only to wait for the marker, which the test counts on
    // having reached the earlier channel by then.
    const [all] = await subscribe(service, [{ event: "INSERT" }]);
    await fence("fim-filtros");
    await all!.until("fim-filtros");
    cases.forEach(([filter, expected], index) => {
      // The marker row has store a and total 0, so it passes store_id=eq.a, total=lt.10 and
      // total=lte.10 as well. It is taken out before comparing.
      const notes = feeds[index]!.changes.map((c) => (c.new as { note: string }).note).filter((n) => n !== "fim-filtros");
      // The filter is put on both sides so that a failure names the case it belongs to.
      expect([filter, notes]).toEqual([filter, expected]);
    });
  });

  it("delivers only the bound event, in commit order, and nothing from a rolled-back transaction", async () => {
    const service = client(t.serviceRoleKey);
    const [updates, all] = await subscribe(service, [{ event: "UPDATE" }, { event: "*" }]);
    // The throw rolls the insert back and the catch swallows the error. The exact list further
    // down has no desfeito, which shows that nothing was sent for it.
    await t.server.backend.db
      .transaction(async (tx) => {
        await tx.query("insert into public.orders (store_id, note) values ('a', 'desfeito')");
        throw new Error("rollback");
      })
      .catch(() => {});
    // Both changes commit together, yet they must arrive one by one in the order they were made,
    // ahead of the later o2.
    await t.server.backend.db.transaction(async (tx) => {
      await tx.query("insert into public.orders (store_id, note) values ('a', 'o1')");
      await tx.query("update public.orders set status = 'Preparando' where note = 'o1'");
    });
    await insert("a", { note: "o2" });
    await fence("fim-ordem");
    const seen = await all!.until("fim-ordem");
    expect(seen.map((c) => `${c.eventType} ${(c.new as { note: string }).note}`)).toEqual(["INSERT o1", "UPDATE o1", "INSERT o2", "INSERT fim-ordem"]);
    // Both bindings share a channel, so once the marker is in, the one update committed before it
    // is in too.
    expect(updates!.changes.map((c) => c.eventType)).toEqual(["UPDATE"]);
  });

  it("carries a row far larger than a NOTIFY payload may be", async () => {
    const [feed] = await subscribe(alice, [{ event: "INSERT", filter: "store_id=eq.a" }]);
    // PostgreSQL by default limits a NOTIFY payload to under 8000 bytes. At 20000 characters, this
    // row could not travel inside one.
    const big = "x".repeat(20000);
    await t.server.backend.db.query("insert into public.orders (store_id, note, status) values ('a', 'grande', $1)", [big]);
    const [change] = await waitFor(() => (feed!.changes.length > 0 ? feed!.changes : undefined), "a linha grande");
    expect((change!.new as { status: string }).status).toHaveLength(20000);
  });

  it("re-checks the rows against a new access token", async () => {
    // Joins on the public key, which has a grant on orders but no policy, so at first it sees no
    // rows.
    const visitor = client();
    const [feed] = await subscribe(visitor, [{ event: "INSERT" }]);
    // Subscribed later, so each change reaches it after the public-key channel was judged.
    const [witness] = await subscribe(client(t.serviceRoleKey), [{ event: "INSERT" }]);
    await insert("a", { note: "antes do login" });
    // Without this wait the new token might arrive before the first row was judged, and that row
    // could then pass under Alice's claims.
    await witness!.until("antes do login");
    await visitor.realtime.setAuth(userToken(t, ALICE));
    // The token update travels on its own; write store-a rows until the first one gets through.
    const seen = await waitFor(() => {
      // Runs at each poll, every 25 ms, so several rows with this note may be written. That is why
      // the checks below use toContain and not an exact list.
      void fence("depois do login");
      return feed!.changes.length > 0 ? feed!.changes : undefined;
    }, "a primeira linha depois do login");
    expect(seen.map((c) => (c.new as { note: string }).note)).toContain("depois do login");
    expect(seen.map((c) => (c.new as { note: string }).note)).not.toContain("antes do login");
  });

  it("sends each subscriber only the columns its role may read, and judges no filter on the others", async () => {
    // Opens a client of its own for each role and returns the single feed of its single binding.
    const shopFeed = async (token?: string) => (await subscribe(client(token), [{ event: "*", table: "shops" }]))[0]!;
    const visitor = await shopFeed();
    const member = await shopFeed(userToken(t, ALICE));
    // One channel, so the unfiltered binding's changes arrive with (or after) the filtered one's.
    const [probe, probeWitness] = await subscribe(client(), [
      { event: "*", table: "shops", filter: "owner_phone=eq.11 99999-0000" },
      { event: "*", table: "shops" },
    ]);
    const db = t.server.backend.db;
    await db.query("insert into public.shops values ('s1', 'Pastelaria', '11 99999-0000')");
    await db.query("update public.shops set name = 'Pastelaria Nova' where id = 's1'");
    // Two changes are expected by everyone who may read the shop: the insert and the update.
    const arrived = (feed: Feed) => waitFor(() => (feed.changes.length >= 2 ? feed.changes : undefined), "as duas mudanças da loja");

    const [inserted, updated] = await arrived(visitor);
    // toEqual allows no extra key, so the owner_phone column must be absent altogether, not sent
    // as null.
    expect(inserted!.new).toEqual({ id: "s1", name: "Pastelaria" });
    expect(updated!.new).toEqual({ id: "s1", name: "Pastelaria Nova" });
    const [full] = await arrived(member);
    // The signed-in role holds a grant on the whole table, so the same insert reaches it with all
    // three columns.
    expect(full!.new).toEqual({ id: "s1", name: "Pastelaria", owner_phone: "11 99999-0000" });
    // A filter on a column the role cannot read would tell its values apart: it matches nothing.
    await arrived(probeWitness!);
    // The filter holds the very value stored in the row, so only the missing read grant on that
    // column explains the empty list.
    expect(probe!.changes).toEqual([]);
  });

  it.each([
    ["a table outside the publication", { event: "*" as const, table: "notes" }, /notes .*publicação/],
    ["a table that does not exist", { event: "*" as const, table: "nada" }, /nada .*publicação/],
    ["a column the table lacks", { event: "*" as const, table: "orders", filter: "loja=eq.a" }, /coluna loja/],
    ["a value the column cannot hold", { event: "*" as const, table: "orders", filter: "total=gt.muito" }, /Valor inválido/],
    ["an operator outside the subset", { event: "*" as const, table: "orders", filter: "note=like.*a*" }, /não suportado: like/],
    ["two filters", { event: "*" as const, table: "orders", filter: "store_id=eq.a,status=eq.Pendente" }, /Só um filtro/],
  ])("refuses to subscribe to %s", async (_what, binding, message) => {
    // The pattern is anchored on CHANNEL_ERROR, so a join that succeeds or times out does not
    // match. The last two cases are refused while the filter is parsed; the first four parse well,
    // or have no filter, and fail in the feed's own check.
    expect(await joinError(alice, binding)).toMatch(new RegExp(`^CHANNEL_ERROR: .*${message.source}`));
  });

});

describe("the Phoenix wire protocol", () => {
  // Opens a bare socket and records each frame it receives, already parsed. The default key is
  // read at call time, after beforeAll has set t.
  function open(vsn: string, apikey = t.anonKey) {
    const url = `${t.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${encodeURIComponent(apikey)}&vsn=${vsn}`;
    const socket = new WebSocket(url);
    const frames: unknown[] = [];
    socket.on("message", (data) => frames.push(JSON.parse(data.toString())));
    // A refused upgrade comes as an error event, so ready rejects with it. Tests that expect a
    // connection must await ready before sending.
    const ready = new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    // Counts from the first frame of the socket, not from the last call: next(3) after next(2)
    // waits for one more frame and returns all three.
    const next = (count: number) => waitFor(() => (frames.length >= count ? frames.slice(0, count) : undefined), `${count} quadros`);
    return { socket, frames, ready, next };
  }

  it("speaks vsn 1.0.0 objects: heartbeat, join, change push, leave and an unknown topic", async () => {
    const ws = open("1.0.0");
    await ws.ready;
    const send = (frame: object) => ws.socket.send(JSON.stringify(frame));
    send({ topic: "phoenix", event: "heartbeat", payload: {}, ref: "1", join_ref: null });
    const binding = { event: "INSERT", schema: "public", table: "orders", filter: "store_id=eq.a" };
    send({
      topic: "realtime:v1",
      event: "phx_join",
      ref: "2",
      join_ref: "2",
      payload: { config: { postgres_changes: [binding] }, access_token: userToken(t, ALICE) },
    });
    // The heartbeat's reply is sure to come first, since the server handles the frames of a socket
    // in the order they arrive.
    const [beat, joined] = (await ws.next(2)) as Array<Record<string, unknown>>;
    expect(beat).toEqual({ topic: "phoenix", event: "phx_reply", payload: { status: "ok", response: {} }, ref: "1", join_ref: null });
    expect(joined).toMatchObject({ topic: "realtime:v1", event: "phx_reply", ref: "2", join_ref: "2", payload: { status: "ok" } });
    const [echo] = (joined!.payload as { response: { postgres_changes: Array<Record<string, unknown>> } }).response.postgres_changes;
    // The filter comes back as the text that was sent, not in its parsed form, with the server's
    // id as the only addition.
    expect(echo).toEqual({ ...binding, id: expect.any(Number) });

    await insert("a", { note: "v1" });
    const [, , pushed] = (await ws.next(3)) as Array<{ event: string; payload: { ids: number[]; data: Record<string, unknown> } }>;
    expect(pushed!.event).toBe("postgres_changes");
    // The id from the join reply is the link by which a client finds the binding that a change
    // belongs to.
    expect(pushed!.payload.ids).toEqual([echo!.id]);
    expect(pushed!.payload.data).toMatchObject({ type: "INSERT", schema: "public", table: "orders", errors: null, record: { note: "v1" } });
    expect(pushed!.payload.data.columns).toContainEqual({ name: "total", type: "numeric" });
    // _text is PostgreSQL's own name for the type text[].
    expect(pushed!.payload.data.columns).toContainEqual({ name: "tags", type: "_text" });

    send({ topic: "realtime:v1", event: "phx_leave", payload: {}, ref: "3", join_ref: "2" });
    // This topic was never joined, so the answer is unmatched topic and the token x is not even
    // looked at.
    send({ topic: "realtime:outro", event: "access_token", payload: { access_token: "x" }, ref: "4", join_ref: "9" });
    const frames = (await ws.next(6)) as Array<Record<string, unknown>>;
    // Frames 4 to 6 of the socket. The reply to the leave carries the leave's ref 3, while the
    // close carries ref 2, that of the join.
    expect(frames.slice(3)).toEqual([
      { topic: "realtime:v1", event: "phx_reply", payload: { status: "ok", response: {} }, ref: "3", join_ref: "2" },
      { topic: "realtime:v1", event: "phx_close", payload: {}, ref: "2", join_ref: "2" },
      { topic: "realtime:outro", event: "phx_reply", payload: { status: "error", response: { reason: "unmatched topic" } }, ref: "4", join_ref: "9" },
    ]);
    // After the leave, the channel gets no more changes.
    await insert("a", { note: "depois de sair" });
    // The heartbeat acts as the marker here: had the insert above still been pushed to the
    // channel, that change could take the seventh place and fail the check.
    send({ topic: "phoenix", event: "heartbeat", payload: {}, ref: "5", join_ref: null });
    const last = (await ws.next(7)) as Array<Record<string, unknown>>;
    expect(last[6]).toMatchObject({ topic: "phoenix", ref: "5" });
    ws.socket.close();
  });

  it("closes a vsn 2.0.0 channel whose token update is not valid", async () => {
    const ws = open("2.0.0");
    await ws.ready;
    // This join gives no access token, so the channel starts out on the claims of the apikey.
    ws.socket.send(JSON.stringify(["1", "1", "realtime:v2", "phx_join", { config: { postgres_changes: [{ event: "*", schema: "public", table: "orders" }] } }]));
    // Sent without waiting for the join reply. The socket's queue makes it wait its turn; handled
    // earlier, it would find no channel and be answered with unmatched topic.
    ws.socket.send(JSON.stringify(["1", "2", "realtime:v2", "access_token", { access_token: "nao.e.token" }]));
    const frames = (await ws.next(3)) as unknown[][];
    expect(frames[0]).toMatchObject(["1", "1", "realtime:v2", "phx_reply", { status: "ok" }]);
    // The failed token update gets no phx_reply of its own: the system message, with a null ref,
    // gives the reason and the close follows.
    expect(frames[1]).toMatchObject(["1", null, "realtime:v2", "system", { status: "error" }]);
    expect(frames[2]).toEqual(["1", "1", "realtime:v2", "phx_close", {}]);
    ws.socket.close();
  });

  // The tokens are wrapped in functions because this table is built before beforeAll has started
  // the server. Replacing the last four characters spoils the signature and leaves the claims as
  // they were.
  it.each([
    ["an expired one", () => userToken(t, ALICE, -10)],
    ["one signed with another secret", () => userToken(t, ALICE).slice(0, -4) + "AAAA"],
  ])("refuses to join with an access token that is %s", async (_what, token) => {
    const ws = open("2.0.0");
    await ws.ready;
    const join = { config: { postgres_changes: [{ event: "*", schema: "public", table: "orders" }] }, access_token: token() };
    ws.socket.send(JSON.stringify(["1", "1", "realtime:t", "phx_join", join]));
    const [reply] = await ws.next(1);
    // The apikey was valid, so the socket opens, and the refusal is a reply to the join and not a
    // closed connection.
    expect(reply).toEqual(["1", "1", "realtime:t", "phx_reply", { status: "error", response: { reason: "Token de acesso inválido ou expirado" } }]);
    ws.socket.close();
  });

  // binary: false is needed because ws sends a Buffer as a binary frame by default, which the
  // server would log and ignore. The second case is one byte over the limit, as each x takes one
  // byte.
  it.each([
    ["a text frame that is not UTF-8", (ws: WebSocket) => ws.send(Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]), { binary: false }), 1007],
    ["a frame over the size limit", (ws: WebSocket) => ws.send("x".repeat(MAX_FRAME_BYTES + 1)), 1009],
  ])("closes only the socket that sends %s", async (_what, sendBad, code) => {
    // Alice's channel is opened first, on another socket, to witness that the bad frame harms
    // nobody else.
    const [feed] = await subscribe(alice, [{ event: "INSERT", filter: "store_id=eq.a" }]);
    const ws = open("2.0.0");
    await ws.ready;
    // Listens before the bad frame goes out, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.socket.once("close", (closeCode) => resolve(closeCode)));
    sendBad(ws.socket);
    expect(await closed).toBe(code);
    const marker = `depois do quadro ${code}`;
    // Her marker can arrive only if the process and her subscription have outlived the other
    // socket's error.
    await fence(marker);
    await feed!.until(marker);
  });

  // Each case gets just one thing wrong. In the second, the undefined key makes open() fall back
  // to the valid public key, so the version alone is at fault.
  it.each([
    ["no valid apikey", "nao-e-chave", "2.0.0", /401/],
    ["an unknown protocol version", undefined, "3.0.0", /400/],
  ])("refuses a connection with %s", async (_what, apikey, vsn, status) => {
    const ws = open(vsn, apikey);
    // ws puts the HTTP status of a refused upgrade into its error message, and that is what the
    // pattern looks for.
    await expect(ws.ready).rejects.toThrow(status);
  });
});
