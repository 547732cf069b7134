// Steps of a customer on the store front that several flows share.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

/** Records the WhatsApp addresses the page opens in a new tab instead of opening them. */
export async function watchWhatsapp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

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
