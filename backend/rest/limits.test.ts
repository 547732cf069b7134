/*
 * Drives a local REST server over HTTP and checks what it refuses, cuts short or caps: embed
 * shape, rows built by embedded lists, statement time, answer size, rows per read and the
 * reporting of database errors. Two servers are seeded from the same SQL. The file-wide one has
 * tight limits and no row cap, while the other runs on defaults for the row-cap cases. No test
 * writes rows, so the expected ids and counts follow directly from the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrationsFrom, userToken } from "../test-support/sessions.ts";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

// Add-on groups and their add-ons refer to each other, so an embed can recurse through them
// as deep as a request likes; the public key gets a short statement timeout here.
const SCHEMA = `
create table public.complement_groups (id int primary key, name text not null);
create table public.complements (id int primary key, group_id int not null references public.complement_groups (id), name text not null);
grant select on public.complement_groups, public.complements to anon, authenticated, service_role;
insert into public.complement_groups select g, 'Grupo ' || g from generate_series(1, 40) g;
insert into public.complements select c, c % 40 + 1, 'Adicional ' || c from generate_series(1, 20000) c;

create function public.engine_failure(p_code text, p_message text, p_detail text, p_hint text) returns void
language plpgsql as $$
begin
  raise exception '%', p_message using errcode = p_code, detail = p_detail, hint = p_hint;
end
$$;
grant execute on function public.engine_failure(text, text, text, text) to anon;

create function public.all_groups() returns setof public.complement_groups language sql stable as $$ select * from public.complement_groups $$;
grant execute on function public.all_groups() to anon, service_role;
`;

/**
 * SCHEMA leaves the foreign key unnamed, so this is the name PostgreSQL derives from table and
 * column. Used as an embed hint, it picks the relationship in either direction.
 */
const FK = "complements_group_id_fkey";
let t: TestServer;

