// The local platform as `npm start` leaves it on a new data folder: the demo store is in the
// directory and its owner can save its store data; a second `npm start` on the same folder says
// in one line that the folder is in use and stops before it builds anything.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { DATABASE_OPENING_TIMEOUT } from "../../backend/test-support/timeouts.ts";
import { expect, SITE_DIR, test } from "./fixtures.ts";
import { muteStockAlertToday, submitLogin } from "./panel-helpers.ts";
import { openSettingsTab } from "./settings-helpers.ts";

const DEMO_STORE = "d3e0a000-5eed-4000-8000-000000000001";

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a command to its end, with the settings given over the test run's own. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    child.on("error", reject);
    child.on("close", (code) => resolve({ code, stdout, stderr }));
  });
}

test.describe.configure({ mode: "serial" });

let dataDir = "";
let server: ChildProcess | null = null;
let url = "";

// The server that `npm start` ends in, on the site this test run built: what the first start
// leaves running, without building the site a second time.
test.beforeAll(async () => {
  test.setTimeout(DATABASE_OPENING_TIMEOUT);
  dataDir = await mkdtemp(path.join(tmpdir(), "quelmo-start-"));
  const started = spawn(process.execPath, [".build/backend/main.js"], {
    env: { ...process.env, QUELMO_DATA_DIR: dataDir, QUELMO_SITE_DIR: SITE_DIR, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  server = started;
  url = await new Promise<string>((resolve, reject) => {
    let output = "";
    started.stdout.on("data", (chunk) => {
      output += chunk;
      const address = /Quelmo App local em (\S+)/.exec(output);
      if (address) resolve(address[1]!);
    });
    started.on("exit", (code) => reject(new Error(`o servidor parou ao iniciar (código ${code}):\n${output}`)));
  });
});

test.afterAll(async () => {
  if (server && server.exitCode === null) {
    const stopped = new Promise((resolve) => server!.once("exit", resolve));
    server.kill("SIGTERM");
    await stopped;
  }
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

test("a second npm start on the data folder in use says so in one line, builds nothing and fails", async () => {
  test.setTimeout(DATABASE_OPENING_TIMEOUT);
  const site = path.join(dataDir, "site-of-the-second-start");
  const second = await run("npm", ["start"], { QUELMO_DATA_DIR: dataDir, QUELMO_SITE_DIR: site, PORT: "0" });
  expect(second.code).toBe(1);
  const owner = (await readFile(path.join(dataDir, "quelmo.lock"), "utf8")).trim();
  expect(owner).toBe(String(server!.pid));
  expect(second.stderr.trim().split("\n")).toEqual([
    `[Servidor] não foi possível iniciar: A pasta de dados ${dataDir} já está em uso pelo processo ${owner}; encerre-o ou escolha outra pasta em QUELMO_DATA_DIR.`,
  ]);
  expect(existsSync(site)).toBe(false);
  // The first server still answers.
  expect((await fetch(`${url}/directory`)).status).toBe(200);
});

test("the directory lists the demo store with its bundled logo", async ({ page }) => {
  await page.goto(`${url}/directory`);
  const card = page.locator(".store-card", { hasText: "Pastelaria Demo" });
  await expect(card).toHaveAttribute("href", "/demo");
  const logo = card.locator(".store-logo");
  await expect(logo).toHaveAttribute("src", "/img/demo/logo.png");
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
});

test("the demo owner renames the store from its store-data form, and the save is stored", async ({ page }) => {
  const accounts = await readFile(path.join(dataDir, "demo-accounts.txt"), "utf8");
  const password = /dono@pastelaria-demo\.example\s+(\S+)/.exec(accounts)?.[1];
  expect(password).toBeTruthy();
  await muteStockAlertToday(page);
  await page.goto(`${url}/lojista/painel/loginAdm`);
  await submitLogin(page, "dono@pastelaria-demo.example", password!);
  await expect(page).toHaveURL(/\/lojista\/painel\/painelAdm/);
  await openSettingsTab(page, "configLoja");
  await expect(page.locator("#storeDocument")).toHaveValue("11.222.333/0001-81");
  await page.locator("#storeName").fill("Pastelaria Demo Centro");
  await page.getByRole("button", { name: "Salvar Dados Fiscais da Loja" }).click();
  await expect(page.locator(".toast", { hasText: "Configurações salvas e sincronizadas!" })).toBeVisible();
  const keys = JSON.parse(await readFile(path.join(dataDir, "local.json"), "utf8")) as { serviceRoleKey: string };
  const stored = await fetch(`${url}/rest/v1/stores?id=eq.${DEMO_STORE}&select=name,document`, { headers: { apikey: keys.serviceRoleKey, authorization: `Bearer ${keys.serviceRoleKey}` } });
  expect(await stored.json()).toEqual([{ name: "Pastelaria Demo Centro", document: "11.222.333/0001-81" }]);
});
