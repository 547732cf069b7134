// What the site's service workers use of their global scope, typed over the page build's DOM
// library (the worker modules are built on their own and run in a worker, never in a page),
// and the cache steps they share.

export interface WorkerEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
export interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
export interface WorkerMessageEvent extends WorkerEvent {
  data: unknown;
}
export interface WorkerPushEvent extends WorkerEvent {
  data: { text(): string } | null;
}
export interface WorkerNotificationEvent extends WorkerEvent {
  notification: Notification;
}
export interface WorkerScope {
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

/** Stores a copy of an answer in the named cache without holding the answer up; a copy the cache refuses is simply not kept. */
export function keepCopy(cacheName: string, request: Request, response: Response): void {
  const copy = response.clone();
  caches
    .open(cacheName)
    .then((cache) => cache.put(request, copy))
    .catch(() => undefined);
}

/** On activation the worker deletes the caches `toDelete` picks from the site's, then takes control of the open pages at once. */
export function deleteCachesOnActivate(worker: WorkerScope, toDelete: (names: readonly string[]) => string[]): void {
  worker.addEventListener("activate", (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) => Promise.all(toDelete(names).map((name) => caches.delete(name))))
        .then(() => worker.clients.claim()),
    );
  });
}
