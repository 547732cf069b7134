// Small DOM helpers shared by the pages.
import { render, type TemplateResult } from "lit-html";

const owned = new WeakSet<Element>();

/**
 * Renders a template as the whole content of an element. The element's static content (a
 * loading text in the page's markup) is removed on the first render; later renders update in place.
 */
export function renderContent(template: TemplateResult | TemplateResult[] | string, container: Element | null): void {
  if (!container) return;
  if (!owned.has(container)) {
    container.replaceChildren();
    owned.add(container);
  }
  render(template, container as HTMLElement);
}

/** Shows or hides an element by its `hidden` flag. */
export function setShown(element: Element | null, shown: boolean): void {
  if (element instanceof HTMLElement) element.hidden = !shown;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Sets an element's text, if the element is on the page. */
export function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}
