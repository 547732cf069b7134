// The open/closed badge in the header, drawn once per page load.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId } from "../lib/dom.ts";
import { scheduleEntryFor } from "../lib/opening-rule.ts";
import { statusBadge } from "./store-hours.ts";
import { checkStoreOpen } from "./store-open.ts";
import { state } from "./state.ts";

/**
 * The open answer comes from checkStoreOpen and today's entry is looked up separately, so a closed
 * store can still show the hour it opens today. Both read the schedules in `state`, so the
 * settings must be stored there before this runs. The two classes get opposite flags, so the badge
 * carries exactly one of them.
 */
export function updateStoreStatusUI(): void {
  const badge = byId("storeStatusBadge");
  if (!badge) return;
  const shown = statusBadge(checkStoreOpen(), scheduleEntryFor(state.storeConfigs.schedules, new Date().getDay()));
  badge.classList.toggle("is-open", shown.open);
  badge.classList.toggle("is-closed", !shown.open);
  renderContent(
    html`<span class="status-title"><i class=${shown.open ? "fas fa-clock" : "fas fa-moon"}></i> ${shown.title}</span>
      ${shown.detail ? html`<small class="status-detail">${shown.detail}</small>` : null}`,
    badge,
  );
}
