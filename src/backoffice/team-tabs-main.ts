// The team and customers part of the merchant panel (tabs `usuarios` and `clientes`, and the
// account creation dialog), loaded on the first opening of one of them; `start` draws the
// profiles once the panel's data load has read them.
import "./account-dialog-view.ts";
import { dashboardListLoaded } from "../panel/state.ts";
import { renderUsers } from "./team-view.ts";

/** Draws the lists once the panel's data load has read the profiles; the tabs show their loading rows until then. */
export function start(): void {
  void dashboardListLoaded("fetchUsers").then(renderUsers);
}
