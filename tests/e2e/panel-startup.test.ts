/*
 * Checks what the panel does as it starts: whom it lets in, which store and tab it opens, and when
 * the low-stock alert appears. Sessions, remembered tabs and intercepted requests are prepared
 * before the first navigation, because the panel reads them while loading. Stores seeded with low
 * stock carry their own item names, so the text of the alert tells whose data the panel holds.
 * Later checks are triggered by a STOCK_UPDATED window message, and two localStorage keys,
 * activeAdmTab and muteStockAlertDate, carry state across reloads.
 */
import type { Page } from "@playwright/test";
import { createAccount, createStore, insertRows, serviceClient, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { hasSession, recordedNotices, recordNotices, signInBeforeLoad } from "./panel-helpers.ts";
import type { RunningServer } from "../../backend/server.ts";

const PANEL = "/lojista/painel/painelAdm";

/** A store with one menu item below its minimum stock, named after the store. */
async function storeWithLowStock(platform: RunningServer, itemName: string): Promise<StoreRow> {
  const store = await createStore(platform);
  // The first item has 2 in stock against a minimum of 5 and must be listed; the second has 50
  // against the same 5 and must not. Both have stock control on, so the quantity alone decides.
  await insertRows(platform, "menu_items", [
    { store_id: store.id, name: itemName, price: 10, is_active: true, stock_control: true, stock_quantity: 2, min_stock: 5, order_index: 0 },
    { store_id: store.id, name: `${itemName} com sobra`, price: 10, is_active: true, stock_control: true, stock_quantity: 50, min_stock: 5, order_index: 1 },
  ]);
  return store;
}

/**
 * A locator looks its element up each time it is used, so the result stays valid after a reload.
 */
const stockAlert = (page: Page) => page.locator("#stockAlertModal");

test("a store manager opens the panel of their store, with its data, and logs out", async ({ page, platform, consoleErrors }) => {
  const store = await storeWithLowStock(platform, "Coxinha da Casa");
  // This store also has an item below its minimum, so its absence from the list shows that the
  // manager's data is limited to their own store.
  const other = await storeWithLowStock(platform, "Pastel de Outra Loja");
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Marina Gestora" });
  await signInBeforeLoad(page, platform, manager);
  await page.goto(PANEL);

  await expect(page.locator("#userNameDisplay")).toHaveText("Marina Gestora");
  // The alert opens once the menu items are known, so the absence checks below run against a
  // filled list and not an empty one.
  await expect(stockAlert(page)).toBeVisible();
  const list = page.locator("#stockAlertList");
  await expect(list).toContainText("Coxinha da Casa");
  await expect(list).toContainText("Produto (Mín: 5 un)");
  await expect(list).toContainText("2 un");
  await expect(list).not.toContainText("com sobra");
  await expect(list).not.toContainText("Pastel de Outra Loja");
  expect(await page.evaluate(() => window.getCurrentTargetStoreId?.())).toBe(store.id);
  await expect(page.locator("#adminStoreSelector")).toBeHidden();
  await expect(page.locator("#nav-configuracoes")).toBeVisible();
  // Checked before the logout, so this covers the start of the panel and not what happens while
  // leaving it.
  expect(consoleErrors).toEqual([]);

  await page.locator("#closeStockAlertBtn").click();
  // Registered before the click because the confirmation blocks the page until it is answered.
  // With no listener Playwright dismisses dialogs, and the logout would be cancelled.
  page.once("dialog", (dialog) => void dialog.accept());
  await page.locator("#logoutBtn").click();
  // Only the path is compared, so query parameters added by the redirect would not matter.
  await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
});

test.describe("restricted roles", () => {
  // Menu entries that both restricted roles must not see.
  const hiddenEntries = ["#nav-resumo", "#nav-colaboradores", "#nav-clientes", "#nav-configuracoes", "#nav-financeiro-wrapper", "#nav-historico-pedidos", "#nav-relatorios"];
  // A remembered tab is honoured only where the role may use it: a vendedor with "financeiro"
  // falls back to pedidos, while "relatorios" opens although its menu entry is among the hidden
  // ones.
  const cases = [
    { role: "vendedor", remembered: null, tab: "pedidos", title: "Pedidos" },
    { role: "vendedor", remembered: "financeiro", tab: "pedidos", title: "Pedidos" },
    { role: "vendedor", remembered: "relatorios", tab: "relatorios", title: "Central de Relatórios" },
    { role: "garcom", remembered: "cupons", tab: "cupons", title: "Cupons de Desconto" },
  ];
  for (const { role, remembered, tab, title } of cases) {
    // The remembered tab is part of the title because several cases share a role, and Playwright
    // rejects duplicate titles within a file.
    test(`${role} remembering ${remembered ?? "nothing"} starts on ${tab}`, async ({ page, platform }) => {
      const store = await createStore(platform);
      const account = await createAccount(platform, { role, storeId: store.id, fullName: "" });
      await signInBeforeLoad(page, platform, account);
      // The key has to be there before the panel's scripts run, since the starting tab is chosen
      // during load. Setting it after goto would come too late.
      if (remembered) await page.addInitScript((tabId) => localStorage.setItem("activeAdmTab", tabId), remembered);
      await page.goto(PANEL);
      await expect(page.locator(`#${tab}`)).toHaveClass(/\bactive\b/);
      await expect(page.locator("#pageTitle")).toHaveText(title);
      // The summary is where an unrestricted account starts, so this catches a role that slips
      // into that default.
      await expect(page.locator("#resumo")).not.toHaveClass(/\bactive\b/);
      for (const entry of hiddenEntries) await expect(page.locator(entry)).toBeHidden();
      // A hidden check also passes for an element that does not exist. This visible entry shows
      // that the menu was really drawn.
      await expect(page.locator('[data-tab="caixa"]')).toBeVisible();
      await expect(page.locator("#userNameDisplay")).toHaveText(role === "vendedor" ? "Vendedor" : "Garçom");
    });
  }
});

test("the last tab comes back after a reload, and the old owner tab becomes the store data tab", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin", storeId: store.id });
  await signInBeforeLoad(page, platform, manager);
  await page.goto(PANEL);
  await expect(page.locator("#resumo")).toHaveClass(/\bactive\b/);
  await page.locator('[data-tab="caixa"]').click();
  await expect(page.locator("#pageTitle")).toHaveText("Caixa");
  // The click on caixa is the only thing that could have stored the tab, so the reload shows that
  // choosing a tab remembers it.
  await page.reload();
  await expect(page.locator("#caixa")).toHaveClass(/\bactive\b/);
  await expect(page.locator('[data-tab="caixa"]')).toHaveClass(/\bactive\b/);

  // Plants the old tab name directly, as a browser that used it earlier would still hold it.
  await page.evaluate(() => localStorage.setItem("activeAdmTab", "configProprietario"));
  await page.reload();
  await expect(page.locator("#configLoja")).toHaveClass(/\bactive\b/);
  await expect(page.locator("#nav-configuracoes")).toHaveClass(/\bactive-parent\b/);
  await expect(page.locator("#pageTitle")).toHaveText("Dados da Loja");
  // The stored name is rewritten as well, so the translation from the old tab is needed only once
  // per browser.
  expect(await page.evaluate(() => localStorage.getItem("activeAdmTab"))).toBe("configLoja");
});

