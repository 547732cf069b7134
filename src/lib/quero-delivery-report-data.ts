// Telling Quero Delivery that one of its orders changed status, from a staff page that moved it
// directly (the kitchen display, the order scanner, the driver panel): the call is not waited
// for, its answer is not used, and a failure is only logged.
import type { MarketplaceStatusUpdate } from "./marketplace-status.ts";
import { fullClient } from "./lazy-client.ts";

/** Sends "update_status" with `status` for the order `externalId` of `storeId`; failures go to the console after `logPrefix`. */
export function reportQueroDeliveryStatus(storeId: string, externalId: string, status: string, logPrefix: string): void {
  const body: MarketplaceStatusUpdate = { action: "update_status", storeId, externalId, status };
  fullClient()
    .then((client) => client.functions.invoke("quero-delivery-integration", { body }))
    .then(
      ({ error }) => {
        if (error) console.error(logPrefix, error.message);
      },
      (error: unknown) => console.error(logPrefix, error),
    );
}
