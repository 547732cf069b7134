// The store front's service worker (`/loja/sw`, scope `/loja/`): keeps the store front's files
// in its versioned cache, answers pages network first with the cached store front as the
// offline page, other files cache first with a refresh behind, leaves the backend to the
// network, answers failed writes with an empty 503 and shows push notifications. Built on its
// own to a fixed address; the build fills in the store front's file list and the backend's host.
import { CACHE_NAME, DEFAULT_PUSH_URL, cachesToDelete, precacheList, pushRecord, requestKind } from "./sw-rules.ts";
import { deleteCachesOnActivate, keepCopy, type WorkerScope } from "../lib/worker-scope.ts";

declare const __STOREFRONT_FILES__: string[];
declare const __BACKEND_HOST__: string;

const worker = self as unknown as WorkerScope;
const ASSETS = precacheList(__STOREFRONT_FILES__);
const OFFLINE_PAGE = "/loja/index";
const ICON = new URL("cliente/img/pwa-icon-512.png", worker.location.href).href;

worker.addEventListener("install", (event) => {
  void worker.skipWaiting();
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(ASSETS)));
});

deleteCachesOnActivate(worker, cachesToDelete);

async function pageFirstFromNetwork(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    keepCopy(CACHE_NAME, request, response);
    return response;
  } catch {
    return (await caches.match(OFFLINE_PAGE)) ?? Response.error();
  }
}

async function fileFromCache(request: Request): Promise<Response> {
  const cached = await caches.match(request);
  const network = fetch(request).then((response) => {
    if (response.status === 200) keepCopy(CACHE_NAME, request, response);
    return response;
  });
  if (cached) {
    network.catch(() => undefined);
    return cached;
  }
  return network;
}

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  switch (requestKind(request, __BACKEND_HOST__)) {
    case "write":
      event.respondWith(fetch(request).catch(() => new Response(null, { status: 503 })));
      return;
    case "page":
      event.respondWith(pageFirstFromNetwork(request));
      return;
    case "file":
      event.respondWith(fileFromCache(request));
      return;
    default:
      // The backend and other schemes go to the network untouched.
      return;
  }
});

worker.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void worker.skipWaiting();
});

worker.addEventListener("push", (event) => {
  const record = pushRecord(event.data ? event.data.text() : null);
  const url = new URL(record.url ?? DEFAULT_PUSH_URL, worker.location.href).href;
  event.waitUntil(worker.registration.showNotification(record.title, { body: record.body, icon: ICON, badge: ICON, vibrate: [200, 100, 200], data: url }));
});

worker.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(worker.clients.openWindow(String(event.notification.data)));
});
