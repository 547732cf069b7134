/*
 * Checks the demo logins against an in-memory database with the project's real migrations and
 * seed, which supplies the demo store. The first test creates the accounts and their file; the
 * next one looks for that same file in the shared data folder, so it depends on the first having
 * run. The last test opens a database of its own, because it needs one without the store.
 */
import { mkdtemp, readFile, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MIGRATIONS_DIR, SEED_FILE } from "../backend.ts";
import type { Database } from "../db/database.ts";
import { migrate } from "../db/migrate.ts";
import { openPgliteDatabase } from "../db/pglite-database.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";
import { DEMO_ACCOUNTS_FILE, DEMO_STORE_ID, demoAccountsFile, demoStoreWord, ensureDemoAccounts, setUpDemoAccounts } from "./demo-accounts.ts";

let db: Database;
let dataDir: string;

beforeAll(async () => {
  db = await openPgliteDatabase(null);
  await migrate(db, MIGRATIONS_DIR, SEED_FILE);
  dataDir = await mkdtemp(path.join(tmpdir(), "quelmo-demo-"));
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => db.close());

describe("demo accounts at first start", () => {
  it("creates one login per staff role and a platform owner, prints them once and keeps them owner-only", async () => {
    const printed: string[] = [];
    await setUpDemoAccounts(db, dataDir, (text) => printed.push(text));
    const file = path.join(dataDir, DEMO_ACCOUNTS_FILE);
    // The mask keeps the permission bits and drops the file type bits that stat also reports.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const saved = await readFile(file, "utf8");
    expect(printed.join("")).toContain(saved);

    const profiles = await db.query<{ email: string; role: string; store_id: string | null }>(
      "select email, role, store_id from public.profiles where email like '%demo.example' order by role");
    // The query sorts by role, so this list must stay in that order. The platform owner alone has
    // no store.
    expect(profiles.rows.map((p) => [p.role, p.store_id])).toEqual([
      ["admin", DEMO_STORE_ID], ["admin_lojista", DEMO_STORE_ID], ["admin_master", null], ["cozinha", DEMO_STORE_ID],
      ["entregador", DEMO_STORE_ID], ["garcom", DEMO_STORE_ID], ["vendedor", DEMO_STORE_ID],
    ]);
    // Each printed password opens its own login.
    for (const p of profiles.rows) {
      // The password is the last column of its line and base64url has no spaces, so splitting on
      // whitespace and taking the last piece recovers it whole. The spaces around the e-mail keep
      // one address from matching inside another.
      const password = saved.split("\n").find((line) => line.includes(` ${p.email} `))!.trim().split(/\s+/).pop()!;
      // crypt takes the stored hash as its salt, so hashing the right password gives that same
      // hash again.
      const check = await db.query<{ ok: boolean }>(
        "select encrypted_password = extensions.crypt($2, encrypted_password) as ok from auth.users where email = $1", [p.email, password]);
      expect(check.rows, p.email).toEqual([{ ok: true }]);
    }

    const again: string[] = [];
    await setUpDemoAccounts(db, dataDir, (text) => again.push(text));
    // An empty list of created accounts makes the setup return before it prints or writes, so the
    // saved passwords stay valid.
    expect(again).toEqual([]);
    expect((await db.query("select 1 from auth.users where email like '%demo.example'")).rows).toHaveLength(7);
  });

  it("tells every start the demo store's address word and where its logins are kept, without the passwords", async () => {
    expect(await demoStoreWord(db)).toBe("demo");
    expect(demoAccountsFile(dataDir)).toBe(path.join(dataDir, DEMO_ACCOUNTS_FILE));
    expect(demoAccountsFile(null)).toBeNull();
    // The folder exists but holds no accounts file, which must read as null, just like having no
    // folder.
    expect(demoAccountsFile(await mkdtemp(path.join(tmpdir(), "quelmo-empty-")))).toBeNull();
  });

  it("makes nothing when the demo store is not there", async () => {
    const empty = await openPgliteDatabase(null);
    try {
      // A null seed leaves the schema without the demo store, so the function returns before it
      // looks at any login.
      await migrate(empty, MIGRATIONS_DIR, null);
      expect(await ensureDemoAccounts(empty)).toEqual([]);
    } finally {
      await empty.close();
    }
  }, DATABASE_OPENING_TIMEOUT);
});
