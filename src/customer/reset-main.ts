import { checkStoreDomain } from "../lib/store-context.ts";
import { showPageTitle } from "../lib/page-title.ts";

// Customer pages serve the store named by the address, or run without one.
if (await checkStoreDomain()) showPageTitle();
