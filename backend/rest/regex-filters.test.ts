/*
 * Checks that regular-expression filters too costly or unsupported are refused while the server
 * keeps answering, once with an in-memory database and once with a data folder. Each variant
 * starts its own server with two stores. The last test makes the engine fail on purpose, adds a
 * store and closes the server, so it has to run after the others.
 */
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

// A pattern whose nested repetition the regex engine expands past what the embedded
// database survives: run, it failed the engine for every later request until a restart.
const BREAKING = "(x{1,150}){1,150}";

/**
 * Each row gives a title, a raw query string, the status and the code. Five patterns of size 250
 * make 1250: the fourth reaches exactly 1000, which is allowed, and the fifth goes over. The plus
 * is written %2B because a bare one would be decoded as a space.
 */
const HOSTILE: Array<[string, string, number, string]> = [
  ["match with nested bounds", `name=match.${BREAKING}`, 400, "2201B"],
  ["imatch with nested bounds", `name=imatch.${BREAKING}`, 400, "2201B"],
  ["a negated match", `name=not.match.${BREAKING}`, 400, "2201B"],
  ["a match inside or", `or=(id.eq.a,name.match.${BREAKING})`, 400, "2201B"],
  ["a match inside not.and", `not.and=(id.eq.a,or(name.imatch.${BREAKING}))`, 400, "2201B"],
  ["a match on any of a list", `name=match(any).{a,"${BREAKING}"}`, 400, "2201B"],
  ["small patterns adding up past the limit", `or=(${Array.from({ length: 5 }, () => "name.match.x{1,250}").join(",")})`, 400, "2201B"],
  ["a match on an embedded level", `select=id,menu_items(name)&menu_items.name=match.${BREAKING}`, 400, "2201B"],
  ["a back-reference", "name=match.(a|aa)%2B\\1", 400, "PGRST100"],
  ["a switch to basic syntax", "name=match.(%3Fb)x", 501, "PGRST501"],
];

const folders: string[] = [];
// Registered outside the describe block, so it runs after each variant's own afterAll has closed
// the server using the folder.
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

describe.each([
  ["in memory", false],
  ["with a data folder", true],
])("regular-expression filters %s", (_where, onDisk) => {
  let t: TestServer;
  let dataDir: string | undefined;
  // Set by the last test, which closes the server itself, so that afterAll does not close it
  // twice.
  let closed = false;

  beforeAll(async () => {
    if (onDisk) folders.push((dataDir = await mkdtemp(path.join(tmpdir(), "quelmo-regex-"))));
    t = await startTestServer({ dataDir });
    await t.service.from("stores").insert([{ id: "a", name: "Pastelaria A" }, { id: "b", name: "Lanches B" }]);
  }, DATABASE_OPENING_TIMEOUT);
  afterAll(() => (closed ? undefined : t.close()));

  const read = (query: string) => fetch(`${t.url}/rest/v1/stores?${query}`, { headers: { apikey: t.anonKey } });
  const plainRead = async () => (await t.client().from("stores").select("id").order("id")).data;

  it.each(HOSTILE)("refuses %s before it reaches the database, and the next read answers", async (_what, query, status, code) => {
    const response = await read(query);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
    // A refusal alone would not show that the engine survived; this ordinary read would fail if
    // the pattern had broken it.
    expect(await plainRead()).toEqual([{ id: "a" }, { id: "b" }]);
  });

  it("still answers patterns within the limit", async () => {
    // The first pattern measures 1 + (6 + 6) × 3 + 4 = 41 and the second 255, so together they
    // stay well under 1000.
    const response = await read(`select=id&name=imatch.^(pastel|lanche){1,3}aria?&or=(name.match.x{1,255},id.eq.a)`);
    expect(await response.json()).toEqual([{ id: "a" }]);
  });

  it("rolls back only the failing request when the engine itself fails, and then closes", async () => {
    // Querying the database directly skips the size check, so the pattern really reaches the
    // engine and fails there.
    const failing = t.server.backend.db.transaction((tx) => tx.query("select 'x' ~ $1", [BREAKING]));
    await expect(failing).rejects.toMatchObject({ code: "XX000" });
    expect(await plainRead()).toEqual([{ id: "a" }, { id: "b" }]);
    expect((await t.service.from("stores").insert({ id: "c", name: "Café C" }).select("id")).data).toEqual([{ id: "c" }]);
    await t.close();
    closed = true;
    // Only the data-folder variant has a lock file, and closing must remove it even after an
    // engine failure.
    if (dataDir) expect(existsSync(path.join(dataDir, "quelmo.lock"))).toBe(false);
  });
});
