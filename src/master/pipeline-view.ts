// The frame the lead and onboarding pipelines share: the heading with its line and "Atualizar
// Lista", the counters, the filter row, the list's table, the stage choices and the actions of
// the notes dialog.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { closeModal } from "./dialogs-view.ts";
import { messageRow } from "./placeholders-view.ts";

export interface PipelineTab {
  heading: string;
  line: string;
  reload: () => Promise<void>;
  /** Label and element id of each counter. */
  counters: ReadonlyArray<readonly [string, string]>;
  filters: TemplateResult;
  columns: readonly string[];
  listId: string;
  loadingText: string;
}

export function pipelineTab(tab: PipelineTab): TemplateResult {
  return html`<div class="card">
    <div class="card-head">
      <div>
        <h2>${tab.heading}</h2>
        <p class="muted">${tab.line}</p>
      </div>
      <button type="button" class="btn btn-secondary" @click=${() => void tab.reload()}><i class="fas fa-rotate" aria-hidden="true"></i> Atualizar Lista</button>
    </div>
    <div class="stats-grid">
      ${tab.counters.map(([label, id]) => html`<div class="stat-card"><span class="stat-label">${label}</span><strong id=${id}>0</strong></div>`)}
    </div>
    <div class="filters pipeline-filters">${tab.filters}</div>
    <div class="table-wrap" role="region" aria-label=${tab.heading} tabindex="0">
      <table>
        <thead>
          <tr>
            ${tab.columns.map((column) => html`<th>${column}</th>`)}
          </tr>
        </thead>
        <tbody id=${tab.listId}>
          ${messageRow(tab.columns.length, tab.loadingText)}
        </tbody>
      </table>
    </div>
  </div>`;
}

/** The options of a stage choice, in stage order; with `chosen`, that stage is selected (also over the person's own pick, at a redraw). */
export function stageOptions<S extends string>(stages: readonly S[], textOf: (stage: S) => string, chosen?: string): TemplateResult[] {
  return stages.map((stage) =>
    chosen === undefined ? html`<option value=${stage}>${textOf(stage)}</option>` : html`<option value=${stage} .selected=${live(stage === chosen)}>${textOf(stage)}</option>`,
  );
}

/** The notes dialog's buttons: its WhatsApp link and others before "Cancelar" and "Salvar Alterações". */
export function notesDialogActions(dialogId: string, before: TemplateResult): TemplateResult {
  return html`<div class="modal-actions">
    ${before}
    <button type="button" class="btn btn-secondary" @click=${() => closeModal(dialogId)}>Cancelar</button>
    <button type="submit" class="btn btn-primary">Salvar Alterações</button>
  </div>`;
}
