/*
 * Checks how the master panel's storage tab finds and deletes pictures that nothing refers to.
 * Each test empties the bucket, uploads its own files, points some of them out from different
 * tables and then scans through the page. The browser's clock is moved forward to make fresh
 * uploads old enough to count as orphans. Results are compared with the table on screen and, after
 * a deletion, with a listing of the bucket itself.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, insertBulk, insertRows, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs, openMasterPanel } from "./master-helpers.ts";

const BUCKET = "menu-images";
// A 1×1 PNG.
const PICTURE = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

/**
 * Shared by the insert and the clean-up below, so that the row added by a test is the one removed.
 */
const NEWS_TITLE = "Com foto";

// The news board of a merchant panel shows the platform's newest items.
test.afterEach(async ({ platform }) => {
  // Runs after a failed test too. For the test that adds no news the delete simply matches
  // nothing.
  await serviceClient(platform).from("system_news").delete().eq("title", NEWS_TITLE);
});

const bucket = (platform: RunningServer) => serviceClient(platform).storage.from(BUCKET);

/**
 * Returns full object names from the folder down. Storage lists one level at a time and gives
 * folders no metadata, so an entry without it is listed in turn: a store's folder leads to "lote",
 * and that to "lote/foto-000.png". Each level is read once with a limit of 1000, well above the
 * hundred or so files uploaded here.
 */
async function listAll(platform: RunningServer, prefix = ""): Promise<string[]> {
  const { data, error } = await bucket(platform).list(prefix, { limit: 1000 });
  if (error) throw new Error(error.message);
  const names: string[] = [];
  for (const entry of data ?? []) {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.metadata) names.push(name);
    else names.push(...(await listAll(platform, name)));
  }
  return names;
}

/** The scan is platform-wide: pictures other tests of this worker left behind are removed first. */
async function emptyBucket(platform: RunningServer): Promise<void> {
  const names = await listAll(platform);
  if (names.length > 0) await bucket(platform).remove(names);
}

/**
 * Uploads one by one and stops at the first failure, naming the file, so a test never scans a
 * half-filled bucket without notice.
 */
async function upload(platform: RunningServer, names: string[]): Promise<void> {
  for (const name of names) {
    const { error } = await bucket(platform).upload(name, PICTURE, { contentType: "image/png" });
    if (error) throw new Error(`${name}: ${error.message}`);
  }
}

/**
 * The address form under which tables refer to a picture. The scan has to trace it back to the
 * object name in the bucket.
 */
const publicAddress = (platform: RunningServer, name: string) => `${platform.url}/storage/v1/object/public/${BUCKET}/${name}`;
const toast = (page: Page, text: string) => page.locator(".master-toast", { hasText: text }).last();
/**
 * A single snapshot without retries; call it once a scan has finished.
 */
const tableRows = (page: Page) =>
  page.locator("#storageFilesList tr").evaluateAll((rows) => rows.map((row) => [...(row as HTMLTableRowElement).cells].map((cell) => cell.innerText.trim())));

async function openStorageTab(page: Page, platform: RunningServer): Promise<void> {
  await openMasterPanel(page, platform);
  await page.locator('.sidebar [data-tab="storage"]').click();
  await expect(page.locator("#storageResultArea")).toBeHidden();
}

/**
 * Runs one scan and waits for its end. The toast gives the orphan count, while the button being
 * enabled with its usual label shows that another scan can start.
 */
async function scan(page: Page, orphans: number): Promise<void> {
  await page.locator("#btnScanStorage").click();
  await expect(toast(page, `Escaneamento concluído! Encontrados ${orphans} arquivos órfãos.`)).toBeVisible();
  await expect(page.locator("#btnScanStorage")).toBeEnabled();
  await expect(page.locator("#btnScanStorage")).toHaveText("Escanear Storage");
}

