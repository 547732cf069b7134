// What the master panel's tabs show in place of their content: a spinner with a text while they
// work (in a block, a table row or a button), and a table row with a message.
import { html, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";

const spinnerIcon = html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i>`;

export function busyText(text: string): TemplateResult {
  return html`<p class="busy-line">${spinnerIcon} ${text}</p>`;
}

export function busyRow(columns: number, text: string): TemplateResult {
  return html`<tr><td colspan=${columns} class="empty-row">${spinnerIcon} ${text}</td></tr>`;
}

/** A table row of one message across the columns, in red for a failure. */
export function messageRow(columns: number, text: string, failure = false): TemplateResult {
  return html`<tr><td colspan=${columns} class="empty-row ${failure ? "text-danger" : ""}">${text}</td></tr>`;
}

/** Puts a button to work (disabled, spinner and text) or back (enabled, its own content). */
export function setButtonBusy(button: HTMLButtonElement | null, busy: boolean, content: TemplateResult | string): void {
  if (!button) return;
  button.disabled = busy;
  renderContent(busy ? html`${spinnerIcon} ${content}` : content, button);
}
