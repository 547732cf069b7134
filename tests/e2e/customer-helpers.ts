// Shared steps of the customer account pages.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { serviceClient, type Row } from "./factories.ts";

export const LOGIN_PAGE = "/loja/cliente/login";
export const PROFILE_PAGE = "/loja/cliente/meucadastro";

/** Fills and submits the customer login form. */
export async function submitCustomerLogin(page: Page, email: string, password: string): Promise<void> {
  await page.locator("#loginEmail").fill(email);
  await page.locator("#loginPassword").fill(password);
  await page.locator("#loginForm button[type=submit]").click();
}

/** The profile row of a login, read through the service role. */
export async function profileRow(platform: RunningServer, userId: string): Promise<Row | null> {
  const { data } = await serviceClient(platform).from("profiles").select("*").eq("id", userId).maybeSingle();
  return data as Row | null;
}

/**
 * Resolves with the address of the next page the tab loads whose path is `path`, once the tab has
 * committed to it (before that page's own scripts may send it on elsewhere).
 */
export async function navigationTo(page: Page, path: string): Promise<URL> {
  const request = await page.waitForRequest((candidate) => candidate.isNavigationRequest() && new URL(candidate.url()).pathname === path);
  await page.waitForURL((url) => url.pathname === path, { waitUntil: "commit" });
  return new URL(request.url());
}
