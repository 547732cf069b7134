// Shared steps of the public site's flows.
import type { Page } from "@playwright/test";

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
