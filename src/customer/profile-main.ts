import { checkStoreDomain } from "../lib/store-context.ts";
import { showPageTitle } from "../lib/page-title.ts";
import "../storefront/install-banner-view.ts";
import { followWorkerUpdates } from "../storefront/sw-updates.ts";

// The page lies in the store front worker's scope: it follows the worker's versions but leaves
// registering the worker to the store front.
followWorkerUpdates();

// Customer pages serve the store named by the address, or run without one.
if (await checkStoreDomain()) showPageTitle();
