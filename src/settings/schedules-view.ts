// The opening-hours tab: seven day rows, Monday first, each with its opening and closing time
// and a "Fechado" box. A closed day's times are disabled, so the save stores them as null.
// Before a store is filled, and for a store without hours, the tab shows the default hours.
import { html, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { registerConfigFillers, registerConfigReset } from "./config-fillers.ts";
import { scheduleRows, type ScheduleRow } from "./schedule-rows.ts";

const timesClass = (closed: boolean) => `schedule-times${closed ? " closed" : ""}`;

/** Gives a day's time group the closed look and disables its two times while its box is ticked. */
export function toggleDayClosed(box: HTMLInputElement): void {
  const row = box.closest(".schedule-row");
  const times = row?.querySelector(".schedule-times");
  if (!times) return;
  times.className = timesClass(box.checked);
  for (const field of times.querySelectorAll("input")) field.disabled = box.checked;
}

function dayRow({ day, open, close, closed }: ScheduleRow) {
  return html`<div class="schedule-row">
    <span class="schedule-day">${day}</span>
    <div class=${live(timesClass(closed))}>
      <input type="time" name=${`${day}_open`} aria-label=${`${day}: abertura`} .value=${live(open)} .disabled=${live(closed)} />
      <span>às</span>
      <input type="time" name=${`${day}_close`} aria-label=${`${day}: fechamento`} .value=${live(close)} .disabled=${live(closed)} />
    </div>
    <label class="schedule-closed">
      <input type="checkbox" name=${`${day}_closed`} .checked=${live(closed)} @change=${(event: Event) => toggleDayClosed(event.currentTarget as HTMLInputElement)} />
      Fechado
    </label>
  </div>`;
}

/** Draws the seven rows of a stored `schedules` value; without one, the default hours. */
export function fillSchedules(value?: unknown): void {
  const container = document.getElementById("schedulesContainer");
  if (container) render(scheduleRows(value).map(dayRow), container);
}

export const schedulesTab = html`<p class="tab-hint">Defina os horários de abertura e fechamento para cada dia.</p>
  <form id="schedulesForm" class="settings-form">
    <div class="settings-card"><div id="schedulesContainer" class="schedules-container"></div></div>
    <div class="settings-actions">
      <button type="submit" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Horários</button>
    </div>
  </form>`;

registerConfigFillers({ schedules: fillSchedules });
registerConfigReset(() => fillSchedules());
