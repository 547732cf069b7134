// The summary part of the merchant panel (tab `resumo`: the period's figures, rankings, cash
// history and the news slider), loaded on the tab's first opening or the first call of one of
// its window names.
import { initNewsSlider, changeNewsSlide, goToNewsSlide } from "../panel/news-slider-view.ts";
import { loadCaixaHistory, openCaixaDetail } from "./cash-history-view.ts";
import { getReportDateRange, loadResumoTab } from "./summary-tab-view.ts";
import type { PartWindowName } from "../panel/window-api.ts";

/** The summary tab's names on `window`. */
export const summaryWindowFunctions = { loadResumoTab, getReportDateRange, loadCaixaHistory, openCaixaDetail, changeNewsSlide, goToNewsSlide } satisfies Record<PartWindowName<"summary">, unknown>;

declare global {
  interface Window extends Partial<typeof summaryWindowFunctions> {}
}

Object.assign(window, summaryWindowFunctions);

export async function start(): Promise<void> {
  initNewsSlider();
}
