import type { Page, Request } from "@playwright/test";
import { createAccount, createStore, insertRows } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/** Resolves once the server has answered the join of the panel's menu channel; every frame the page receives goes into `frames`. */
function menuChannelJoined(page: Page, frames: string[]): Promise<void> {
  return new Promise((resolve) => {
    page.on("websocket", (socket) =>
      socket.on("framereceived", ({ payload }) => {
        const text = String(payload);
        frames.push(text);
        if (text.includes("store_menu_") && text.includes("phx_reply")) resolve();
      }),
    );
  });
}

test("menu changes of the store reload the panel's lists; an item change of another store never reaches the panel", async ({ page, platform }) => {
  const store = await createStore(platform);
  const other = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await signInBeforeLoad(page, platform, manager);
  const frames: string[] = [];
  const joined = menuChannelJoined(page, frames);
  await page.goto(PANEL);
  await joined;

  const reads: string[] = [];
  page.on("request", (request: Request) => {
    // The point of sale framed in the PDV tab reloads its own catalogue too.
    if (request.frame() !== page.mainFrame()) return;
    const table = /\/rest\/v1\/(menu_items|categories)\?/.exec(request.url())?.[1];
    if (request.method() === "GET" && table) reads.push(table);
  });
  // The other store's change is committed first, so had the backend sent it, it would be in before the category's.
  await insertRows(platform, "menu_items", [{ store_id: other.id, name: "Pastel de Outra Loja", price: 9, is_active: true, order_index: 0 }]);
  await insertRows(platform, "categories", [{ store_id: store.id, name: "Sobremesas", order_index: 0 }]);
  await expect.poll(() => reads).toContain("categories");
  await insertRows(platform, "menu_items", [{ store_id: store.id, name: "Pudim", price: 7, is_active: true, order_index: 0 }]);
  await expect.poll(() => reads.filter((table) => table === "menu_items").length).toBe(1);
  expect(reads).toEqual(["categories", "menu_items"]);
  expect(frames.filter((frame) => frame.includes("Pastel de Outra Loja"))).toEqual([]);
});
