// The master panel's service worker (`/master/master-sw`, scope `/master/`): keeps the panel's
// shell in its versioned cache, answers the site's files network first with the cache as the
// offline copy, leaves writes and the backend to the network, and shows push notifications.
// Built on its own to a fixed address; the build fills in the page's file list and the backend's host.
import { CACHE_NAME, ICON, answersRequest, cachesToDelete, precacheList, pushNotice } from "./master-sw-rules.ts";
import { deleteCachesOnActivate, keepCopy, type WorkerScope } from "../lib/worker-scope.ts";

declare const __MASTER_FILES__: string[];
declare const __BACKEND_HOST__: string;

const worker = self as unknown as WorkerScope;
const STATIC_ASSETS = precacheList(__MASTER_FILES__);
const PANEL_ADDRESS = "/master/";

worker.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(STATIC_ASSETS)));
  void worker.skipWaiting();
});

deleteCachesOnActivate(worker, cachesToDelete);

async function networkFirst(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    // Whatever its status, the answer is kept as the offline copy.
    keepCopy(CACHE_NAME, request, response);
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
