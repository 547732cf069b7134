// The master panel's service worker (`/master/master-sw`, scope `/master/`): keeps the panel's
// shell in its versioned cache, answers the site's files network first with the cache as the
// offline copy, leaves writes and the backend to the network, and shows push notifications.
// Built on its own to a fixed address; the build fills in the page's file list and the backend's host.
import { CACHE_NAME, ICON, answersRequest, cachesToDelete, precacheList, pushNotice } from "./master-sw-rules.ts";

declare const __MASTER_FILES__: string[];
declare const __BACKEND_HOST__: string;

interface WorkerEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface WorkerPushEvent extends WorkerEvent {
  data: { text(): string } | null;
}
interface WorkerNotificationEvent extends WorkerEvent {
  notification: Notification;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void>; openWindow(url: string): Promise<unknown> };
  registration: { showNotification(title: string, options: NotificationOptions & { vibrate?: number[] }): Promise<void> };
  addEventListener(type: "install" | "activate", listener: (event: WorkerEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: "push", listener: (event: WorkerPushEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: WorkerNotificationEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const STATIC_ASSETS = precacheList(__MASTER_FILES__);
const PANEL_ADDRESS = "/master/";

worker.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(STATIC_ASSETS)));
  void worker.skipWaiting();
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(cachesToDelete(names).map((name) => caches.delete(name))))
      .then(() => worker.clients.claim()),
  );
});

async function networkFirst(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    // Whatever its status, the answer is kept as the offline copy, without holding it up.
    const copy = response.clone();
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined);
    return response;
  } catch {
    return (await (await caches.open(CACHE_NAME)).match(request)) ?? Response.error();
  }
}

worker.addEventListener("fetch", (event) => {
  if (answersRequest(event.request, __BACKEND_HOST__)) event.respondWith(networkFirst(event.request));
});

worker.addEventListener("push", (event) => {
  const notice = pushNotice(event.data ? event.data.text() : null);
  event.waitUntil(
    worker.registration.showNotification(notice.title, { body: notice.body, icon: ICON, badge: ICON, vibrate: [200, 100, 200], tag: "nova-loja", data: PANEL_ADDRESS }),
  );
});

worker.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(worker.clients.openWindow(PANEL_ADDRESS));
});
