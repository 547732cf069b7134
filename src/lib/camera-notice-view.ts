// The notice a camera scan window shows in its camera area instead of the picture (the spinner,
// a missing reader, a refused camera): drawn in its own box, first in the area, over the picture.
import { html, type TemplateResult } from "lit-html";
import { renderContent } from "./content-view.ts";

/** Shows `template` in the area's notice box of class `boxClass` (made on first use), or hides the box for null. */
export function showCameraNotice(area: HTMLElement | null, boxClass: string, template: TemplateResult | null): void {
  if (!area) return;
  let box = area.querySelector<HTMLElement>(`:scope > .${boxClass}`);
  if (!box) {
    box = document.createElement("div");
    box.className = boxClass;
    area.prepend(box);
  }
  box.hidden = template === null;
  renderContent(template ?? html``, box);
}
