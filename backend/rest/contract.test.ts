/*
 * Starts one server over a small database and compares its answers with fixed rows, statuses and
 * error texts. beforeAll hands SCHEMA over as a migration, starts the server and keeps a client;
 * the tests then send requests through that client, or through rawCall when the body is not JSON.
 * The rows are shared and are not reset between tests: the upsert test adds the user edu, so a new
 * test that reads all of users has to allow for one more row.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrationsFrom } from "../test-support/sessions.ts";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

// Answers checked against the REST service's documented behaviour, through supabase-js, on a
// small schema of their own: users with an age range, their messages (each may answer another),
// best friends (three keys to users), nested collections, a view over messages, and functions
// of every shape a call can take: one unnamed parameter of each kind, and sets of overloads.
const SCHEMA = `
create table public.users (username text primary key, status text not null, age_range int4range);
create table public.messages (
  id int primary key,
  message text not null,
  username text not null references public.users (username),
  parent_id int references public.messages (id)
);
create table public.best_friends (
  id int primary key,
  first_user text references public.users (username),
  second_user text references public.users (username),
  third_wheel text references public.users (username)
);
create table public.collections (id int primary key, description text, parent_id int references public.collections (id));
create view public.messages_view as select id, message, username as author from public.messages;

insert into public.users values
  ('alice', 'ONLINE', '[1,2)'), ('bruno', 'OFFLINE', '[25,35)'), ('carla', 'ONLINE', '[10,20)'), ('dani', 'OFFLINE', '[20,30)');
insert into public.messages values (1, 'Olá', 'alice', null), (2, 'Oi, Alice', 'bruno', 1), (3, 'Bom dia', 'carla', null);
insert into public.best_friends values (1, 'alice', 'bruno', 'carla');
insert into public.collections values (1, 'raiz', null), (2, 'filha', 1), (3, 'outra filha', 1), (4, 'neta', 2);

create function public.user_status(name_param text) returns text language sql stable
  as $$ select status from public.users where username = name_param $$;
create function public.user_by_name(name_param text) returns public.users language sql stable
  as $$ select * from public.users where username = name_param $$;
create function public.messages_of(author_param text) returns setof public.messages_view language sql stable
  as $$ select * from public.messages_view where author = author_param order by id $$;
create function public.describe_user(user_row public.users) returns text language sql immutable
  as $$ select user_row.username || ' está ' || lower(user_row.status) $$;
create function public.echo_json(json) returns json language sql immutable as $$ select $1 $$;
create function public.shout(text) returns text language sql immutable as $$ select upper($1) $$;
create function public.take_jsonb(jsonb) returns jsonb language sql immutable as $$ select $1 $$;
create function public.take_xml(xml) returns text language sql immutable as $$ select $1::text $$;
create function public.take_bytea(bytea) returns int language sql immutable as $$ select length($1) $$;
create function public.take_int(int) returns int language sql immutable as $$ select $1 $$;
create function public.either(boolean) returns text language sql immutable as $$ select 'booleano' $$;
create function public.either(int) returns text language sql immutable as $$ select 'inteiro' $$;
create function public.either(text) returns text language sql immutable as $$ select 'texto' $$;
create function public.pick(a text, b int default 0) returns text language sql immutable as $$ select 'dois' $$;
create function public.pick(a text) returns text language sql immutable as $$ select 'texto' $$;
create function public.pick(a int) returns text language sql immutable as $$ select 'inteiro' $$;
create function public.nameless(int, int) returns int language sql immutable as $$ select $1 + $2 $$;
create function public.label(public.users) returns text language sql stable as $$ select $1.username || '!' $$;
create function public.recent_messages(public.users) returns setof public.messages language sql stable
  as $$ select * from public.messages where username = $1.username $$;

grant select on all tables in schema public to anon;
grant insert, update on public.users to anon;
`;

/**
 * Both variables are filled in beforeAll, which runs after the it.each tables below have been
 * built. That is why the cases hold functions: they read db when the test runs, whereas a direct
 * db.rpc(...) in a table would meet an undefined client.
 */
let t: TestServer;
let db: SupabaseClient;

