// Landing page: the footer, in-page links, the referral code on the sign-up links, the
// consent banner, the platform counters and the questions accordion.
import "../platform/icons.ts";
import "./site.css";
import { startConsentBanner } from "./consent-banner-view.ts";
import { loadPlatformStats } from "./counters-view.ts";
import { bindFaq, carryReferralCode, smoothInPageLinks } from "./landing-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";
import { renderSiteFooter } from "./site-frame-view.ts";
import { LANDING_FOOTER } from "./site-links.ts";
import { wireWhatsappButton } from "./whatsapp-button-view.ts";

loadPlatformTrackers();
renderSiteFooter(LANDING_FOOTER, { social: true });
wireWhatsappButton();
smoothInPageLinks();
carryReferralCode();
startConsentBanner();

function start(): void {
  void loadPlatformStats();
  bindFaq();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
