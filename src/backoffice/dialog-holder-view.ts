// The back-office dialogs are drawn once, when their module loads, into a holder at the end of
// the page body (outside every tab, so a dialog shows whichever tab is open).
import { render, type TemplateResult } from "lit-html";

export function drawPageDialogs(dialogs: TemplateResult): void {
  const holder = document.createElement("div");
  document.body.append(holder);
  render(dialogs, holder);
}
