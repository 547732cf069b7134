// Small DOM helpers shared by the pages.

/** The element with this id, or null; typed by the caller. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Shows or hides an element through its `hidden` flag and inline display. */
export function setShown(element: HTMLElement | null, shown: boolean, display = ""): void {
  if (!element) return;
  element.hidden = !shown;
  element.style.display = shown ? display : "none";
}

/** Sets an element's text, if the element is on the page. */
export function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}
