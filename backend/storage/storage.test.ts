/*
 * Runs the storage API end to end against a test server with its own migrations, mostly through
 * supabase-js and with raw HTTP where the client would hide the behaviour. One server and its two
 * buckets are shared by all tests, so each test uses file names of its own and files stay behind
 * for later ones. Alice and Bruno are two signed-in users whose rights differ only through the
 * policies in SCHEMA. The last group sends unfinished requests to show that refusals do not wait
 * for the body.
 */
import { request } from "node:http";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientWithToken, closeRealtime, migrationsFrom, userToken } from "../test-support/sessions.ts";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

// A public picture bucket anyone signed in may fill, where each removes only their own
// files, and a private bucket with one folder per user.
const SCHEMA = `
insert into storage.buckets (id, name, public, file_size_limit) values ('fotos', 'fotos', true, 2000);
insert into storage.buckets (id, name, public) values ('docs', 'docs', false);
create policy fotos_read on storage.objects for select using (bucket_id = 'fotos');
create policy fotos_write on storage.objects for insert to authenticated with check (bucket_id = 'fotos');
create policy fotos_replace on storage.objects for update to authenticated using (bucket_id = 'fotos' and owner = (select auth.uid()));
create policy fotos_remove on storage.objects for delete to authenticated using (bucket_id = 'fotos' and owner = (select auth.uid()));
create policy docs_own on storage.objects for all to authenticated
  using (bucket_id = 'docs' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'docs' and (storage.foldername(name))[1] = (select auth.uid())::text);
`;

/**
 * Used both as the user in the token and as the folder name in "docs", where the policy compares
 * the two as text.
 */
const ALICE = "00000000-0000-0000-0000-00000000000a";
const BRUNO = "00000000-0000-0000-0000-00000000000b";

let t: TestServer;
/**
 * Every client made by the helper is kept here so afterAll can close its realtime connection.
 */
const clients: SupabaseClient[] = [];
/** A client on the public key (no token), a key of its own, or a user token. */
function client(token?: string): SupabaseClient {
  const made = token === undefined ? t.client() : token === t.serviceRoleKey ? t.client(token) : clientWithToken(t, token);
  clients.push(made);
  return made;
}
/**
 * Assigned in beforeAll, so usable only inside hooks and tests, not while the test tables are
 * being built.
 */
let alice: SupabaseClient;
let bruno: SupabaseClient;

/**
 * getPublicUrl only builds the address and asks the server nothing, so it also works for files
 * expected to be missing.
 */
const publicUrl = (client: SupabaseClient, path: string) => client.storage.from("fotos").getPublicUrl(path).data.publicUrl;

beforeAll(async () => {
  t = await startTestServer({ migrationsDir: await migrationsFrom(SCHEMA) });
  alice = client(userToken(t, ALICE));
  bruno = client(userToken(t, BRUNO));
}, DATABASE_OPENING_TIMEOUT);

// Clients are closed first, while the server they are connected to is still running.
afterAll(async () => {
  await closeRealtime(clients);
  await t.close();
});

