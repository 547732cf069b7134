// Store directory (at /directory and /delivery): the stores' grid and its search, and the consent banner.
import "../platform/icons.ts";
import "./site.css";
import "./directory.css";
import { startConsentBanner } from "./consent-banner-view.ts";
import { startDirectory } from "./directory-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";

loadPlatformTrackers();

function start(): void {
  startDirectory();
  startConsentBanner();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