test("pictures in two store folders: only the one nothing points at, and only once it is an hour old, is removed", async ({ page, platform }) => {
  await emptyBucket(platform);
  const first = await createStore(platform);
  const second = await createStore(platform);
  // Each name says where its reference will sit: a menu item, a news text or a store's settings.
  // The orphan shares a folder with the logo, so being in an existing store's folder does not
  // protect a file.
  const name = { item: `${first.id}/prato.png`, news: `${first.id}/novidade.png`, logo: `${second.id}/logo.png`, orphan: `${second.id}/sobra.png` };
  await upload(platform, [name.item, name.news, name.logo, name.orphan, ".emptyFolderPlaceholder"]);
  // The stored address carries resize parameters, so the match has to ignore the query; otherwise
  // a picture in use would be deleted.
  await createMenu(platform, first.id, { menu_items: [{ name: "Prato", photo_url: `${publicAddress(platform, name.item)}?width=800&quality=75` }] });
  // The store's settings copy holds its store information as JSON text, not as a JSON object.
  const { error } = await serviceClient(platform)
    .from("stores")
    .update({ config: { store_info: JSON.stringify({ logo_url: publicAddress(platform, name.logo) }) } })
    .eq("id", second.id);
  expect(error).toBeNull();
  // The picture is referred to from inside HTML, so the scan must find addresses within longer
  // text as well as in fields that hold nothing else.
  await insertRows(platform, "system_news", [{ title: NEWS_TITLE, content: `<p>Veja</p><img src="${publicAddress(platform, name.news)}">` }]);

  const dialogs = answerBrowserDialogs(page);
  // The fake clock has to be in place before the panel loads, as the later jump changes the time
  // its scripts read.
  await page.clock.install();
  await openStorageTab(page, platform);

  // Uploaded moments ago: nothing is an orphan yet.
  await scan(page, 0);
  // Four pictures and the placeholder file.
  await expect(page.locator("#storage-total-files")).toHaveText("5");
  await expect(page.locator("#btnCleanupOrphans")).toBeHidden();

  // Two hours ahead puts the uploads past the one-hour limit without waiting; the files themselves
  // are unchanged.
  await page.clock.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
  await scan(page, 1);
  await expect(page.locator("#storage-total-files")).toHaveText("5");
  await expect(page.locator("#storage-orphan-files")).toHaveText("1");
  await expect(page.locator("#storage-optimized-space")).toHaveText(`${PICTURE.length} Bytes`);
  const size = `${PICTURE.length} Bytes`;
  // Store ids differ between runs, so the expected rows are sorted by name rather than written in
  // a fixed order. The placeholder counts as in use although nothing refers to it.
  const expected = [
    [".emptyFolderPlaceholder", size, "image/png", "Em Uso"],
    [name.news, size, "image/png", "Em Uso"],
    [name.item, size, "image/png", "Em Uso"],
    [name.logo, size, "image/png", "Em Uso"],
    [name.orphan, size, "image/png", "Órfão"],
  ].sort((a, b) => (a[0]! < b[0]! ? -1 : 1));
  expect(await tableRows(page)).toEqual(expected);
  await expect(page.locator("#storageFilesList tr.orphan-row")).toHaveCount(1);

  await expect(page.locator("#btnCleanupOrphans")).toHaveText("Deletar 1 Órfãos");
  // Declines the confirmation, after which all five files must still be there. The refusal holds
  // for one dialog: the second click below sets no new answer and goes through.
  dialogs.answer(false);
  await page.locator("#btnCleanupOrphans").click();
  await expect.poll(() => dialogs.messages.length).toBe(1);
  expect(dialogs.messages[0]).toBe("TEM CERTEZA?\n\nVocê está prestes a deletar PERMANENTEMENTE 1 imagens do servidor.\nEsta ação não pode ser desfeita.");
  expect((await listAll(platform)).sort()).toHaveLength(5);

  await page.locator("#btnCleanupOrphans").click();
  await expect(toast(page, "1 arquivos foram removidos com sucesso.")).toContainText("Limpeza Concluída");
  // Nothing clicks the scan button here: the clean-up starts a new scan by itself, and the counts
  // below come from that one.
  await expect(toast(page, "Escaneamento concluído! Encontrados 0 arquivos órfãos.")).toBeVisible();
  await expect(page.locator("#storage-orphan-files")).toHaveText("0");
  await expect(page.locator("#storage-total-files")).toHaveText("4");
  await expect(page.locator("#btnCleanupOrphans")).toBeHidden();
  expect((await listAll(platform)).sort()).toEqual([".emptyFolderPlaceholder", name.item, name.news, name.logo].sort());
});

