// A page served by the local server, in Chromium, uses the unchanged browser client against the
// API on another origin: CORS, the exposed Content-Range (counts) and the session in localStorage.
import { copyFile, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test } from "@playwright/test";
import { startTestServer, type TestServer } from "../../backend/test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../../backend/test-support/timeouts.ts";

/**
 * The script makes `supabase` a global, and the client and its auth events hang on `window` so
 * that `page.evaluate` can reach them. The text holds no `quelmo-anon-key` tag: the page counts on
 * the server to add it while serving.
 */
const PAGE = `<!doctype html>
<html lang="pt-BR">
  <head><meta charset="utf-8" /><title>Verificação do backend</title></head>
  <body>
    <script src="/supabase.js"></script>
    <script>
      // The API is reached as localhost while the page is on 127.0.0.1: every call is cross-origin.
      const api = location.origin.replace("127.0.0.1", "localhost");
      const key = document.querySelector('meta[name="quelmo-anon-key"]').content;
      window.client = supabase.createClient(api, key);
      window.events = [];
      window.client.auth.onAuthStateChange((event) => window.events.push(event));
    </script>
  </body>
</html>`;

/**
 * Both are set once and shared by the two tests. The second test changes the customer's password,
 * so it has to run after the first, which signs in with the old one.
 */
let t: TestServer;
let site: string;

test.beforeAll(async () => {
  // Called inside the hook, this sets the hook's own time limit.
  test.setTimeout(DATABASE_OPENING_TIMEOUT);
  site = await mkdtemp(path.join(tmpdir(), "quelmo-browser-"));
  await writeFile(path.join(site, "check.html"), PAGE);
  // Resolved from the working directory, so the tests must be started where `node_modules` lies.
  await copyFile(path.resolve("node_modules/@supabase/supabase-js/dist/umd/supabase.js"), path.join(site, "supabase.js"));
  t = await startTestServer({ siteDir: site });
  await t.service.from("stores").insert({ id: "a", name: "Loja A", open: true });
  // Two dishes, one more than the test reads, so that the count and the number of rows differ.
  await t.service.from("menu_items").insert([
    { store_id: "a", name: "Pastel", price: 9.5, tags: [] },
    { store_id: "a", name: "Caldo", price: 6, tags: [] },
  ]);
  const created = await t.service.auth.admin.createUser({ email: "cliente@example.com", password: "segredo123", email_confirm: true, user_metadata: { full_name: "Cliente" } });
  expect(created.error).toBeNull();
});

test.afterAll(async () => {
  // The server goes first, since it serves from the folder removed next.
  await t.close();
  await rm(site, { recursive: true, force: true });
});

test("a served page signs in, reads with a count and keeps its session across a reload", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${t.url}/check.html`);
  const first = await page.evaluate(async () => {
    const client = (window as any).client;
    const signIn = await client.auth.signInWithPassword({ email: "cliente@example.com", password: "segredo123" });
    // The range 0 to 0 asks for one row, while the exact count still covers both: one name, count
    // 2.
    const menu = await client.from("menu_items").select("name", { count: "exact" }).order("id").range(0, 0);
    // `single` gives data only when exactly one row comes back, so this also shows that the
    // signed-in customer sees one profile without any filter.
    const profile = await client.from("profiles").select("full_name").single();
    return { signInError: signIn.error?.message ?? null, names: menu.data, count: menu.count, profile: profile.data, stored: Object.keys(localStorage) };
  });
  // The client names its storage key after the first part of the API's host, so `localhost` in it
  // confirms that the calls went to the other origin.
  expect(first).toEqual({ signInError: null, names: [{ name: "Pastel" }], count: 2, profile: { full_name: "Cliente" }, stored: ["sb-localhost-auth-token"] });

  await page.reload();
  // The reload has built a new client, so the session can only come from localStorage.
  const second = await page.evaluate(async () => {
    const client = (window as any).client;
    const { data } = await client.auth.getSession();
    const profile = await client.from("profiles").select("full_name").single();
    return { email: data.session?.user.email ?? null, profile: profile.data };
  });
  expect(second).toEqual({ email: "cliente@example.com", profile: { full_name: "Cliente" } });
  expect(errors).toEqual([]);
});

test("a recovery link from the mailbox opens the page with a recovery session", async ({ page }) => {
  await page.goto(`${t.url}/check.html`);
  const asked = await page.evaluate(async (redirectTo) => (await (window as any).client.auth.resetPasswordForEmail("cliente@example.com", { redirectTo })).error, `${t.url}/check.html`);
  expect(asked).toBeNull();
  const mails: Array<{ link: string }> = await (await fetch(`${t.url}/_local/mail?to=cliente@example.com`)).json();
  await page.goto(mails.at(-1)!.link);
  // Polled because the client reads the session from the address on its own time, after the page
  // has loaded.
  await expect.poll(() => page.evaluate(() => (window as any).events as string[])).toContain("PASSWORD_RECOVERY");
  // The recovery session is enough to set a new password; the old one isn't asked for.
  const changed = await page.evaluate(async () => (await (window as any).client.auth.updateUser({ password: "nova-senha-9" })).error);
  expect(changed).toBeNull();
});