describe("storage through supabase-js", () => {
  it("serves an uploaded picture at its public address with its type and cache rule", async () => {
    const picture = new Blob([new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3])], { type: "image/webp" });
    const { data, error } = await alice.storage.from("fotos").upload("abc_1.webp", picture, { cacheControl: "public, max-age=604800, immutable" });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: "abc_1.webp", fullPath: "fotos/abc_1.webp", id: expect.any(String) });

    const url = publicUrl(alice, "abc_1.webp");
    expect(url).toBe(`${t.url}/storage/v1/object/public/fotos/abc_1.webp`);
    // Image sizing parameters are accepted but change nothing: both addresses must give the same
    // bytes.
    for (const address of [url, `${url}?width=800&quality=75`]) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/webp");
      expect(response.headers.get("cache-control")).toBe("public, max-age=604800, immutable");
      expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0x52, 0x49, 0x46, 0x46, 1, 2, 3]);
    }
  });

  it("refuses to overwrite unless asked, and an upsert replaces bytes, type and cache rule", async () => {
    const bucket = alice.storage.from("fotos");
    expect((await bucket.upload("pasta/nota.txt", "primeira", { contentType: "text/plain" })).error).toBeNull();
    // Without upsert the second write is a plain insert, which hits the name already taken; the
    // fetch below shows the first text survived.
    const again = await bucket.upload("pasta/nota.txt", "segunda", { contentType: "text/plain" });
    expect(again.error).toMatchObject({ message: "The resource already exists", statusCode: "409" });
    expect(await (await fetch(publicUrl(alice, "pasta/nota.txt"))).text()).toBe("primeira");

    const replaced = await bucket.upload("pasta/nota.txt", '{"v":2}', { upsert: true, contentType: "application/json", cacheControl: "60" });
    expect(replaced.error).toBeNull();
    const response = await fetch(publicUrl(alice, "pasta/nota.txt"));
    expect(await response.text()).toBe('{"v":2}');
    expect(response.headers.get("content-type")).toBe("application/json");
    // The bare "60" passed to the upload is expected back as a complete max-age rule.
    expect(response.headers.get("cache-control")).toBe("max-age=60");

    // Another user's upsert over Alice's file is refused by the replace policy.
    const stolen = await bruno.storage.from("fotos").upload("pasta/nota.txt", "do bruno", { upsert: true });
    expect(stolen.error).toMatchObject({ statusCode: "403" });
    expect(await (await fetch(publicUrl(alice, "pasta/nota.txt"))).text()).toBe('{"v":2}');
  });

  it("lists one folder level with limit, offset and sort order", async () => {
    const bucket = bruno.storage.from("fotos");
    for (const name of ["lista/c.png", "lista/a.png", "lista/b.png", "lista/sub/d.png"]) {
      expect((await bucket.upload(name, "x", { contentType: "image/png" })).error).toBeNull();
    }
    // "lista/sub/d.png" must show up only as its folder "sub", and a null id is what marks a
    // folder entry.
    const all = await bucket.list("lista");
    expect(all.error).toBeNull();
    expect(all.data!.map((e) => [e.name, e.id === null])).toEqual([
      ["a.png", false],
      ["b.png", false],
      ["c.png", false],
      ["sub", true],
    ]);
    expect(all.data![0]!.metadata).toMatchObject({ size: 1, mimetype: "image/png" });
    // In descending order the level reads sub, c, b, a; offset 1 skips "sub" and limit 2 stops
    // after "b.png".
    const page = await bucket.list("lista", { limit: 2, offset: 1, sortBy: { column: "name", order: "desc" } });
    expect(page.data!.map((e) => e.name)).toEqual(["c.png", "b.png"]);
  });

  it("removes many files at once, only those the caller may remove", async () => {
    const bucket = alice.storage.from("fotos");
    for (const name of ["r1.png", "r2.png"]) await bucket.upload(name, "x", { contentType: "image/png" });
    await bruno.storage.from("fotos").upload("r3.png", "x", { contentType: "image/png" });

    // Bruno's r3.png and a name that never existed are passed over silently: the call succeeds and
    // reports only Alice's two files.
    const { data, error } = await bucket.remove(["r1.png", "r2.png", "r3.png", "nunca-existiu.png"]);
    expect(error).toBeNull();
    // Sorted because a delete returns its rows in no promised order.
    expect(data!.map((o) => o.name).sort()).toEqual(["r1.png", "r2.png"]);
    expect((await fetch(publicUrl(alice, "r1.png"))).status).toBe(404);
    expect((await fetch(publicUrl(alice, "r3.png"))).status).toBe(200);
  });

  it("keeps a private bucket to its policies, and off the public address", async () => {
    // The first folder must be the user's own id for the docs_own policy to allow the write.
    const own = `${ALICE}/contrato.txt`;
    expect((await alice.storage.from("docs").upload(own, "sigiloso")).error).toBeNull();
    expect(await (await alice.storage.from("docs").download(own)).data?.text()).toBe("sigiloso");

    expect((await bruno.storage.from("docs").download(own)).error).not.toBeNull();
    expect((await bruno.storage.from("docs").upload(`${ALICE}/intruso.txt`, "x")).error).toMatchObject({ statusCode: "403" });
    // Even the public bucket takes writes only from signed-in users; a client without a user token
    // can read there but not upload.
    expect((await client().storage.from("fotos").upload("anonimo.txt", "x")).error).toMatchObject({ statusCode: "403" });
    // The object exists, but its bucket is not public, so the public address answers as for a
    // missing file.
    expect((await fetch(`${t.url}/storage/v1/object/public/docs/${own}`)).status).toBe(404);
  });

  it("refuses a file over the bucket's size limit and keeps nothing of it", async () => {
    // One byte over the 2000 that "fotos" allows. The last upload of this test, at exactly 2000,
    // shows the limit itself is accepted.
    const { error } = await alice.storage.from("fotos").upload("grande.bin", new Blob([new Uint8Array(2001)]));
    expect(error).toMatchObject({ statusCode: "413" });
    expect((await fetch(publicUrl(alice, "grande.bin"))).status).toBe(404);
    expect((await alice.storage.from("fotos").upload("no-limite.bin", new Blob([new Uint8Array(2000)]))).error).toBeNull();
  });

  it.each([
    ["a parent segment", "/object/fotos/../../segredo.txt"],
    ["an encoded parent segment", "/object/fotos/x/%2e%2e%2Fy.txt"],
    ["an absolute path", "/object/fotos/%2Fetc%2Fpasswd"],
    ["a NUL character", "/object/fotos/a%00b.txt"],
  ])("refuses a path with %s", async (_what, path) => {
    // Sent as written: a browser or fetch would resolve dot segments before sending.
    const headers = { authorization: `Bearer ${userToken(t, ALICE)}`, apikey: t.anonKey, "content-type": "text/plain" };
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { hostname, port } = new URL(t.url);
      const req = request({ hostname, port, path: `/storage/v1${path}`, method: "POST", headers }, (res) => {
        let body = "";
        res.on("data", (chunk: Buffer) => (body += chunk.toString()));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on("error", reject);
      req.end("x");
    });
    // InvalidKey, and not invalid_request, shows that each path was split and decoded first and
    // then refused by the name check. "%2Fetc%2Fpasswd" becomes an absolute name only after
    // decoding.
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ statusCode: "400", error: "InvalidKey" });
  });
});