test("every menu item page and every listing page is read; a failed read after a good scan offers no clean-up", async ({ page, platform }) => {
  await emptyBucket(platform);
  const store = await createStore(platform);
  const folder = `${store.id}/lote`;
  // One hundred files exactly fill a listing page, the case in which a reader that stops too early
  // or too late shows itself.
  const many = Array.from({ length: 100 }, (_, index) => `${folder}/foto-${String(index).padStart(3, "0")}.png`);
  await upload(platform, [...many, `${store.id}/ultima.png`, `${store.id}/receita.png`]);
  // 2100 items: the one whose photo is kept sorts last, on the third page.
  await insertBulk(
    platform,
    "menu_items",
    Array.from({ length: 2099 }, (_, index) => ({ store_id: store.id, name: `Item ${index}`, photo_url: null })),
  );
  // The id is chosen to sort after the others. If reading stopped before the last page, this photo
  // would seem unused and be offered for deletion.
  await insertRows(platform, "menu_items", [{ id: "zzzz-ultimo", store_id: store.id, name: "Último", photo_url: publicAddress(platform, `${store.id}/ultima.png`) }]);
  // A further place that can refer to a picture: the logo in a store's printer settings.
  await serviceClient(platform).from("configs").insert({ store_id: store.id, key: "printer_config", value: { logoUrl: publicAddress(platform, `${store.id}/receita.png`) } });

  // Logs the page's own requests, since a correct result alone would not show how many pages were
  // read. For listings the folder and offset are taken from the request body.
  const reads: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (url.includes("/rest/v1/menu_items?")) reads.push("menu_items");
    if (url.includes(`/storage/v1/object/list/${BUCKET}`)) {
      const body = request.postDataJSON() as { prefix: string; offset: number };
      reads.push(`list ${body.prefix || "/"} ${body.offset}`);
    }
  });
  await page.clock.install();
  await openStorageTab(page, platform);
  await page.clock.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
  await scan(page, 100);
  expect(reads.filter((read) => read === "menu_items")).toHaveLength(3);
  // The root and the store's folder each need one read. The "lote" folder returns a full page of
  // 100, so a second read at offset 100 is needed to learn that nothing follows.
  expect(reads.filter((read) => read.startsWith("list"))).toEqual(["list / 0", `list ${store.id} 0`, `list ${folder} 0`, `list ${folder} 100`]);
  for (const kept of ["ultima.png", "receita.png"]) {
    await expect(page.locator("#storageFilesList tr", { hasText: `${store.id}/${kept}` })).toContainText("Em Uso");
  }
  await expect(page.locator("#btnCleanupOrphans")).toHaveText("Deletar 100 Órfãos");

  // From here on each menu item read fails. Treating that as an empty menu would turn pictures in
  // use into orphans, so the scan must stop with the error.
  await page.route(/\/rest\/v1\/menu_items\?/, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "banco fora do ar" }) }));
  await page.locator("#btnScanStorage").click();
  await expect(toast(page, "Não foi possível escanear o storage: banco fora do ar")).toContainText("Erro");
  await expect(page.locator("#storageFilesList")).toHaveText("Erro: banco fora do ar");
  await expect(page.locator("#btnCleanupOrphans")).toBeHidden();
  // The figure of the last good scan stays on display, but the button that would act on it is
  // gone.
  await expect(page.locator("#storage-orphan-files")).toHaveText("100");
  await expect(page.locator("#btnScanStorage")).toBeEnabled();
});
