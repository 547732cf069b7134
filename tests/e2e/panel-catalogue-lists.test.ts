import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertBulk, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { recordedNotices, recordNotices, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/**
 * Navigation comes last on purpose: listeners and routes that a test sets up before calling this
 * see the panel's first load, and the session must be in place by then.
 */
async function openPanel(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await signInBeforeLoad(page, platform, manager);
  await page.goto(PANEL);
}

test("lists longer than the backend's 1000-row answers are read whole", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Padding to four digits makes text order equal number order: plenty(1000) runs from "0000" to
  // "0999", and Number("0042") turns back into 42 for `order_index`.
  const plenty = (n: number) => Array.from({ length: n }, (_, i) => String(i).padStart(4, "0"));
  await insertBulk(platform, "menu_items", plenty(1000).map((n) => ({ store_id: store.id, name: `Pastel ${n}`, price: 9, is_active: true, order_index: Number(n) })));
  // The fillers take places 0 to 999, so 5000 puts this row at position 1001 when sorted by place.
  // Its stock of 2 is under the minimum of 5, which makes it a low row.
  await insertBulk(platform, "menu_items", [{ store_id: store.id, name: "Último Pastel", price: 9, is_active: true, stock_control: true, stock_quantity: 2, min_stock: 5, order_index: 5000 }]);
  await insertBulk(platform, "raw_materials", plenty(1000).map((n) => ({ store_id: store.id, name: `Insumo ${n}`, unit: "un", stock_control: false })));
  // "Zimbro" sorts after each "Insumo 0000" to "Insumo 0999" by name. It is also the one raw
  // material here with stock control on, so no filler can count as low.
  await insertBulk(platform, "raw_materials", [{ store_id: store.id, name: "Zimbro", unit: "kg", stock_control: true, stock_quantity: 1, min_stock: 5 }]);

  await openPanel(page, platform, store);
  // The low-stock dialog reads both lists: each low row stands past the first thousand.
  const list = page.locator("#stockAlertList");
  await expect(page.locator("#stockAlertModal")).toBeVisible();
  await expect(list.locator(".stock-alert-item")).toHaveCount(2);
  await expect(list).toContainText("Último Pastel");
  await expect(list).toContainText("Zimbro");
  // This text belongs to the Zimbro row, with its minimum of 5 and its unit. A filler could not
  // match, since its name has digits after "Insumo".
  await expect(list).toContainText("Insumo (Mín: 5 kg)");
});

/** A read of `table` whose address matches `also` answers with the backend's refusal. */
async function refuse(page: Page, table: string, also: (url: string) => boolean = () => true): Promise<void> {
  // The path before the name and the question mark after it pin the whole table name: refusing
  // `complement_groups` leaves `item_complement_groups` alone.
  await page.route(new RegExp(`/rest/v1/${table}\\?`), (route) => {
    if (route.request().method() !== "GET" || !also(route.request().url())) return route.continue();
    return route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "42703", message: `column ${table}.order_index does not exist`, details: null, hint: null }) });
  });
}

/**
 * Tells the first, ordered read from the retry without an order, so a case can refuse the one and
 * let the other through.
 */
const byPlace = (url: string) => url.includes("order=order_index");

test.describe("a failed catalogue read keeps the panel going, with its own notice or none", () => {
  const cases = [
    {
      case: "ordered reads refused, unordered fine; links and sheets refused",
      refusals: [["complement_groups", byPlace], ["complements", byPlace], ["item_complement_groups"], ["item_raw_materials"]] as [string, ((url: string) => boolean)?][],
      notices: [],
      logged: ["Column order_index might not exist in complement_groups. Falling back to default fetch.", "Erro ao buscar links de matérias primas:"],
    },
    {
      case: "every read of groups, add-ons and stock lists refused",
      refusals: [["complement_groups"], ["complements"], ["raw_materials"], ["raw_material_categories"], ["complement_raw_materials"]] as [string, ((url: string) => boolean)?][],
      notices: ["Erro ao carregar categorias de insumos", "Erro ao carregar extras", "Erro ao carregar grupos", "Erro ao carregar matérias primas"],
      logged: ["Column order_index might not exist in complement_groups. Falling back to default fetch.", "Erro ao buscar links de matérias primas:"],
    },
  ];
  for (const { case: name, refusals, notices, logged } of cases) {
    test(name, async ({ page, platform }) => {
      const store = await createStore(platform);
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await recordNotices(page);
      // An entry without a second element passes undefined here, which selects the default test
      // and refuses each GET of that table.
      for (const [table, also] of refusals) await refuse(page, table, also);
      const requests: string[] = [];
      // The point of sale framed in the PDV tab reads its own catalogue too: only the panel's reads count.
      page.on("request", (request) => {
        if (request.frame() === page.mainFrame()) requests.push(request.url());
      });
      await openPanel(page, platform, store);

      // Both cases refuse the ordered read of add-ons, so a second, unordered one must follow.
      await expect.poll(() => requests.filter((url) => /\/rest\/v1\/complements\?/.test(url)).length).toBe(2);
      for (const line of logged) await expect.poll(() => lines.some((text) => text.includes(line))).toBe(true);
      // Where no notice is expected, a count of 0 holds from the start. Waiting for the log lines
      // first delays this look until the failures have been handled.
      await expect.poll(async () => (await recordedNotices(page)).length).toBe(notices.length);
      // Notices may arrive in varying order, so they are sorted here; the expected lists must
      // therefore be written in sorted order.
      expect((await recordedNotices(page)).sort()).toEqual(notices);
    });
  }
});
