// Staff logins of the demo store, made at the local server's first start. Passwords are
// generated then, printed once and kept in <data folder>/demo-accounts.txt (owner-only), so
// no password is ever written into the code or the seed.
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Database } from "../db/database.ts";

export const DEMO_STORE_ID = "d3e0a000-5eed-4000-8000-000000000001";
export const DEMO_ACCOUNTS_FILE = "demo-accounts.txt";

export interface DemoAccount {
  role: string;
  email: string;
  fullName: string;
  password: string;
}

const ACCOUNTS: Omit<DemoAccount, "password">[] = [
  { role: "admin_lojista", email: "dono@pastelaria-demo.example", fullName: "Dona Demo (Proprietária)" },
  { role: "admin", email: "gerente@pastelaria-demo.example", fullName: "Gerente Demo" },
  { role: "vendedor", email: "vendedor@pastelaria-demo.example", fullName: "Vendedor Demo" },
  { role: "garcom", email: "garcom@pastelaria-demo.example", fullName: "Garçom Demo" },
  { role: "cozinha", email: "cozinha@pastelaria-demo.example", fullName: "Cozinha Demo" },
  { role: "entregador", email: "entregador@pastelaria-demo.example", fullName: "Entregador Demo" },
  { role: "admin_master", email: "master@quelmo-demo.example", fullName: "Administrador da Plataforma" },
];

function newPassword(): string {
  return randomBytes(12).toString("base64url");
}

/**
 * Creates the demo logins once: only while the demo store exists and none of the demo
 * e-mails has a login yet. Returns the accounts created (empty on every later start).
 */
export async function ensureDemoAccounts(db: Database): Promise<DemoAccount[]> {
  return db.transaction(async (tx) => {
    const store = await tx.query("select 1 from public.stores where id = $1", [DEMO_STORE_ID]);
    if (store.rows.length === 0) return [];
    const existing = await tx.query("select 1 from auth.users where lower(email) = any($1) limit 1", [ACCOUNTS.map((a) => a.email)]);
    if (existing.rows.length > 0) return [];
    const created: DemoAccount[] = [];
    for (const account of ACCOUNTS) {
      const password = newPassword();
      const { rows } = await tx.query<{ id: string }>("select private.create_login($1, $2, $3) as id", [account.email, password, account.fullName]);
      await tx.query("update public.profiles set role = $2, store_id = $3, full_name = $4, is_active = true where id = $1", [
        rows[0]!.id, account.role, account.role === "admin_master" ? null : DEMO_STORE_ID, account.fullName,
      ]);
      created.push({ ...account, password });
    }
    return created;
  });
}

export function describeDemoAccounts(accounts: DemoAccount[]): string {
  const lines = accounts.map((a) => `  ${a.role.padEnd(14)} ${a.email.padEnd(38)} ${a.password}`);
  return ["Contas de demonstração (Pastelaria Demo):", ...lines].join("\n") + "\n";
}

/** Writes the accounts next to the database, readable by its owner only. */
export function saveDemoAccounts(dataDir: string, accounts: DemoAccount[]): string {
  const file = path.join(dataDir, DEMO_ACCOUNTS_FILE);
  writeFileSync(file, describeDemoAccounts(accounts), { mode: 0o600 });
  chmodSync(file, 0o600);
  return file;
}

/** The address word of the demo store while it is there and active, for the start's address list. */
export async function demoStoreWord(db: Database): Promise<string | null> {
  const { rows } = await db.query<{ subdomain: string }>("select subdomain from public.stores where id = $1 and is_active", [DEMO_STORE_ID]);
  return rows[0]?.subdomain ?? null;
}

/** The file that keeps the demo logins of this data folder, said at every start; null when there is none. */
export function demoAccountsFile(dataDir: string | null): string | null {
  if (!dataDir) return null;
  const file = path.join(dataDir, DEMO_ACCOUNTS_FILE);
  return existsSync(file) ? file : null;
}

/** The first-start step of the local server: create, print once, keep in the data folder. */
export async function setUpDemoAccounts(db: Database, dataDir: string | null, print: (text: string) => void): Promise<void> {
  const accounts = await ensureDemoAccounts(db);
  if (accounts.length === 0) return;
  print(describeDemoAccounts(accounts));
  if (dataDir) print(`  (guardadas em ${saveDemoAccounts(dataDir, accounts)}; esta lista não será mostrada de novo)\n`);
}
