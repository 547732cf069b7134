// Two times of one store-front order, taken in real Chromium on the local server: from the
// click on "ENVIAR PEDIDO" to the stored row's answer reaching the page, and from that answer to
// the open merchant panel showing its "Novo pedido recebido!" notice. Both pages stamp their
// moments on the machine's one clock (performance.timeOrigin + performance.now()).
import { chromium } from "@playwright/test";
import { findChromium } from "../tests/chromium-path.mjs";

const NOTICE_TIMEOUT_MS = 30000;

async function openPanel(browser, url, manager) {
  const context = await browser.newContext({ baseURL: url, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__notices = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains("toast")) window.__notices.push({ text: node.textContent ?? "", at: performance.timeOrigin + performance.now() });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/lojista/painel/loginAdm");
  await page.locator("#loginEmail").fill(manager.email);
  await page.locator("#loginPassword").fill(manager.password);
  await page.locator("#loginAdmForm button[type=submit]").click();
  await page.waitForURL(/painelAdm/);
  return page;
}

async function noticeTime(panel, orderNumber) {
  const handle = await panel.waitForFunction((number) => window.__notices.find((notice) => notice.text.includes(`Novo pedido recebido! #${number}`))?.at, orderNumber, { timeout: NOTICE_TIMEOUT_MS });
  return handle.jsonValue();
}

/** Places one order from a fresh store-front page; gives the click and stored moments and the order's number. */
async function placeOrder(storeFront, slug, itemName) {
  await storeFront.goto(`/${slug}`);
  await storeFront.locator(".product-card", { hasText: itemName }).first().locator(".product-name").click();
  await storeFront.locator("#addToCartBtn").click();
  await storeFront.locator("#openCartBtn").click();
  await storeFront.locator("#type-pickup").click();
  await storeFront.locator("#userName").fill("Cliente Bench");
  await storeFront.locator("#userPhone").fill("81 90000-0000");
  await storeFront.locator("#paymentMethod").selectOption("dinheiro");
  await storeFront.evaluate(() => {
    document.addEventListener("click", (event) => {
      if (event.target instanceof Element && event.target.closest(".send-order-btn")) window.__clickAt = performance.timeOrigin + performance.now();
    }, { capture: true, once: true });
  });
  const answer = storeFront.waitForResponse((response) => response.request().method() === "POST" && new URL(response.url()).pathname === "/rest/v1/orders");
  await storeFront.locator(".send-order-btn").click();
  const response = await answer;
  const row = await response.json();
  const moments = await storeFront.evaluate(() => {
    const entry = performance.getEntriesByType("resource").filter((resource) => new URL(resource.name).pathname === "/rest/v1/orders").at(-1);
    return { clickAt: window.__clickAt, storedAt: performance.timeOrigin + entry.responseEnd };
  });
  return { ...moments, number: String(row.id).slice(-4) };
}

/** Places `runs` orders (after one warm-up order); gives the two times of each, in ms. */
export async function orderTimings({ url, slug, manager, itemName, runs }) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const panel = await openPanel(browser, url, manager);
    const customer = await browser.newContext({ baseURL: url, serviceWorkers: "block" });
    const storeFront = await customer.newPage();
    await storeFront.addInitScript(() => {
      // The WhatsApp chat opens in a window of its own; here it opens nowhere.
      window.open = () => ({ closed: false, close() {} });
    });
    const times = [];
    for (let run = 0; run <= runs; run += 1) {
      const order = await placeOrder(storeFront, slug, itemName);
      const shownAt = await noticeTime(panel, order.number);
      if (run > 0) times.push({ stored: order.storedAt - order.clickAt, shown: shownAt - order.storedAt });
    }
    return times;
  } finally {
    await browser.close();
  }
}