test("the platform owner switches stores and every list follows, without late answers of the first store", async ({ page, platform }) => {
  const first = await storeWithLowStock(platform, "Esfiha da Primeira");
  const second = await storeWithLowStock(platform, "Kibe da Segunda");
  const master = await createAccount(platform, { role: "admin_master", storeId: null, fullName: "" });
  await signInBeforeLoad(page, platform, master);

  // The first store's menu answer is held back until the second store is on screen.
  let releaseFirst: () => void = () => {};
  // The test opens this gate itself; the first store's menu request waits on it.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route("**/rest/v1/menu_items?*", async (route) => {
    // Only requests that filter on the first store's id are held. Those of the second store pass
    // straight through, which is what makes the first answer the late one.
    if (route.request().url().includes(`store_id=eq.${first.id}`)) await firstHeld;
    await route.continue();
  });

  await page.goto(`${PANEL}?store_id=${first.id}`);
  const selector = page.locator("#adminStoreSelector");
  await expect(selector).toBeVisible();
  await expect(selector).toHaveValue(first.id);
  await expect(selector.locator("option").first()).toHaveText("Modo Global (Ver tudo)");
  await expect(page.locator("#backToMasterBtn")).toHaveAttribute("href", "/master/");
  await expect(page.locator("#userNameDisplay")).toHaveText("Super Admin");

  // The switch happens while the first store's menu items are still outstanding.
  await selector.selectOption(second.id);
  // Read at once, without polling: the target store must change with the selection and not after
  // the new data has arrived.
  expect(await page.evaluate(() => window.getCurrentTargetStoreId?.())).toBe(second.id);
  await expect(stockAlert(page)).toBeVisible();
  await expect(page.locator("#stockAlertList")).toContainText("Kibe da Segunda");
  // Closed so that the next time the alert is visible, the stock signal must have opened it.
  await page.locator("#closeStockAlertBtn").click();
  await expect(stockAlert(page)).toBeHidden();

  // The wait starts before the release; started afterwards, it could miss the event and run into
  // its timeout.
  const lateAnswer = page.waitForEvent("requestfinished", (request) => request.url().includes(first.id) && request.url().includes("menu_items"));
  releaseFirst();
  await lateAnswer;
  // The stock signal checks the lists held at that moment, then reloads them.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Had the late answer replaced the lists in memory, the alert opened by this signal would name
  // Esfiha instead of Kibe.
  await page.evaluate(() => window.postMessage({ type: "STOCK_UPDATED" }, location.origin));
  await expect(stockAlert(page)).toBeVisible();
  await expect(page.locator("#stockAlertList")).toContainText("Kibe da Segunda");
  await expect(page.locator("#stockAlertList")).not.toContainText("Esfiha da Primeira");
});

