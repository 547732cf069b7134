import { checkStoreDomain } from "../lib/store-context-view.ts";
import { showPageTitle } from "../lib/page-title-view.ts";
import "../storefront/install-banner-view.ts";
import { followWorkerUpdates } from "../lib/sw-updates.ts";

// The page lies in the store front worker's scope: it follows the worker's versions but leaves
// registering the worker to the store front.
followWorkerUpdates();

// Customer pages serve the store named by the address, or run without one.
if (await checkStoreDomain()) showPageTitle();
