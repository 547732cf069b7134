// Steps of a customer on the store front that several flows share.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, newId, setStoreConfig, type Row, type StoreRow } from "./factories.ts";
import { expect } from "./fixtures.ts";

/** Records the WhatsApp addresses the page opens in a new tab (and the window features asked) instead of opening them. */
export async function watchWhatsapp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const features: string[] = [];
    Object.assign(window, { __opened: opened, __openedFeatures: features });
    window.open = (url?: string | URL, _target?: string, windowFeatures?: string) => {
      opened.push(String(url));
      features.push(windowFeatures ?? "");
      return null;
    };
  });
}

export const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
export const openedFeatures = (page: Page) => page.evaluate(() => (window as unknown as { __openedFeatures: string[] }).__openedFeatures);

/** Adds an item without add-ons from its first card (an offer of the day also shows in its category), through the pop-up. */
export async function addItem(page: Page, name: string): Promise<void> {
  await page.locator(".product-card", { hasText: name }).first().locator(".product-name").click();
  await page.locator("#addToCartBtn").click();
  await expect(page.locator("#itemModal")).toBeHidden();
}

/** From the cart: a pickup order paid in cash for the customer, sent. */
export async function sendPickupOrder(page: Page, customer: { name: string; phone: string }): Promise<void> {
  await page.locator("#openCartBtn").click();
  await page.locator("#type-pickup").click();
  await page.locator("#userName").fill(customer.name);
  await page.locator("#userPhone").fill(customer.phone);
  await page.locator("#paymentMethod").selectOption("dinheiro");
  await page.locator(".send-order-btn").click();
}

/** "Pastelaria Teste" with one item, "Suco de Caju" at R$ 8, the payment methods given and its WhatsApp number; `fields` go on the store row. */
export async function oneItemStore(platform: RunningServer, methods: string[], fields: Row = {}): Promise<StoreRow> {
  const store = await createStore(platform, { name: "Pastelaria Teste", ...fields });
  await setStoreConfig(platform, store.id, "payments", { methods, rates: {} });
  await setStoreConfig(platform, store.id, "store_info", { name: "Pastelaria Teste", whatsapp: "(81) 98888-7777" });
  const category = newId();
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Cardápio", order_index: 0 }],
    menu_items: [{ category_id: category, name: "Suco de Caju", price: 8, is_active: true, order_index: 0 }],
  });
  return store;
}
