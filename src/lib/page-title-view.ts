import { html, render } from "lit-html";

/** Shows the page's title as its only content, for pages whose screens are still to come. */
export function showPageTitle(): void {
  render(html`<main class="page-title"><h1>${document.title}</h1></main>`, document.body);
}
