// About page: header and footer, the story tabs, the WhatsApp button and the consent banner.
import "../platform/icons.ts";
import "./site.css";
import { bindTabs } from "./about-view.ts";
import { startConsentBanner } from "./consent-banner-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";
import { renderSiteFooter, renderSiteHeader } from "./site-frame-view.ts";
import { ABOUT_HEADER, SITE_FOOTER } from "./site-links.ts";
import { wireWhatsappButton } from "./whatsapp-button-view.ts";

loadPlatformTrackers();
renderSiteHeader(ABOUT_HEADER);
renderSiteFooter(SITE_FOOTER);
wireWhatsappButton();
bindTabs();
startConsentBanner();
