// About page: the footer, the story tabs, the WhatsApp button and the consent banner.
import "../platform/icons.ts";
import "./site.css";
import { bindTabs } from "./about-view.ts";
import { startConsentBanner } from "./consent-banner-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";
import { renderSiteFooter } from "./site-frame-view.ts";
import { SITE_FOOTER } from "./site-links.ts";
import { wireWhatsappButton } from "./whatsapp-button-view.ts";

loadPlatformTrackers();
renderSiteFooter(SITE_FOOTER);
wireWhatsappButton();
bindTabs();
startConsentBanner();
