// The status writer's calls to the marketplaces: after a status change of a marketplace order,
// the order's marketplace hears of it, and its outcome is shown or logged as that marketplace
// needs. Never rejects: the status the panel stored stays whatever the marketplace answers.
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { callMarketplaceFunction } from "./marketplace-sync-data.ts";
import {
  food99SyncReport,
  ifoodSyncReport,
  MARKETPLACE_FUNCTIONS,
  outcomeOf,
  queroSyncReport,
  statusUpdateBody,
  type CallOutcome,
  type SyncReport,
} from "./marketplace-sync.ts";
import type { Marketplace } from "./order-status.ts";

async function sync(marketplace: Marketplace, storeId: string, externalId: string, status: string, reason: string | number | null, report: (outcome: CallOutcome) => SyncReport): Promise<void> {
  let outcome: CallOutcome;
  try {
    outcome = outcomeOf(await callMarketplaceFunction(MARKETPLACE_FUNCTIONS[marketplace], statusUpdateBody(marketplace, storeId, externalId, status, reason)));
  } catch (failure) {
    outcome = { kind: "raised", failure };
  }
  const { toast, log } = report(outcome);
  console[log.level](log.tag, log.detail);
  if (toast) showToast(toast.message, toast.type);
}

export async function syncQueroDeliveryStatus(storeId: string, externalId: string, status: string): Promise<void> {
  if (!storeId || !externalId || !status) return;
  await sync("quero_delivery", storeId, externalId, status, null, queroSyncReport);
}

export async function syncIFoodStatus(storeId: string, externalId: string, status: string, cancelReason: string | null = null): Promise<void> {
  if (!storeId || !externalId || !status) return;
  await sync("ifood", storeId, externalId, status, cancelReason, (outcome) => ifoodSyncReport(status, outcome));
}

export async function syncFood99Status(storeId: string, externalId: string, status: string, cancelReason: number | null = null): Promise<void> {
  if (!storeId || !externalId) return;
  await sync("food99", storeId, externalId, status, cancelReason, (outcome) => food99SyncReport(status, outcome));
}

registerPanelFunctions({ syncQueroDeliveryStatus, syncIFoodStatus, syncFood99Status });