test("the platform owner arriving with a store subdomain starts in that store; with none, in global mode", async ({ page, platform }) => {
  const store = await createStore(platform);
  // A store without an address word must not match an address without the parameter.
  await createStore(platform, { subdomain: null, is_active: false });
  const master = await createAccount(platform, { role: "admin_master", storeId: null });
  await signInBeforeLoad(page, platform, master);
  await page.goto(`${PANEL}?store=${store.subdomain}`);
  await expect(page.locator("#adminStoreSelector")).toHaveValue(store.id);
  // Loading the bare address starts afresh: the store chosen through the earlier parameter must
  // not carry over into this visit.
  await page.goto(PANEL);
  await expect(page.locator("#adminStoreSelector")).toHaveValue("all");
  expect(await page.evaluate(() => window.getCurrentTargetStoreId?.())).toBe("");
});

test.describe("accounts the panel sends away", () => {
  // Each of these roles has a valid session and a store, so it is the role alone that makes the
  // panel refuse.
  for (const role of ["cliente", "removido", "entregador"]) {
    test(role, async ({ page, platform }) => {
      const store = await createStore(platform);
      const account = await createAccount(platform, { role, storeId: store.id });
      await signInBeforeLoad(page, platform, account);
      // Recording starts before the navigation because the notice is raised just before the page
      // leaves, and it is read back after the redirect.
      await recordNotices(page);
      await page.goto(PANEL);
      await page.waitForURL((url) => url.pathname === "/lojista/");
      expect(await recordedNotices(page)).toContain(`Acesso negado. Esta área é restrita para membros da equipe. Sua role atual: ${role}`);
    });
  }

  test("an inactive manager is signed out and sent to the login", async ({ page, platform }) => {
    const store = await createStore(platform);
    const account = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
    // Changed through the service client before the sign-in is placed in the page, so the panel
    // starts with a session whose profile is already inactive.
    await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", account.id);
    await signInBeforeLoad(page, platform, account);
    await recordNotices(page);
    await page.goto(PANEL);
    await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
    await expect(page.locator("#loginAdmForm")).toBeVisible();
    // Being on the login page is not enough, as the session must be gone too. Polling allows the
    // sign-out to finish after the redirect.
    await expect.poll(() => hasSession(page, platform)).toBe(false);
    expect(await recordedNotices(page)).toContain("Sua conta está inativa. Entre em contato com o administrador.");
  });

  test("without a session the panel goes to the login", async ({ page }) => {
    await page.goto(PANEL);
    await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
  });
});

