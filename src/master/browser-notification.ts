// System notifications of the master panel: shown where the browser has them and the master
// allowed them; asking is done once, a while after the page starts. Failures are silent.
import { ICON } from "./master-sw-rules.ts";

const TAG = "nova-loja-master";

export async function requestAndShowBrowserNotification(title: string, body: string): Promise<void> {
  try {
    if (!("Notification" in window)) return;
    let permission = Notification.permission;
    if (permission === "default") permission = await Notification.requestPermission();
    if (permission !== "granted") return;
    // A newer notification with the same tag replaces the older one.
    new Notification(title, { body, icon: ICON, badge: ICON, tag: TAG, vibrate: [200, 100, 200] } as NotificationOptions);
  } catch {
    // Not shown: the caller goes on.
  }
}

/** Asks for the permission after `delayMs` when the browser has notifications and it is still undecided. */
export function askNotificationPermissionLater(delayMs: number): void {
  setTimeout(() => {
    if ("Notification" in window && Notification.permission === "default") void Notification.requestPermission().catch(() => undefined);
  }, delayMs);
}
