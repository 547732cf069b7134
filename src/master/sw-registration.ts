// Registration of the master panel's service worker, once the page has loaded.

export function registerMasterWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker
      .register("/master/master-sw", { scope: "/master/" })
      .then((registration) => console.log("[Master] Service Worker registrado:", registration.scope))
      .catch((error: unknown) => console.warn("[Master] Falha ao registrar o Service Worker:", error));
  });
}
