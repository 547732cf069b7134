// The cash register part of the merchant panel (tab `caixa`), loaded on the tab's first opening
// or the first call of one of its window names; `start` reads the store's open shift.
import "./cash-tab-view.ts";
import { confirmCloseCashRegister, executeCloseCashRegister } from "./cash-close-view.ts";
import { handleCashTransactionSubmit, openCashTransactionModal } from "./cash-movement-dialog-view.ts";
import { deleteCashTransaction } from "./cash-movements-view.ts";
import { fetchCashRegisterStatus, handleOpenCashRegister } from "./cash-shift-view.ts";
import type { PartWindowName } from "../panel/window-api.ts";

/** The cash tab's names on `window`. */
export const cashWindowFunctions = {
  openCashTransactionModal,
  handleCashTransactionSubmit,
  deleteCashTransaction,
  handleOpenCashRegister,
  confirmCloseCashRegister,
  executeCloseCashRegister,
} satisfies Record<PartWindowName<"cash">, unknown>;

declare global {
  interface Window extends Partial<typeof cashWindowFunctions> {}
}

Object.assign(window, cashWindowFunctions);

export function start(): Promise<void> {
  return fetchCashRegisterStatus();
}
