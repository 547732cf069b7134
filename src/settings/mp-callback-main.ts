// The return page of the Mercado Pago consent: hands the authorisation code and its state to the
// backend once, shows how it went, and after a success leads on to the panel. It reads no
// browser storage and makes no backend client; every text is set as text.
import { postFunction } from "../lib/function-post-data.ts";
import "../platform/icons.ts";
import "./mp-callback.css";
import { type ReturnScreen, returnOutcome, returnStart, SUCCESS_LEAVE_MS } from "./mp-return.ts";

const ICONS: Record<ReturnScreen["icon"], string> = {
  check: "fas fa-check",
  cross: "fas fa-times",
  warning: "fas fa-exclamation-triangle",
  exclamation: "fas fa-exclamation",
};

function show(screen: ReturnScreen): void {
  const icon = document.getElementById("statusIcon");
  if (icon) {
    icon.className = `mp-status-icon is-${screen.look}`;
    const sign = document.createElement("i");
    sign.className = ICONS[screen.icon];
    sign.setAttribute("aria-hidden", "true");
    icon.replaceChildren(sign);
  }
  const title = document.getElementById("statusTitle");
  if (title) title.textContent = screen.title;
  const message = document.getElementById("statusMsg");
  if (message) {
    message.textContent = screen.message;
    message.classList.toggle("mp-failure-text", screen.strongMessage);
  }
  const link = document.createElement("a");
  link.href = screen.link.href;
  link.textContent = screen.link.text;
  link.className = screen.link.secondary ? "mp-button is-secondary" : "mp-button";
  document.getElementById("actionArea")?.replaceChildren(link);
}

async function finishConnection(): Promise<void> {
  const start = returnStart(location.search);
  if (!("code" in start)) return show(start);
  const posted = await postFunction("mercadopago-oauth-callback", { code: start.code, state: start.state, redirect_uri: `${location.origin}${location.pathname}` });
  const screen = returnOutcome(posted);
  if (screen.look === "error") console.error("Erro no callback OAuth:", screen.message);
  show(screen);
  if (screen.look === "success") setTimeout(() => location.assign(screen.link.href), SUCCESS_LEAVE_MS);
}

void finishConnection();
