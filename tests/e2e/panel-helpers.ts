// Shared steps of the staff login and merchant panel flows.
import { createClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { expect } from "./fixtures.ts";
import { createAccount, serviceClient, type Account } from "./factories.ts";

/** The storage key under which the backend client keeps its session on the platform's host. */
export function sessionStorageKey(platform: RunningServer): string {
  const firstLabel = new URL(platform.url).hostname.split(".")[0];
  return `sb-${firstLabel}-auth-token`;
}

/** Starts the page already signed in as `account`, as if it had logged in earlier. */
export async function signInBeforeLoad(page: Page, platform: RunningServer, account: Account): Promise<void> {
  const client = createClient(platform.url, platform.backend.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await client.auth.signInWithPassword({ email: account.email, password: account.password });
  if (error || !data.session) throw new Error(`login de teste: ${error?.message ?? "sem sessão"}`);
  const key = sessionStorageKey(platform);
  const session = JSON.stringify(data.session);
  const marker = `test_session_${data.session.access_token.slice(-12)}`;
  // Placed once, before the first page of the tab loads; later navigations keep whatever the
  // pages themselves did with the session.
  await page.addInitScript(([storageKey, value, placed]) => {
    if (!sessionStorage.getItem(placed)) {
      localStorage.setItem(storageKey, value);
      sessionStorage.setItem(placed, "1");
    }
  }, [key, session, marker] as const);
}

export async function hasSession(page: Page, platform: RunningServer): Promise<boolean> {
  return page.evaluate((key) => localStorage.getItem(key) !== null, sessionStorageKey(platform));
}

/** Fills and submits the staff login form. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.locator("#loginEmail").fill(email);
  await page.locator("#loginPassword").fill(password);
  await page.locator("#loginAdmForm button[type=submit]").click();
}

/** Keeps the text of every notice the pages of this tab show, across navigations. */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = () => JSON.parse(sessionStorage.getItem("test_notices") ?? "[]") as string[];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains("toast")) {
            sessionStorage.setItem("test_notices", JSON.stringify([...seen(), node.textContent?.trim() ?? ""]));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function recordedNotices(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem("test_notices") ?? "[]") as string[]);
}

export async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(page.locator(".toast", { hasText: text }).first()).toBeVisible();
}

/**
 * Opens the merchant panel (`path`, by default the page itself) with `markup` laid out at the end
 * of its tabs area, as a later screen of the panel draws its forms, zones and lists.
 */
export async function openPanelWithMarkup(page: Page, markup: string, path = "/lojista/painel/painelAdm"): Promise<void> {
  await page.route(/\/lojista\/painel\/painelAdm(\.html)?(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace("</main>", `${markup}</main>`) });
  });
  await page.goto(path);
}

/** Mutes the panel's low-stock dialog for today, as its "Não mostrar novamente hoje" box does, before the page loads. */
export async function muteStockAlertToday(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    localStorage.setItem("muteStockAlertDate", `${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`);
  });
}

/**
 * Loads the merchant panel on a tab, remembered as the tab to open, as a new login of `role` (the
 * store's owner by default) of the store (none: a login without a store of its own). It reads
 * nothing from the page: the browser counts each read by the test as a user gesture, which lets
 * the page play sound.
 */
export async function loadPanelTabAs(page: Page, platform: RunningServer, tabId: string, storeId: string | null, role = "admin_lojista"): Promise<Account> {
  const account = await createAccount(platform, { role, storeId });
  await signInBeforeLoad(page, platform, account);
  await page.addInitScript((tab) => localStorage.setItem("activeAdmTab", tab), tabId);
  await page.goto("/lojista/painel/painelAdm");
  return account;
}

/** Opens the merchant panel on a tab as `loadPanelTabAs` loads it, once the tab shows. */
export async function openPanelTabAs(page: Page, platform: RunningServer, tabId: string, storeId: string | null, role = "admin_lojista"): Promise<Account> {
  const account = await loadPanelTabAs(page, platform, tabId, storeId, role);
  await expect(page.locator(`#${tabId}`)).toHaveClass(/\bactive\b/);
  return account;
}

/** The names of the pictures stored in a folder of the `menu-images` bucket, sorted. */
export async function storedImageNames(platform: RunningServer, folder: string): Promise<string[]> {
  const { data, error } = await serviceClient(platform).storage.from("menu-images").list(folder);
  if (error) throw new Error(error.message);
  return (data ?? []).map((entry) => entry.name).sort();
}

/** Opens the merchant panel on its orders tab as a new login of `role` (the store's owner by default) of the store. */
export function openOrdersTabAs(page: Page, platform: RunningServer, storeId: string, role = "admin_lojista"): Promise<Account> {
  return openPanelTabAs(page, platform, "pedidos", storeId, role);
}
