// The devices of the rush that run the real pages in Chromium: open merchant panels, each
// signed in with its store's manager and reached through a link of its own (so its connection
// can be cut), whose "Novo pedido recebido!" notices and board cards are stamped as they appear;
// and one store front per store, its cart filled before the rush, whose send button is pressed
// twice within 50 ms at a moment of the rush (the second press reaching the form as a submit).
import path from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { DeviceLink } from "./device-link.ts";
import { ROOT } from "./paths.ts";
import { addCount } from "./figures.ts";
import { clock, DeviceNotices } from "./notices.ts";
import type { PlacedStore } from "./rush-stores.ts";

interface PageNotice {
  text: string;
  at: number;
}

declare global {
  interface Window {
    __rushNotices: PageNotice[];
  }
}

export async function launchBrowser(): Promise<Browser> {
  const { findChromium } = (await import(pathToFileURL(path.join(ROOT, "tests/chromium-path.mjs")).href)) as { findChromium(): string };
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

export class BrowserPanel {
  readonly notices: DeviceNotices;
  private readonly link: DeviceLink;
  private context: BrowserContext | null = null;
  private page: Page | null = null;
  /** Database API requests of the page and its frames (the embedded point of sale), by table or procedure, once counting starts. */
  readonly requests = new Map<string, number>();
  private counting = false;
  /** The page's console errors and failed requests, by text. */
  readonly consoleErrors = new Map<string, number>();

  constructor(serverUrl: string, private readonly store: PlacedStore) {
    this.notices = new DeviceNotices("painel (Chromium)", store.id);
    this.link = new DeviceLink(new URL(serverUrl));
  }

  /** Signs in and resolves once the panel's order feed has joined. */
  async start(browser: Browser): Promise<void> {
    await this.link.open();
    this.context = await browser.newContext({ baseURL: this.link.url, serviceWorkers: "block" });
    this.context.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (this.counting && path.startsWith("/rest/v1/")) addCount(this.requests, `${request.method()} ${path.slice("/rest/v1/".length)}`);
    });
    this.context.on("requestfailed", (request) => {
      addCount(this.consoleErrors, `falhou ${request.method()} ${new URL(request.url()).pathname}: ${request.failure()?.errorText ?? ""}`);
    });
    const page = await this.context.newPage();
    this.page = page;
    page.on("console", (message) => {
      if (message.type() === "error") addCount(this.consoleErrors, message.text().slice(0, 160));
    });
    await page.addInitScript(() => {
      window.__rushNotices = [];
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains("toast")) window.__rushNotices.push({ text: node.textContent ?? "", at: performance.timeOrigin + performance.now() });
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const joined = new Promise<void>((resolve) => {
      page.on("websocket", (socket) =>
        socket.on("framereceived", ({ payload }) => {
          if (typeof payload === "string" && payload.includes(`realtime:store_orders_${this.store.id}`) && payload.includes('"phx_reply"') && payload.includes('"postgres_changes"')) {
            this.notices.subscribed(clock());
            resolve();
          }
        }));
    });
    await page.goto("/lojista/painel/loginAdm");
    await page.locator("#loginEmail").fill(this.store.manager.email);
    await page.locator("#loginPassword").fill(this.store.manager.password);
    await page.locator("#loginAdmForm button[type=submit]").click();
    await page.waitForURL(/painelAdm/);
    await joined;
  }

  drop(): void {
    this.notices.cutOff(clock());
    this.link.drop();
  }

  /** Counts the page's database requests from now on, or stops counting. */
  countRequests(on: boolean): void {
    this.counting = on;
  }

  /** Reads the page's notices so far and the order numbers its board shows; `idOf` maps a shown number to its order. */
  async collect(idOf: (number: string) => string | undefined): Promise<void> {
    const page = this.page!;
    this.notices.byOrder.clear();
    this.notices.unnamed = 0;
    const seen = await page.evaluate(() => ({
      notices: window.__rushNotices,
      board: [...document.querySelectorAll(".order-card-admin .order-number")].map((node) => (node.textContent ?? "").replace("#", "").trim()),
    }));
    for (const notice of seen.notices) {
      const named = /Novo pedido recebido! #(\d+)/.exec(notice.text);
      if (named) {
        const id = idOf(named[1]!);
        if (id) this.notices.record(id, notice.at, "feed");
      } else if (notice.text.includes("Novo pedido identificado!")) this.notices.unnamed += 1;
    }
    this.notices.shownAtEnd = new Set(seen.board.map(idOf).filter((id): id is string => id !== undefined));
  }

  async close(): Promise<void> {
    await this.context?.close();
    await this.link.close();
  }
}

/** The item the double submission orders: a stock-controlled one with plenty of units. */
export const DOUBLE_ITEM_INDEX = 1;

export class DoubleSubmitFront {
  private context: BrowserContext | null = null;
  private page: Page | null = null;
  /** The order POSTs the page sent. */
  posts = 0;
  /** When the page got its stored order back. */
  storedAt: number | null = null;
  readonly customerName: string;

  constructor(private readonly serverUrl: string, private readonly store: PlacedStore) {
    this.customerName = `Envio duplo ${store.name}`;
  }

  /** Opens the store front and fills the cart and the checkout form, ready to send. */
  async prepare(browser: Browser): Promise<void> {
    this.context = await browser.newContext({ baseURL: this.serverUrl, serviceWorkers: "block" });
    const page = await this.context.newPage();
    this.page = page;
    await page.addInitScript(() => {
      // The WhatsApp chat opens in a window of its own; here it opens nowhere.
      window.open = () => ({ closed: false, close() {} }) as unknown as Window;
    });
    page.on("request", (request) => {
      if (request.method() === "POST" && new URL(request.url()).pathname === "/rest/v1/orders") this.posts += 1;
    });
    const item = this.store.items[DOUBLE_ITEM_INDEX]!;
    await page.goto(`/${this.store.subdomain}`);
    await page.locator(".product-card", { hasText: item.name }).first().locator(".product-name").click();
    await page.locator("#addToCartBtn").click();
    await page.locator("#openCartBtn").click();
    await page.locator("#type-pickup").click();
    await page.locator("#userName").fill(this.customerName);
    await page.locator("#userPhone").fill("81 97777-0000");
    await page.locator("#paymentMethod").selectOption("pix");
  }

  /** Presses the send button, and 30 ms later submits the form again; resolves once the page has sent what it sends. */
  async fire(): Promise<void> {
    const page = this.page!;
    const answered = page.waitForResponse((response) => response.request().method() === "POST" && new URL(response.url()).pathname === "/rest/v1/orders", { timeout: 60000 });
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>(".send-order-btn");
      button?.click();
      setTimeout(() => button?.closest("form")?.requestSubmit(), 30);
    });
    await answered;
    this.storedAt = clock();
  }

  async close(): Promise<void> {
    await this.context?.close();
  }
}
