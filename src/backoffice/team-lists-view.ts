// The store's profiles with their loyalty balances: loaded into the panel's state with its data
// (the driver list of order management reads them too), and drawn by the team and customer tabs
// once those are on the page. An answer for a store the panel no longer shows is dropped.
import { handleDatabaseError } from "../panel/notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { balancesOf, sumLedgerByUser } from "./team-balances.ts";
import { readCreditedLedger, readProfiles } from "./team-data.ts";

const TAG = "[Equipe]";

/** Ids whose shown points came from the stored `points` of a store whose ledger was read (no credited row). */
let storedPointsIds = new Set<string>();
let loaded = false;

/** Whether the list has been loaded once. */
export function teamListLoaded(): boolean {
  return loaded;
}

/** Whether the profile's shown points came from its stored `points` rather than from the ledger. */
export function pointsFromStoredField(userId: string): boolean {
  return storedPointsIds.has(userId);
}

/** Notes that a correction put the profile's points into the ledger: later edits correct against the sum. */
export function pointsNowInLedger(userId: string): void {
  storedPointsIds.delete(userId);
}

export async function fetchUsers(): Promise<void> {
  const stillWanted = answerStillWanted();
  const storeId = getCurrentTargetStoreId();
  if (!storeId) console.warn(TAG, "Nenhuma loja alvo: os saldos vêm do campo points dos perfis.");
  const [profiles, ledger] = await Promise.all([readProfiles(), storeId ? readCreditedLedger() : Promise.resolve(null)]);
  if (!stillWanted()) return;
  if (profiles.error) {
    handleDatabaseError(profiles.error, "Erro ao carregar usuários");
    return;
  }
  if (ledger?.error) console.warn(TAG, "Falha ao ler o histórico de pontos:", ledger.error.message);
  const ledgerRead = ledger !== null && !ledger.error;
  const sums = sumLedgerByUser(ledgerRead ? ledger.data : []);
  const fromStored = new Set<string>();
  state.profiles = profiles.data.map((profile) => {
    const balances = balancesOf(profile, sums);
    if (ledgerRead && balances.fromStoredPoints) fromStored.add(profile.id);
    return { ...profile, points: balances.points, cashback: balances.cashback };
  });
  storedPointsIds = fromStored;
  loaded = true;
  await runIfPresent("renderUsers");
}

registerPanelFunctions({ fetchUsers });
