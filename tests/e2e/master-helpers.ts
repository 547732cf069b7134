// Shared steps of the master panel flows: a signed-in master on the panel, the browser's own
// alert, confirmation and prompt dialogs answered in turn, and fakes of system notifications
// and audio that record what the page asked of them.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, type Account } from "./factories.ts";
import { expect } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

export const MASTER = "/master/";

/** Creates an active master, opens the panel signed in as them and waits for the first load. */
export async function openMasterPanel(page: Page, platform: RunningServer, fullName = "Dona da Plataforma"): Promise<Account> {
  const master = await createAccount(platform, { role: "admin_master", storeId: null, fullName });
  await signInBeforeLoad(page, platform, master);
  await page.goto(MASTER);
  await expect(page.locator("#adminName")).toHaveText(fullName);
  await expect(page.locator("#recentActivityList")).not.toContainText("Carregando atividade...");
  return master;
}

export interface BrowserDialogs {
  /** Every message shown, in order. */
  messages: string[];
  /** Answers for the next dialogs, in order: false dismisses, a text answers a prompt; without one a dialog is accepted. */
  answer(...answers: Array<boolean | string>): void;
}

export function answerBrowserDialogs(page: Page): BrowserDialogs {
  const messages: string[] = [];
  const queue: Array<boolean | string> = [];
  page.on("dialog", (dialog) => {
    messages.push(dialog.message());
    const next = queue.shift();
    if (next === false) void dialog.dismiss();
    else void dialog.accept(typeof next === "string" ? next : undefined);
  });
  return { messages, answer: (...answers) => queue.push(...answers) };
}

export interface AlertRecord {
  notifications: Array<{ title: string; body?: string; tag?: string; icon?: string }>;
  soundRuns: number;
}

/** Replaces system notifications (permission as given) and counts the audio contexts the page makes. */
export async function fakeNotificationsAndAudio(page: Page, permission: NotificationPermission = "granted"): Promise<void> {
  await page.addInitScript((granted) => {
    const record: AlertRecord = { notifications: [], soundRuns: 0 };
    Object.assign(window, { testAlerts: record });
    class FakeNotification {
      static permission: NotificationPermission = granted;
      static requestPermission = async () => FakeNotification.permission;
      constructor(title: string, options: NotificationOptions = {}) {
        record.notifications.push({ title, body: options.body, tag: options.tag, icon: options.icon });
      }
    }
    Object.assign(window, { Notification: FakeNotification });
    const RealContext = window.AudioContext;
    window.AudioContext = class extends RealContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        record.soundRuns += 1;
      }
    };
  }, permission);
}

export async function recordedAlerts(page: Page): Promise<AlertRecord> {
  return page.evaluate(() => (window as unknown as { testAlerts: AlertRecord }).testAlerts);
}
