// Who may frame which page, in Chromium: staff pages only the site itself and the origins the
// deployment names (here the WhatsApp bot extension's host), public pages anyone.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test, type Page } from "@playwright/test";
import { siteDirFromEnv } from "../../backend/config.ts";
import { startTestServer, type TestServer } from "../../backend/test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../../backend/test-support/timeouts.ts";

// Another web server on this machine serves the framing pages: as 127.0.0.1 it is the bot
// extension's host the deployment allows, as localhost it is any other site.
let outside: Server;
let bot: string;
let other: string;
let t: TestServer;

test.beforeAll(async () => {
  test.setTimeout(DATABASE_OPENING_TIMEOUT);
  outside = createServer((_req, res) => res.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>Fora</title>"));
  await new Promise<void>((resolve) => outside.listen(0, "127.0.0.1", resolve));
  const { port } = outside.address() as AddressInfo;
  bot = `http://127.0.0.1:${port}`;
  other = `http://localhost:${port}`;
  t = await startTestServer({ siteDir: siteDirFromEnv(), frameAncestors: [bot] });
});

test.afterAll(async () => {
  await t.close();
  await new Promise((resolve) => outside.close(resolve));
});

/** Opens a page of origin host that frames address, and tells whether the framed page loaded. */
async function framedBy(page: Page, host: string, address: string): Promise<boolean> {
  await page.goto(host === t.url ? `${t.url}/directory` : `${host}/`);
  await page.evaluate((src) => new Promise<void>((resolve) => {
    const frame = document.createElement("iframe");
    frame.name = "alvo";
    frame.onload = () => resolve();
    frame.src = src;
    document.body.append(frame);
  }), `${t.url}${address}`);
  // A refused frame commits Chromium's error page some time after its load event, and a
  // staff page may still be moving on to the login: wait until the frame shows one or the other.
  // The test's view of the page's frames follows the page a moment behind, so the frame is looked
  // up on each try.
  let outcome: "loaded" | "refused" | undefined;
  await expect.poll(async () => {
    const frame = page.frame({ name: "alvo" });
    if (!frame) return undefined;
    const title = await frame.title().catch(() => "");
    const url = frame.url();
    if (url.startsWith("chrome-error:")) outcome = "refused";
    else if (url.startsWith(t.url) && title.includes("Quelmo App")) outcome = "loaded";
    return outcome;
  }).toBeDefined();
  return outcome === "loaded";
}

test.describe("framing", () => {
  const cases: Array<[string, () => string, string, boolean]> = [
    ["another site", () => other, "/lojista/painel/loginAdm", false],
    ["another site", () => other, "/lojista/garcom/painel-garcom", false],
    ["another site", () => other, "/master/", false],
    ["the bot extension's host", () => bot, "/lojista/garcom/painel-garcom", true],
    ["the site itself", () => t.url, "/lojista/garcom/painel-garcom", true],
    ["another site", () => other, "/directory", true],
  ];
  for (const [who, host, address, loads] of cases) {
    test(`${who} ${loads ? "may" : "may not"} frame ${address}`, async ({ page }) => {
      expect(await framedBy(page, host(), address)).toBe(loads);
    });
  }
});

test("pages and API answers carry nosniff and the referrer policy; staff pages also their framing rule", async ({ request }) => {
  const staff = await request.get(`${t.url}/lojista/painel/painelAdm`);
  expect(staff.headers()).toMatchObject({
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    "content-security-policy": `frame-ancestors 'self' ${bot}`,
  });
  expect(staff.headers()["x-frame-options"]).toBeUndefined();
  for (const address of ["/directory", "/rest/v1/stores?select=id"]) {
    const answer = await request.get(`${t.url}${address}`, { headers: { apikey: t.anonKey } });
    expect(answer.headers()).toMatchObject({ "x-content-type-options": "nosniff", "referrer-policy": "strict-origin-when-cross-origin" });
    expect(answer.headers()["content-security-policy"]).toBeUndefined();
  }
});
