// The resolved store's logo in `mainLogo` (login and reset pages): shown with the store's name as
// its text, hidden again when the picture fails; without a logo it stays hidden.
import { byId } from "../lib/dom.ts";

export function showStoreLogo(): void {
  const store = window.CURRENT_STORE;
  const logo = byId<HTMLImageElement>("mainLogo");
  if (!logo || !store?.logo_url) return;
  logo.addEventListener("error", () => (logo.hidden = true), { once: true });
  logo.alt = store.name || "Logo da Loja";
  logo.src = store.logo_url;
  logo.hidden = false;
}
