// The team and customers part of the merchant panel (tabs `usuarios` and `clientes`, and the
// account creation dialog), loaded on the first opening of one of them; `start` draws the
// profiles the panel's data load has read.
import "./account-dialog-view.ts";
import { state } from "../panel/state.ts";
import { renderUsers } from "./team-view.ts";

export async function start(): Promise<void> {
  await state.dashboardData;
  renderUsers();
}
