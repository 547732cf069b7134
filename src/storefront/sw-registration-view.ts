// Registration of the store front's service worker (the page registers it once its first screen
// has been shown, see main.ts); a new version installed under a controlling worker shows the
// update bar, watched from the start on a registration made before. Like every page in the
// worker's scope, the store front also follows the worker's versions (reload once, check on focus).
import { html, render } from "lit-html";
import { byId } from "../lib/dom.ts";
import { followWorkerUpdates } from "../lib/sw-updates.ts";

function showUpdateBanner(registration: ServiceWorkerRegistration): void {
  if (byId("sw-update-banner")) return;
  try {
    const holder = document.createElement("div");
    render(
      html`<div id="sw-update-banner" class="sw-update-banner" role="status">
        <span>Uma nova versão do site está disponível.</span>
        <button type="button" class="sw-update-now" @click=${() => registration.waiting?.postMessage({ type: "SKIP_WAITING" })}>Atualizar agora</button>
        <button type="button" class="sw-update-close" @click=${() => byId("sw-update-banner")?.remove()}>Fechar</button>
      </div>`,
      holder,
    );
    const bar = holder.firstElementChild;
    if (bar) document.body.append(bar);
  } catch (error) {
    console.warn("Erro ao exibir banner de atualização do SW", error);
  }
}

const watched = new WeakSet<ServiceWorkerRegistration>();

function watchForUpdates(registration: ServiceWorkerRegistration): void {
  if (watched.has(registration)) return;
  watched.add(registration);
  registration.addEventListener("updatefound", () => {
    const incoming = registration.installing;
    incoming?.addEventListener("statechange", () => {
      if (incoming.state === "installed" && navigator.serviceWorker.controller) {
        console.log("Nova versão do Service Worker disponível.");
        showUpdateBanner(registration);
      }
    });
  });
}

followWorkerUpdates();
if ("serviceWorker" in navigator) {
  void navigator.serviceWorker
    .getRegistration()
    .then((registration) => registration && watchForUpdates(registration))
    .catch(() => undefined);
}

/** Registers the worker (relative to the page's base address /loja/: the worker /loja/sw with the scope /loja/). */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register("sw")
    .then((registration) => {
      console.log("Service Worker registrado!");
      watchForUpdates(registration);
    })
    .catch((error: unknown) => console.log("Erro ao registrar Service Worker:", error));
}