test("the low-stock alert shows once per trigger until it is muted for the day", async ({ page, platform }) => {
  const store = await storeWithLowStock(platform, "Brigadeiro");
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await signInBeforeLoad(page, platform, manager);
  await page.goto(PANEL);
  await expect(stockAlert(page)).toBeVisible();
  await expect(page.locator("#stockAlertList")).toContainText("Brigadeiro");

  // Closed without ticking the mute box, so nothing is remembered and the reload must bring the
  // alert back.
  await page.locator("#stockAlertModal .modal-close").click();
  await page.reload();
  await expect(stockAlert(page)).toBeVisible();

  // Ticking the box comes first: the mute is confirmed by the toast after the alert is closed with
  // it checked.
  await page.locator("#muteStockAlert").check();
  await page.locator("#closeStockAlertBtn").click();
  await expect(page.locator(".toast", { hasText: "Alerta silenciado por hoje" })).toBeVisible();
  const today = await page.evaluate(() => localStorage.getItem("muteStockAlertDate"));
  // The stored day is plain text as day, month and year, the same shape as the 01/01/2000 planted
  // further down.
  expect(today).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

  // The stock signal checks the lists the panel holds at that moment: muted today, nothing opens;
  // once the mute is from another day, the same signal opens the alert.
  const stockSignal = () =>
    Promise.all([
      page.waitForResponse((response) => response.url().includes("/rest/v1/menu_items")),
      page.evaluate(() => window.postMessage({ type: "STOCK_UPDATED" }, location.origin)),
    ]);
  // The wait is set up together with the reload so the menu request of the new load cannot slip
  // past. The panel needs that answer first: with no items held, a closed alert would say nothing
  // about the mute.
  await Promise.all([page.waitForResponse((response) => response.url().includes("/rest/v1/menu_items")), page.reload()]);
  await stockSignal();
  await expect(stockAlert(page)).toBeHidden();
  // A mute counts only for the day it names, so an old date must behave like no mute at all.
  await page.evaluate(() => localStorage.setItem("muteStockAlertDate", "01/01/2000"));
  await stockSignal();
  await expect(stockAlert(page)).toBeVisible();
  await expect(page.locator("#stockAlertList")).toContainText("Brigadeiro");
});

test("the stock signal is taken only from the panel's own origin", async ({ page, platform }) => {
  const store = await storeWithLowStock(platform, "Empada");
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await signInBeforeLoad(page, platform, manager);
  await page.goto(PANEL);
  await expect(stockAlert(page)).toBeVisible();
  // The alert has to be closed at the start, since the recorder below judges each message by
  // whether the alert is open.
  await page.locator("#closeStockAlertBtn").click();

  // A recorder added after the panel's own listener sees each message once the panel has acted on it.
  const alertShownWhenReceived = (source: "own" | "foreign") =>
    page.evaluate((from) => {
      // The promise lives in the page and settles when the message arrives, so the test needs no
      // fixed waiting time.
      return new Promise<boolean>((resolve) => {
        window.addEventListener("message", function record(event) {
          if ((event.data as { type?: string })?.type !== "STOCK_UPDATED") return;
          // Removed after one match so that a recorder from the first call does not linger into
          // the second.
          window.removeEventListener("message", record);
          // Listeners on the same window run in the order they were added, so the panel has
          // already reacted here. The alert is opened through its inline display style, hence the
          // comparison with "flex".
          resolve(document.getElementById("stockAlertModal")!.style.display === "flex");
        });
        if (from === "own") {
          window.postMessage({ type: "STOCK_UPDATED" }, location.origin);
        } else {
          const frame = document.createElement("iframe");
          // Scripts may run, but without allow-same-origin the frame gets an opaque origin. Its
          // message therefore never carries the panel's origin, even though the panel's page
          // created the frame.
          frame.setAttribute("sandbox", "allow-scripts");
          frame.srcdoc = "<script>parent.postMessage({ type: 'STOCK_UPDATED' }, '*')</" + "script>";
          document.body.append(frame);
        }
      });
    }, source);

  // The order matters: after the own-origin signal the alert stays open, and a foreign message
  // checked then would read true whatever the panel did with it.
  expect(await alertShownWhenReceived("foreign")).toBe(false);
  expect(await alertShownWhenReceived("own")).toBe(true);
});
