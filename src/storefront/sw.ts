// The store front's service worker (`/loja/sw`, scope `/loja/`): keeps the store front's files
// in its versioned cache, answers pages network first with the cached store front as the
// offline page, other files cache first with a refresh behind, leaves the backend to the
// network, answers failed writes with an empty 503 and shows push notifications. Built on its
// own to a fixed address; the build fills in the store front's file list and the backend's host.
import { CACHE_NAME, DEFAULT_PUSH_URL, cachesToDelete, precacheList, pushRecord, requestKind } from "./sw-rules.ts";

declare const __STOREFRONT_FILES__: string[];
declare const __BACKEND_HOST__: string;

interface WorkerEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface WorkerMessageEvent extends WorkerEvent {
  data: unknown;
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
  addEventListener(type: "message", listener: (event: WorkerMessageEvent) => void): void;
  addEventListener(type: "push", listener: (event: WorkerPushEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: WorkerNotificationEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const ASSETS = precacheList(__STOREFRONT_FILES__);
const OFFLINE_PAGE = "/loja/index";
const ICON = new URL("cliente/img/pwa-icon-512.png", worker.location.href).href;

/** Stores a copy without holding up the answer; a copy the cache refuses is simply not kept. */
function keep(request: Request, response: Response): void {
  const copy = response.clone();
  caches
    .open(CACHE_NAME)
    .then((cache) => cache.put(request, copy))
    .catch(() => undefined);
}

worker.addEventListener("install", (event) => {
  void worker.skipWaiting();
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(ASSETS)));
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(cachesToDelete(names).map((name) => caches.delete(name))))
      .then(() => worker.clients.claim()),
  );
});

async function pageFirstFromNetwork(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    keep(request, response);
    return response;
  } catch {
    return (await caches.match(OFFLINE_PAGE)) ?? Response.error();
  }
}

async function fileFromCache(request: Request): Promise<Response> {
  const cached = await caches.match(request);
  const network = fetch(request).then((response) => {
    if (response.status === 200) keep(request, response);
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
