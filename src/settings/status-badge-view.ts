// The round status badges of the integration and device cards: green when on, grey when off,
// with a small dot or a check mark before the text. A badge the page lacks is skipped.

export type BadgeMark = "dot" | "check";

export function paintStatusBadge(id: string, on: boolean, text: string, mark: BadgeMark = "dot"): void {
  const badge = document.getElementById(id);
  if (!badge) return;
  badge.classList.toggle("is-on", on);
  badge.classList.toggle("is-off", !on);
  const sign = document.createElement(mark === "check" ? "i" : "span");
  sign.className = mark === "check" ? "fas fa-check-circle" : "status-dot";
  sign.setAttribute("aria-hidden", "true");
  badge.replaceChildren(sign, ` ${text}`);
}

/** Shows or hides a part of a card; a part the page lacks is skipped. */
export function showPart(id: string, shown: boolean, display = "block"): void {
  const part = document.getElementById(id);
  if (part) part.style.display = shown ? display : "none";
}