describe("uploads judged before their body is read", () => {
  /**
   * Starts an upload sending only its head and the first bytes of its body, and gives the
   * answer the server sends meanwhile; the rest of the body is never sent.
   */
  function earlyAnswer(path: string, headers: Record<string, string>, first: Buffer): Promise<{ status: number; body: Record<string, unknown> }> {
    return new Promise((resolve, reject) => {
      const { hostname, port } = new URL(t.url);
      const req = request({ hostname, port, path: `/storage/v1/object/fotos/${path}`, method: "POST", headers: { apikey: t.anonKey, ...headers } }, (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => (text += chunk.toString()));
        res.on("end", () => {
          // The request was never finished, so its connection is dropped by hand once the answer
          // is complete.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> });
        });
      });
      // A late error caused by dropping the connection cannot fail the test if the promise has
      // already resolved.
      req.on("error", reject);
      // Written without calling end, so the server sees an open body and an answer can only come
      // from a decision made early.
      req.write(first);
    });
  }
  // Functions, because a token can be made only after the server has started.
  const asAlice = () => ({ authorization: `Bearer ${userToken(t, ALICE)}` });
  const asBruno = () => ({ authorization: `Bearer ${userToken(t, BRUNO)}` });
  // Far above the 2000 bytes of "fotos" but below the general 50 MiB ceiling, so a 413 here comes
  // from the bucket's own limit.
  const HUGE = String(45 * 1024 * 1024);

  beforeAll(async () => {
    // Gives the overwrite cases a file to collide with; its content "x" is checked again after
    // every case.
    expect((await alice.storage.from("fotos").upload("da-alice.png", "x", { contentType: "image/png" })).error).toBeNull();
  });

  // Headers are functions because this table is built before beforeAll has run. The 403 and 409
  // cases also declare a size over the limit, so they show that the right to write is judged
  // before the size.
  it.each([
    ["an anonymous upload of 45 MiB", "anonimo.png", () => ({ "content-length": HUGE, "content-type": "image/png" }), 403],
    ["an upsert over another user's file", "da-alice.png", () => ({ ...asBruno(), "x-upsert": "true", "content-length": HUGE }), 403],
    ["a new upload over an existing name", "da-alice.png", () => ({ ...asAlice(), "content-length": HUGE }), 409],
    ["a declared size over the bucket's limit", "grande.png", () => ({ ...asAlice(), "content-length": HUGE }), 413],
    ["a form without a boundary", "sem-limite.png", () => ({ ...asAlice(), "content-type": "multipart/form-data", "content-length": "5000" }), 400],
    ["a body without a length, refused once it passes the limit", "sem-tamanho.png", () => ({ ...asAlice(), "transfer-encoding": "chunked" }), 413],
  ])("answers %s without waiting for the rest of the body, and keeps nothing", async (_what, path, headers, status) => {
    // 2001 bytes is one more than the bucket allows. The chunked case depends on it: no size is
    // declared there, so only the received bytes can pass the limit.
    const answer = await earlyAnswer(path, headers(), Buffer.alloc(2001, 0x61));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ statusCode: String(status) });
    // da-alice.png is left out because it exists beforehand; for that name the next check, that
    // its content is unchanged, is the one that counts.
    if (path !== "da-alice.png") expect((await fetch(publicUrl(alice, path))).status).toBe(404);
    expect(await (await fetch(publicUrl(alice, "da-alice.png"))).text()).toBe("x");
  });
});

