// The about page's story tabs: one panel shown at a time. The tab list follows the keyboard of
// a tab list: Tab reaches the chosen tab only, the arrow keys, Home and End choose another.

const tabs = () => [...document.querySelectorAll<HTMLElement>(".tab-btn[data-tab]")];

/** Marks the chosen tab and its panel as the only active ones. */
function openTab(chosen: HTMLElement): void {
  for (const element of document.querySelectorAll(".tab-content")) element.classList.remove("active");
  document.getElementById(chosen.dataset.tab ?? "")?.classList.add("active");
  for (const tab of tabs()) {
    const active = tab === chosen;
    tab.classList.toggle("active", active);
    tab.setAttribute("aria-selected", String(active));
    tab.tabIndex = active ? 0 : -1;
  }
}

const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

export function bindTabs(): void {
  for (const tab of tabs()) {
    tab.addEventListener("click", () => openTab(tab));
    tab.addEventListener("keydown", (event) => {
      const step = STEPS[event.key];
      if (!step) return;
      event.preventDefault();
      const all = tabs();
      const next = all[step(all.indexOf(tab), all.length)];
      if (!next) return;
      openTab(next);
      next.focus();
    });
  }
}
