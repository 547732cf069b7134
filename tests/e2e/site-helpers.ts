// Shared steps of the public site's flows.
import type { Page } from "@playwright/test";
import type { SignupValues } from "../../src/site/signup-sequence.ts";
import { uniqueSlug } from "./factories.ts";

/** The visitor answered the consent banner on an earlier visit, so it stays out of the way. */
export async function consentGiven(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("quelmo_lgpd_consent_v1", '{"type":"all"}'));
}

/** Fake timers that stand still until the test moves them (`page.clock.runFor`). */
export async function stoppedClock(page: Page): Promise<void> {
  const start = new Date("2026-05-04T12:00:00.000Z").getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

/** WhatsApp's click-to-chat pages answered locally, so a hand-off can be followed. */
export async function answerWhatsapp(page: Page): Promise<void> {
  await page.route("https://wa.me/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>WhatsApp</title>" }));
}

const SIGNUP_PASSWORD = "Segura#2024";

export type SignupOwner = Omit<SignupValues, "referralCode">;

/** A new owner's answers to the sign-up form, with a link no other test uses. */
export function newSignupOwner(fields: Partial<SignupOwner> = {}): SignupOwner {
  const link = uniqueSlug("cadastro");
  return { storeName: `Loja ${link}`, link, ownerName: "Maria Souza", whatsapp: "11987654321", email: `${link}@teste.local`, password: SIGNUP_PASSWORD, ...fields };
}

/** Fills the sign-up form as an owner types; the link last, so that it is the owner's own. */
export async function fillSignupForm(page: Page, owner: SignupOwner): Promise<void> {
  await page.locator("#storeName").fill(owner.storeName);
  await page.locator("#storeSubdomain").fill(owner.link);
  await page.locator("#ownerName").fill(owner.ownerName);
  await page.locator("#ownerWhatsapp").fill(owner.whatsapp);
  await page.locator("#ownerEmail").fill(owner.email);
  await page.locator("#ownerPassword").fill(owner.password);
  await page.locator("#ownerPasswordConfirm").fill(owner.password);
  await page.locator("#acceptTerms").check();
}
