// The browser's side of the driver's web-push registration. The page registers no service worker
// of its own, so the wait for one that covers the page does not end and no permission is asked.
import { WEB_PUSH_PUBLIC_KEY } from "../lib/settings.ts";
import { savePushSubscription } from "./driver-data.ts";
import { registerForPush, type PushOutcome } from "./push-registration.ts";
import { state } from "./state.ts";

export async function initPushNotifications(): Promise<PushOutcome | "unsupported"> {
  if (!("serviceWorker" in navigator) || !("PushManager" in window)) {
    console.warn("[Push Entregador]", "Push notifications não suportados neste navegador.");
    return "unsupported";
  }
  return registerForPush({
    registration: navigator.serviceWorker.ready,
    requestPermission: () => Notification.requestPermission(),
    publicKey: WEB_PUSH_PUBLIC_KEY,
    save: (subscription) => savePushSubscription(state.sessionUserId, subscription as never),
  });
}