// The schema goes in as a migration, so the tables, grants and functions exist before the first
// request. Opening the database has a time limit of its own, passed as the second argument, in
// place of the default for hooks.
beforeAll(async () => {
  t = await startTestServer({ migrationsDir: await migrationsFrom(SCHEMA) });
  db = t.client();
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => t.close());

/** A call with a body that is not JSON, which the client cannot send, answered as the client reads answers. */
async function rawCall(fn: string, contentType: string, body: string | Uint8Array<ArrayBuffer>): Promise<{ status: number; data: unknown }> {
  // The key is sent twice because the handler checks two things in turn: the API key first, then
  // the bearer token from which it takes the caller's claims.
  const response = await fetch(`${t.url}/rest/v1/rpc/${fn}`, {
    method: "POST",
    headers: { apikey: t.anonKey, authorization: `Bearer ${t.anonKey}`, "content-type": contentType },
    body,
  });
  // The body is parsed as JSON for successes and errors alike, so a function that returns the text
  // OBA gives the string "OBA" here, without its JSON quotes.
  return { status: response.status, data: await response.json() };
}

/**
 * Needs an array: on a failed request data is null and map would throw, so callers check error
 * first to get the server's own message in the test report.
 */
const names = (data: unknown) => (data as Array<{ username: string }>).map((row) => row.username);

describe("range operators", () => {
  // The bounds are chosen at the edges, with the upper one excluded. Carla's [10,20) ends where
  // [20,30) begins, so she is strictly left of it and adjacent to it, but does not overlap it.
  // Bruno's [25,35) starts late enough for nxl but runs past 30, so nxr leaves him out. For ov,
  // [15,26) reaches bruno by the single value 25. Alice's [1,2) lies inside [1,10), so sr drops
  // her.
  it.each([
    ["sl: strictly left of", (q: any) => q.rangeLt("age_range", "[20,30)"), ["alice", "carla"]],
    ["sr: strictly right of", (q: any) => q.rangeGt("age_range", "[1,10)"), ["bruno", "carla", "dani"]],
    ["nxl: does not extend to the left of", (q: any) => q.rangeGte("age_range", "[20,30)"), ["bruno", "dani"]],
    ["nxr: does not extend to the right of", (q: any) => q.rangeLte("age_range", "[20,30)"), ["alice", "carla", "dani"]],
    ["adj: adjacent to", (q: any) => q.rangeAdjacent("age_range", "[20,30)"), ["carla"]],
    ["ov: overlaps", (q: any) => q.overlaps("age_range", "[15,26)"), ["bruno", "carla", "dani"]],
  ])("%s", async (_what, apply, expected) => {
    // The order is added after the filter under test, so the expected names are alphabetical
    // whatever order the rows are stored in. The user edu has no age range, and a null range
    // matches none of these operators.
    const { data, error } = await apply(db.from("users").select("username")).order("username");
    expect(error).toBeNull();
    expect(names(data)).toEqual(expected);
  });
});

describe("embedding", () => {
  // A key from a table to itself can be read both ways. Naming the table picks the rows that point
  // at each row, so the result is a list: 1 has 2 and 3, 2 has 4, and rows without children get an
  // empty list, not null.
  it("embeds a table in itself through its one key to itself as the rows that refer to each row", async () => {
    const { data } = await db.from("collections").select("id, collections(id)").order("id");
    expect(data).toEqual([
      { id: 1, collections: [{ id: 2 }, { id: 3 }] },
      { id: 2, collections: [{ id: 4 }] },
      { id: 3, collections: [] },
      { id: 4, collections: [] },
    ]);
  });

  // Naming the key's column goes the other way, from the row that holds the key to the row it
  // refers to. The result is one object under the column's name or the alias, and null where the
  // key is null, as for message 1, which answers no other.
  it.each([
    ["the key's column", "messages", "id, username(status)", [{ id: 1, username: { status: "ONLINE" } }, { id: 2, username: { status: "OFFLINE" } }]],
    ["the key's column, aliased", "messages", "id, user:username(status)", [{ id: 1, user: { status: "ONLINE" } }, { id: 2, user: { status: "OFFLINE" } }]],
    ["the key's column to the same table", "messages", "id, parent_id(message)", [{ id: 1, parent_id: null }, { id: 2, parent_id: { message: "Olá" } }]],
    ["the key's constraint", "best_friends", "id, best_friends_second_user_fkey(username)", [{ id: 1, best_friends_second_user_fkey: { username: "bruno" } }]],
  ])("embeds the row a key refers to by %s", async (_what, table, select, expected) => {
    // The limit keeps messages 1 and 2, one without a parent and one with a parent; best_friends
    // has a single row, so the limit changes nothing there.
    const { data, error } = await db.from(table).select(select).order("id").limit(2);
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  // Seen from users, a constraint name gives a list of the rows that refer to each user. The one
  // best_friends row has alice first, bruno second and carla third, so each constraint fills the
  // list of just one user and leaves the others empty. With !inner the users with an empty list
  // drop out, which leaves carla alone.
  it.each([
    ["its name", "username, first_friend_of:best_friends_first_user_fkey(*)", [
      { username: "alice", first_friend_of: [{ id: 1, first_user: "alice", second_user: "bruno", third_wheel: "carla" }] },
      { username: "bruno", first_friend_of: [] },
      { username: "carla", first_friend_of: [] },
    ]],
    ["its name and a column list", "username, best_friends_second_user_fkey(id, first_user)", [
      { username: "alice", best_friends_second_user_fkey: [] },
      { username: "bruno", best_friends_second_user_fkey: [{ id: 1, first_user: "alice" }] },
      { username: "carla", best_friends_second_user_fkey: [] },
    ]],
    ["its name with !inner", "username, friends:best_friends_third_wheel_fkey!inner(id)", [{ username: "carla", friends: [{ id: 1 }] }]],
    ["its name with its column as the hint", "username, best_friends_third_wheel_fkey!third_wheel(id)", [
      { username: "alice", best_friends_third_wheel_fkey: [] },
      { username: "bruno", best_friends_third_wheel_fkey: [] },
      { username: "carla", best_friends_third_wheel_fkey: [{ id: 1 }] },
    ]],
    ["the table with its name as the hint", "username, best_friends!best_friends_first_user_fkey(id)", [
      { username: "alice", best_friends: [{ id: 1 }] },
      { username: "bruno", best_friends: [] },
      { username: "carla", best_friends: [] },
    ]],
  ])("embeds the rows that refer to each row through a key constraint by %s", async (_what, select, expected) => {
    // The three names leave out dani, who is in no friendship, and edu, whom the upsert test adds,
    // so the result does not depend on which tests ran before.
    const { data, error } = await db.from("users").select(select).in("username", ["alice", "bruno", "carla"]).order("username");
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  // The constraint name fits both ends of a key from a table to itself. It is read like the
  // table's name, as the children, while the column name parent_id gives the parent.
  it("embeds a table in itself by its key's constraint name as the rows that refer to each row", async () => {
    const { data } = await db.from("collections").select("id, children:collections_parent_id_fkey(id)").in("id", [1, 2]).order("id");
    expect(data).toEqual([{ id: 1, children: [{ id: 2 }, { id: 3 }] }, { id: 2, children: [{ id: 4 }] }]);
  });

  // The names in the messages are built from the parent, the embedded table and the depth: an
  // embed at the root ends in _1, one inside it in _2. The third case shows that an alias does not
  // help when it equals the name the other embed has by default.
  it.each([
    ["at the root", "best_friends", "users!first_user(username), users!second_user(username)", 'table name "best_friends_users_1" specified more than once'],
    ["one level down", "best_friends", "users!first_user(messages(id), messages(message))", 'table name "users_messages_2" specified more than once'],
    ["as an alias and a name", "best_friends", "users:first_user(username), users!second_user(username)", 'table name "best_friends_users_1" specified more than once'],
  ])("refuses two embeds under one name %s, which the answer could not hold both of", async (_what, table, select, message) => {
    // Code 42712 is PostgreSQL's duplicate alias error, so a client sees the same code and wording
    // as for a query that names one table twice.
    expect(await db.from(table).select(select)).toMatchObject({ status: 400, data: null, error: { code: "42712", message } });
  });

  // The same two embeds that are refused above pass once their aliases differ, since each then has
  // its own key in the answer. Each hint is the column of the key to follow.
  it("embeds one table twice under two aliases", async () => {
    const { data } = await db.from("best_friends").select("first:users!first_user(username), second:users!second_user(username)");
    expect(data).toEqual([{ first: { username: "alice" }, second: { username: "bruno" } }]);
  });

  // Alice does appear in the friendship, but as first_user, so her list stays empty when the hint
  // picks third_wheel. A result that joined over any of the three keys would give her row 1 as
  // well.
  it("picks one of several keys by the hint of its column", async () => {
    const { data } = await db.from("users").select("username, best_friends!third_wheel(id)").in("username", ["alice", "carla"]).order("username");
    expect(data).toEqual([{ username: "alice", best_friends: [] }, { username: "carla", best_friends: [{ id: 1 }] }]);
  });

  // A view has no foreign keys of its own, so the relationship has to come from the table beneath
  // it. Here it must also survive a rename, as the view shows messages.username as author.
  it("embeds through a view over a table with keys, both ways, and after a function that returns the view", async () => {
    const fromView = await db.from("messages_view").select("id, users(status)").eq("id", 2);
    expect(fromView.data).toEqual([{ id: 2, users: { status: "OFFLINE" } }]);
    const toView = await db.from("users").select("username, messages_view(message)").eq("username", "alice");
    expect(toView.data).toEqual([{ username: "alice", messages_view: [{ message: "Olá" }] }]);
    // messages_of returns rows of the view, so its result can embed users as the view does. Bruno
    // wrote message 2 and is OFFLINE.
    const afterCall = await db.rpc("messages_of", { author_param: "bruno" }).select("message, users(status)");
    expect(afterCall.data).toEqual([{ message: "Oi, Alice", users: { status: "OFFLINE" } }]);
  });

  it("filters parents by an embed that adds nothing to the answer", async () => {
    // The filter applies to the embedded messages, and !inner then drops users with no message
    // left. Carla alone wrote "Bom dia". The empty column list keeps the join but adds no messages
    // key to her row.
    const { data, error } = await db.from("users").select("username, messages!inner()").eq("messages.message", "Bom dia");
    expect(error).toBeNull();
    expect(data).toEqual([{ username: "carla" }]);
  });

  it("answers an ambiguous embed with every relationship found and how to name one", async () => {
    // best_friends has three keys to users and the request gives no hint, so no single join can be
    // chosen. Status 300 says there are several choices, and the hint spells out each one in a
    // form that can be pasted into the select.
    const { error, status } = await db.from("users").select("username, best_friends(id)");
    expect(status).toBe(300);
    expect(error).toMatchObject({
      code: "PGRST201",
      message: "Could not embed because more than one relationship was found for 'users' and 'best_friends'",
      hint: "Try changing 'best_friends' to one of the following: 'best_friends!best_friends_first_user_fkey', 'best_friends!best_friends_second_user_fkey', 'best_friends!best_friends_third_wheel_fkey'. Find the desired relationship in the 'details' key.",
    });
    // The schema leaves its keys unnamed, so PostgreSQL names them table_column_fkey, and the
    // expected texts can be built from the column names. toEqual also fixes the order of the list,
    // which follows the columns in the table.
    expect(error!.details).toEqual(
      ["first_user", "second_user", "third_wheel"].map((column) => ({
        cardinality: "one-to-many",
        embedding: "users with best_friends",
        relationship: `best_friends_${column}_fkey using users(username) and best_friends(${column})`,
      })),
    );
  });
});

describe("functions", () => {
  it("filters a function of one row, answering null when the filter drops it", async () => {
    // The function returns one row and not a set, so the data is an object without a call to
    // single().
    expect((await db.rpc("user_by_name", { name_param: "alice" }).eq("status", "ONLINE").select("username")).data).toEqual({ username: "alice" });
    // When the filter drops the row the body is the JSON value null with status 200. That differs
    // from a request for a single object, where zero rows is an error.
    expect(await db.rpc("user_by_name", { name_param: "alice" }).eq("status", "OFFLINE")).toMatchObject({ status: 200, data: null, error: null });
  });

  // The JSON object is turned into a row of users by field name. It leaves out age_range, which a
  // row may lack as the column allows null, and the function lowers ONLINE to "online".
  it("calls with a row-typed argument", async () => {
    expect(await db.rpc("describe_user", { user_row: { username: "alice", status: "ONLINE" } })).toMatchObject({ status: 200, data: "alice está online", error: null });
  });

  // A lone unnamed json, jsonb, text, xml or bytea parameter takes the request body whole. In the
  // shout case the object is not unpacked: its text is upper-cased, so the quoted value changes
  // and the braces stay. The bytea case includes a zero byte, which PostgreSQL text cannot hold,
  // and still counts 3. For take_int, closestName puts take_xml first: three edits in eight
  // letters score 0.625, against 0.6 for take_jsonb and take_bytea.
  it.each([
    ["json: the whole JSON body", () => db.rpc("echo_json", { x: 4, y: [1, 2] }), { status: 200, data: { x: 4, y: [1, 2] } }],
    ["jsonb: the whole body, reached by the empty name", () => db.rpc("take_jsonb", { "": 5 }), { status: 200, data: { "": 5 } }],
    ["text: the whole JSON body as text", () => db.rpc("shout", { "": "oba" }), { status: 200, data: '{"":"OBA"}' }],
    ["text: a plain-text body", () => rawCall("shout", "text/plain", "oba"), { status: 200, data: "OBA" }],
    ["xml: an XML body", () => rawCall("take_xml", "text/xml", "<a>1</a>"), { status: 200, data: "<a>1</a>" }],
    ["bytea: a body of bytes", () => rawCall("take_bytea", "application/octet-stream", new Uint8Array([0, 1, 2])), { status: 200, data: 3 }],
    ["int: not callable, so not found", () => db.rpc("take_int", { "": 1 }), { status: 404, error: { code: "PGRST202", hint: "Perhaps you meant to call the function public.take_xml" } }],
    ["a row type: not callable", () => db.rpc("label", { "": { username: "alice" } }), { status: 404, error: { code: "PGRST202" } }],
    ["boolean and int overloads: not candidates", () => db.rpc("either", { "": true }), { status: 200, data: "texto" }],
  ])("one unnamed parameter, %s", async (_what, run, expected) => {
    // toMatchObject checks just the fields each case lists, so one table serves both the client's
    // answers and the smaller objects that rawCall returns.
    expect(await run()).toMatchObject(expected);
  });

  // The hint depends on how near the arguments are. By closestName, "(name)" is six insertions
  // away from the twelve characters of "(name_param)", which scores 0.5 and passes the 0.33 limit.
  // "(wrong)" shares no trigram or bigram with it, so that hint is null. The call without
  // arguments has its own wording in both message and details.
  it.each([
    ["with arguments", { wrong: 1 }, "Could not find the function public.user_status(wrong) in the schema cache", "Searched for the function public.user_status with parameters wrong or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.", null],
    ["without arguments", {}, "Could not find the function public.user_status without parameters in the schema cache", "Searched for the function public.user_status without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.", null],
    ["with an argument close to the parameter's name", { name: 1 }, "Could not find the function public.user_status(name) in the schema cache", "Searched for the function public.user_status with parameters name or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.", "Perhaps you meant to call the function public.user_status(name_param)"],
  ])("answers a call %s that fits no overload with what was searched for", async (_what, args, message, details, hint) => {
    expect(await db.rpc("user_status", args)).toMatchObject({ status: 404, error: { code: "PGRST202", message, details, hint } });
  });

  // Taking the whole body works for one unnamed parameter. With two there is no way to tell which
  // value goes where, so the call is answered as not found.
  it("never calls a function of several unnamed parameters by name", async () => {
    expect(await db.rpc("nameless", { "": 1 })).toMatchObject({ status: 404, error: { code: "PGRST202" } });
  });

  // The client reads the count from the content-range header. A scalar counts as one row, so the
  // header ends in /1 even though the body is a bare value and not a list.
  it("counts the one value of a function that returns a scalar", async () => {
    expect(await db.rpc("user_status", { name_param: "carla" }, { count: "exact" })).toMatchObject({ data: "ONLINE", count: 1 });
  });
});

describe("writes", () => {
  // The two halves depend on their order. In the first, edu is new and alice exists, and one
  // inserted row among two is enough for 201. The second finds edu already there, so both rows are
  // updates and the status is 200.
  it("answers 201 for an upsert that inserts a row and 200 for one that only updates", async () => {
    const inserting = await db.from("users").upsert([{ username: "edu", status: "ONLINE" }, { username: "alice", status: "ONLINE" }]);
    expect(inserting.status).toBe(201);
    // Asking for the rows back makes the server answer with a body, so the test sees the stored
    // values as well as the status. Alice and bruno keep the status they started with, so later
    // tests read the same data.
    const updating = await db.from("users").upsert([{ username: "edu", status: "OFFLINE" }, { username: "bruno", status: "OFFLINE" }]).select("username, status").order("username");
    expect(updating).toMatchObject({ status: 200, data: [{ username: "bruno", status: "OFFLINE" }, { username: "edu", status: "OFFLINE" }] });
  });
});

describe("errors", () => {
  // The argument a: 1 fits all three forms of pick: as an integer, as a text, and as a text with b
  // left to its default. The two with one parameter are listed first, integer before text. In the
  // column errors the number after messages_ is the depth of the embed, so one inside users inside
  // best_friends is messages_2.
  it.each([
    ["overloads the arguments cannot tell apart, fewest parameters first, then by type", () => db.rpc("pick", { a: 1 }), 300, {
      code: "PGRST203",
      message: "Could not choose the best candidate function between: public.pick(a => integer), public.pick(a => text), public.pick(a => text, b => integer)",
      hint: "Try renaming the parameters or the function itself in the database so function overloading can be resolved",
    }],
    ["an unknown column in an embed", () => db.from("users").select("username, messages(sum)"), 400, { code: "42703", message: "column messages_1.sum does not exist" }],
    ["an unknown column two embeds down", () => db.from("best_friends").select("users!first_user(messages(sum))"), 400, { code: "42703", message: "column messages_2.sum does not exist" }],
    ["a filter on an unknown column of an embed", () => db.from("users").select("username, messages(id)").eq("messages.sum", 1), 400, { code: "42703", message: "column messages_1.sum does not exist" }],
  ])("names %s as the REST service does", async (_what, run, status, error) => {
    expect(await run()).toMatchObject({ status, error });
  });

  // The count in details is matched as a pattern because it varies: 4 rows when this test runs
  // alone, 5 once the upsert test has added edu.
  it("says why an answer asked as one object is not one", async () => {
    expect((await db.from("users").select("username").single()).error).toMatchObject({
      code: "PGRST116",
      message: "Cannot coerce the result to a single JSON object",
      details: expect.stringMatching(/^The result contains \d+ rows$/),
    });
  });

  // Each refusal has to name the feature, so the patterns look for that part of the message. For
  // the two computed cases they also want the name of the function behind it, which tells the
  // caller what to take out of the select.
  it.each([
    ["an embedded count", () => db.from("users").select("username, messages(count)"), /Aggregate functions/],
    ["a computed relationship", () => db.from("users").select("username, recent_messages(id)"), /Computed relationships \("recent_messages"\)/],
    ["a computed field", () => db.from("users").select("username, label"), /Computed fields \("label"\)/],
    ["max-affected on a function", () => (db.rpc("user_status", { name_param: "alice" }) as any).maxAffected(1), /max-affected on functions/],
  ])("refuses %s by name, as a feature the local server does not build", async (_what, run, message) => {
    // Status 501 with PGRST501 is what notSupported in errors.ts builds, which keeps a missing
    // feature distinct from a bad request (400) or an unknown name (404).
    expect(await run()).toMatchObject({ status: 501, error: { code: "PGRST501", message: expect.stringMatching(message) } });
  });
});
