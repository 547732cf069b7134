// The sign-up page's centred notice: a title over an icon frame, a body and one action button.
// The corner button, a click on the dimmed area and Escape dismiss it; the page behind does
// not scroll while it is open.
import { html, render, type TemplateResult } from "lit-html";
import { byId } from "../lib/dom.ts";

export interface Notice {
  title: string;
  /** Icon classes of the icon font. */
  icon: string;
  /** The icon frame's style: "danger", "success"… */
  frame: string;
  body: TemplateResult;
  actionLabel: string;
  actionIcon?: string;
  /** Runs after the notice closed: by its action button, or dismissed. */
  afterClose?: (how: "action" | "dismiss") => void;
}

let current: Notice | null = null;

export function closeNoticeModal(how: "action" | "dismiss" = "dismiss"): void {
  const modal = byId("noticeModal");
  if (!modal || modal.hidden) return;
  modal.hidden = true;
  document.body.classList.remove("modal-open");
  const notice = current;
  current = null;
  notice?.afterClose?.(how);
}

export function openNoticeModal(notice: Notice): void {
  const modal = byId("noticeModal");
  if (!modal) return;
  current = notice;
  render(html`<span class="notice-frame frame-${notice.frame}"><i class=${notice.icon} aria-hidden="true"></i></span>`, byId("noticeIcon")!);
  byId("noticeTitle")!.textContent = notice.title;
  render(notice.body, byId("noticeBody")!);
  render(html`${notice.actionIcon ? html`<i class=${notice.actionIcon} aria-hidden="true"></i> ` : ""}${notice.actionLabel}`, byId("btnModalClose")!);
  modal.hidden = false;
  document.body.classList.add("modal-open");
}

/** Binds the closing controls once, at start-up. */
export function bindNoticeModal(): void {
  const modal = byId("noticeModal");
  byId("btnModalCloseX")?.addEventListener("click", () => closeNoticeModal());
  byId("btnModalClose")?.addEventListener("click", () => closeNoticeModal("action"));
  modal?.addEventListener("click", (event) => {
    if (event.target === modal) closeNoticeModal();
  });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && modal && !modal.hidden) closeNoticeModal();
  });
}
