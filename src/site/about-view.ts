// The about page's story tabs: one panel shown at a time.

/** Marks the chosen panel and the clicked button as the only active ones. */
function openTab(event: Event, panelId: string): void {
  for (const element of document.querySelectorAll(".tab-content, .tab-btn")) element.classList.remove("active");
  document.getElementById(panelId)?.classList.add("active");
  (event.currentTarget as Element | null)?.classList.add("active");
}

export function bindTabs(): void {
  for (const button of document.querySelectorAll<HTMLElement>(".tab-btn[data-tab]")) {
    button.addEventListener("click", (event) => openTab(event, button.dataset.tab ?? ""));
  }
}
