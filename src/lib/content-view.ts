// Drawing a template as the whole content of a page element.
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

/**
 * Renders a template as the element's whole content, built afresh each time: for lists whose
 * rows a drag library moves between renders, where an update in place would refill moved rows.
 */
export function renderAnew(template: TemplateResult | TemplateResult[] | string, container: Element | null): void {
  if (!container) return;
  const fresh = document.createDocumentFragment();
  render(template, fresh);
  container.replaceChildren(fresh);
}