// Add-on c belongs to group c % 40 + 1, so each group owns 20000 / 40 = 500 add-ons and the lowest
// one in group 1 is add-on 40. The totals expected below depend on this split.
beforeAll(async () => {
  // Just anon's timeout is shortened, which is why reads that must finish use the service role key
  // or a signed-in user's token.
  t = await startTestServer({
    migrationsDir: await migrationsFrom(SCHEMA),
    // These reads mean to ask for every row: the row cap is tested on a server of its own below.
    limits: { statementTimeoutMs: { anon: 50 }, maxAnswerBytes: 64 * 1024, maxRows: null, maxEmbeddedRows: 1000 },
  });
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => t.close());

const get = (path: string, key = t.anonKey, bearer = key) => fetch(`${t.url}/rest/v1/${path}`, { headers: { apikey: key, authorization: `Bearer ${bearer}` } });

/** groups → add-ons → groups → … levels deep, each level aliased l1, l2, … so its limit can be named. */
function recursiveSelect(levels: number): string {
  // Built from the innermost level outwards: two levels give id, then id,l2:complement_groups(id),
  // then id,l1:complements(id,l2:…), leaving out the hints.
  let inner = "id";
  for (let level = levels; level >= 1; level--) {
    const target = level % 2 === 1 ? "complements" : "complement_groups";
    inner = `id,l${level}:${target}!${FK}(${inner})`;
  }
  return inner.replace(/^id,/, "id,name,");
}

describe("request shapes the local server refuses before running them", () => {
  it.each([
    ["embeds nine levels deep", `complement_groups?select=${recursiveSelect(9)}`, /9 levels deep; .* at most 5/],
    ["twenty-one embeds side by side", `complements?select=id,${Array.from({ length: 21 }, (_, i) => `g${i}:complement_groups(name)`).join(",")}`, /21 embedded resources; .* at most 20/],
  ])("refuses %s while a simple read goes on", async (_what, path, message) => {
    // Sent together, so the simple read runs beside the heavy one. A 400, not the 500 of a
    // statement timeout, shows the heavy one was turned away for its shape.
    const [heavy, simple] = await Promise.all([get(path), get("complement_groups?select=name&id=eq.7", t.serviceRoleKey)]);
    expect(heavy.status).toBe(400);
    expect(await heavy.json()).toMatchObject({ code: "PGRST100", message: expect.stringMatching(message) });
    expect(await simple.json()).toEqual([{ name: "Grupo 7" }]);
  });

  it("answers embeds as deep as the limit allows", async () => {
    // The limits go on the odd levels, which are lists; l2 and l4 are single objects. Unlimited,
    // each odd level would multiply the rows by 500 and pass the 1000-row limit.
    const paging = ["limit=1", "l1.limit=1", "l1.l2.l3.limit=1", "l1.l2.l3.l4.l5.limit=1"].join("&");
    const response = await get(`complement_groups?select=${recursiveSelect(5)}&order=id&${paging}`, t.serviceRoleKey);
    expect(await response.json()).toEqual([
      { id: 1, name: "Grupo 1", l1: [{ id: 40, l2: { id: 1, l3: [{ id: 40, l4: { id: 1, l5: [{ id: 40 }] } }] } }] },
    ]);
  });
});

describe("rows built by embedded lists, counted while they are built", () => {
  // 40 groups of 500 add-ons: each level of lists multiplies the rows of the one above. This
  // server allows 1000 rows.
  const cyclic = `complement_groups?select=id,l1:complements!${FK}(id,l2:complement_groups!${FK}(id,l3:complements!${FK}(id)))&id=eq.1`;
  // The cases that reach exactly 1000 pass, so the limit is inclusive. They also fix what counts:
  // the 500 single groups at l2 would make 1500 in the second case, and the outer rows would make
  // 1002 in the two-group case, so neither is included.
  it.each([
    ["add-ons of the group of every add-on (500 + 500 × 500 rows)", cyclic, 400],
    ["the same within the limit (500 + 500 × 1 = 1000 rows)", `${cyclic}&l1.l2.l3.limit=1`, 200],
    ["past the limit (500 + 500 × 2 rows)", `${cyclic}&l1.l2.l3.limit=2`, 400],
    ["every group's add-ons (40 × 500 rows)", `complement_groups?select=id,complements!${FK}(id)`, 400],
    ["two groups' add-ons (2 × 500 rows)", `complement_groups?select=id,complements!${FK}(id)&order=id&limit=2`, 200],
    ["the same rows through a function's answer", `rpc/all_groups?select=id,complements!${FK}(id)`, 400],
  ])("%s", async (_what, path, status) => {
    const response = await get(path, t.serviceRoleKey);
    expect(response.status).toBe(status);
    if (status === 400) {
      expect(await response.json()).toEqual({
        code: "PGRST100",
        message: "The embedded resources of this request add up to more than 1000 rows; the local server allows at most 1000",
        details: null,
        hint: expect.stringContaining("limit the embedded lists"),
      });
    }
  });

  it("refuses two loops of such reads while another caller's read of another store answers", async () => {
    const other = userToken(t, "00000000-0000-4000-8000-000000000007");
    // Signed in, the loops have a statement timeout long enough that only the row count stops them.
    const looper = userToken(t, "00000000-0000-4000-8000-000000000008");
    // Both loops poll this flag. It must be cleared before their promises are awaited, or they
    // would go on sending requests and the test would not end.
    let running = true;
    const loop = async () => {
      // A set folds repeats, so finding exactly {400} at the end means every request of the loop
      // was refused; one timeout would add a 500.
      const statuses = new Set<number>();
      while (running) statuses.add((await get(cyclic.replace("id=eq.1", "id=eq.2"), t.anonKey, looper)).status);
      return statuses;
    };
    const loops = [loop(), loop()];
    const reads = [];
    for (let i = 0; i < 5; i++) reads.push(await (await get("complement_groups?select=name&id=eq.7", t.anonKey, other)).json());
    running = false;
    expect(await Promise.all(loops)).toEqual([new Set([400]), new Set([400])]);
    expect(reads).toEqual(Array.from({ length: 5 }, () => [{ name: "Grupo 7" }]));
  });
});

describe("work bounded while it runs", () => {
  // Anon reads all 20000 add-ons with their groups, which is expected to take longer than 50 ms.
  // The second read shows that the cancelled statement left the server working.
  it("stops a read that outlasts the role's statement timeout, and keeps serving", async () => {
    const heavy = await get("complements?select=id,name,group:complement_groups(name)");
    expect(heavy.status).toBe(500);
    expect(await heavy.json()).toEqual({ code: "57014", message: "canceling statement due to statement timeout", details: null, hint: null });
    expect(await (await get("complement_groups?select=id&id=eq.3", t.serviceRoleKey)).json()).toEqual([{ id: 3 }]);
  });

  // 64 × 1024 bytes is 0.0625 MiB, shown as 0.06 in the message. With no row cap on this server,
  // the byte limit is what stops the full read.
  it("refuses an answer larger than the limit and answers a paged one", async () => {
    const whole = await get("complements?select=*", t.serviceRoleKey);
    expect(whole.status).toBe(500);
    expect(await whole.json()).toMatchObject({ code: "54000", message: expect.stringContaining("limit of 0.06 MiB") });
    const page = await get("complements?select=id&order=id&limit=3", t.serviceRoleKey);
    expect(await page.json()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});

describe("rows per read, capped at 1000 as on the hosted API", () => {
  let capped: TestServer;
  beforeAll(async () => {
    // No limits are passed, so the default row cap applies here.
    capped = await startTestServer({ migrationsDir: await migrationsFrom(SCHEMA) });
  }, DATABASE_OPENING_TIMEOUT);
  afterAll(() => capped.close());

  const read = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${capped.url}/rest/v1/${path}`, { headers: { apikey: capped.serviceRoleKey, authorization: `Bearer ${capped.serviceRoleKey}`, ...headers } });
  const idsOf = async (response: Response) => ((await response.json()) as { id: number }[]).map((row) => row.id);

  // Ids start at 1 and content-range positions at 0, so offset 19500 begins at id 19501 and ends
  // at 19501 + 500 - 1 = 20000. The total after the slash stays 20000 even when the cap shortens
  // the page.
  it.each([
    { case: "a read without limit", path: "complements?select=id&order=id", first: 1, n: 1000, range: "0-999/20000" },
    { case: "a limit above the cap", path: "complements?select=id&order=id&limit=5000", first: 1, n: 1000, range: "0-999/20000" },
    { case: "a page past the first", path: "complements?select=id&order=id&offset=19500", first: 19501, n: 500, range: "19500-19999/20000" },
    { case: "a limit below the cap", path: "complements?select=id&order=id&limit=3", first: 1, n: 3, range: "0-2/20000" },
  ])("$case", async ({ path, first, n, range }) => {
    const response = await read(path, { prefer: "count=exact" });
    expect(response.headers.get("content-range")).toBe(range);
    const ids = await idsOf(response);
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([n, first, first + n - 1]);
  });

  it("caps a range header too", async () => {
    // The header asks for positions 1000 to 2999, which is 2000 rows; the first 1000 come back,
    // starting at id 1001.
    const ids = await idsOf(await read("complements?select=id&order=id", { range: "1000-2999" }));
    expect([ids.length, ids[0]]).toEqual([1000, 1001]);
  });
});

describe("engine errors", () => {
  // The function raises whatever code and text it is given, so no real shortage is needed. The
  // first three messages return as raised; the XX000 one, which names a file on disk, is replaced
  // by a general sentence.
  it.each([
    ["out of memory", "53200", "out of memory", 503, "out of memory"],
    ["a statement timeout", "57014", "canceling statement due to statement timeout", 500, "canceling statement due to statement timeout"],
    ["a stack overflow", "54001", "stack depth limit exceeded", 500, "stack depth limit exceeded"],
    ["an internal fault", "XX000", 'could not read block 7 in file "base/5/16384"', 500, "Erro interno do banco de dados local"],
  ])("answer %s with its code and a short message, without the engine's details", async (_what, code, raised, status, message) => {
    const response = await fetch(`${t.url}/rest/v1/rpc/engine_failure`, {
      method: "POST",
      headers: { apikey: t.anonKey, "content-type": "application/json" },
      body: JSON.stringify({ p_code: code, p_message: raised, p_detail: 'Failed on request of size 8192 in memory context "ExecutorState".', p_hint: 'Increase the configuration parameter "max_stack_depth".' }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ code, message, details: null, hint: null });
  });
});
