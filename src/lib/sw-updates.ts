// Following the store front worker's versions from any page in its scope: the page reloads once
// when a new worker takes control, and each focus asks the registration that covers the page to
// check the server for a new version of the worker.

export function followWorkerUpdates(): void {
  if (!("serviceWorker" in navigator)) return;
  let reloading = false;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (reloading) return;
    reloading = true;
    location.reload();
  });
  window.addEventListener("focus", () => {
    navigator.serviceWorker
      .getRegistration()
      .then((registration) => registration?.update())
      .catch(() => undefined);
  });
}
