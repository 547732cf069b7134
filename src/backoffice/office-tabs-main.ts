// The back-office part of the merchant panel (tabs `financeiro`, `lucratividade`,
// `cmv-dashboard` and `relatorios`), loaded on the first opening of one of them or the first
// call of one of its window names; `start` reads the store's finance entries.
import { renderCmvDashboard, toggleCmvCustomDates } from "./cmv-dashboard-view.ts";
import { deleteTransaction, fetchTransactions, markAsPaidDirectly, openFinancialModal, renderFinancialTab, toggleFinancialCustomDates, togglePaymentDateField } from "./finance-tab-view.ts";
import { renderDreDashboard, toggleDreCustomDates } from "./income-statement-view.ts";
import { exportarRelatorioPDF, exportarRelatorioXLSX, fecharRelatorio, initRelatoriosTab, runRelatorio } from "./reports-centre-view.ts";
import type { PartWindowName } from "../panel/window-api.ts";

/** The finance, income statement, cost-of-goods and reports tabs' names on `window`. */
export const officeWindowFunctions = {
  fetchTransactions,
  renderFinancialTab,
  openFinancialModal,
  toggleFinancialCustomDates,
  togglePaymentDateField,
  markAsPaidDirectly,
  deleteTransaction,
  renderDreDashboard,
  toggleDreCustomDates,
  renderCmvDashboard,
  toggleCmvCustomDates,
  initRelatoriosTab,
  runRelatorio,
  fecharRelatorio,
  exportarRelatorioPDF,
  exportarRelatorioXLSX,
} satisfies Record<PartWindowName<"office">, unknown>;

declare global {
  interface Window extends Partial<typeof officeWindowFunctions> {}
}

Object.assign(window, officeWindowFunctions);

export function start(): Promise<void> {
  return fetchTransactions();
}
