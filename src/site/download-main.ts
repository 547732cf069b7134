// Download page: the footer, the installers' addresses in the release bucket and the consent banner.
import "../platform/icons.ts";
import "./site.css";
import { appUpdatesFileUrl } from "../lib/app-updates.ts";
import { startConsentBanner } from "./consent-banner-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";
import { renderSiteFooter } from "./site-frame-view.ts";
import { DOWNLOAD_FOOTER } from "./site-links.ts";

loadPlatformTrackers();
renderSiteFooter(DOWNLOAD_FOOTER);
for (const link of document.querySelectorAll<HTMLAnchorElement>("a[data-app-file]")) {
  link.href = appUpdatesFileUrl(link.dataset.appFile ?? "");
}
startConsentBanner();
