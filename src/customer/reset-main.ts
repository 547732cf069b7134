import { checkStoreDomain } from "../lib/store-context-view.ts";
import { showPageTitle } from "../lib/page-title-view.ts";

// Customer pages serve the store named by the address, or run without one.
if (await checkStoreDomain()) showPageTitle();
