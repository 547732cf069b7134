// Customer profile page: the store start-up, then the session boot; the store front's install
// banner comes with it, and the page follows the store front worker's versions.
import "../platform/icons.ts";
import "./customer.css";
import "../storefront/install-banner-view.ts";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { followWorkerUpdates } from "../lib/sw-updates.ts";
import "./referral-section-view.ts";
import "./window-api.ts";
import { bootSession, initProfileStore } from "./profile-page-view.ts";

// The page lies in the store front worker's scope: it follows the worker's versions but leaves
// registering the worker to the store front.
followWorkerUpdates();
installKeyboardAccess();

void bootSession(initProfileStore());
