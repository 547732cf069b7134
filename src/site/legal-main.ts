// Terms and privacy pages: header and footer, the WhatsApp button and the consent banner.
import "../platform/icons.ts";
import "./site.css";
import { startConsentBanner } from "./consent-banner-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";
import { renderSiteFooter, renderSiteHeader } from "./site-frame-view.ts";
import { LEGAL_HEADER, SITE_FOOTER } from "./site-links.ts";
import { wireWhatsappButton } from "./whatsapp-button-view.ts";

loadPlatformTrackers();
renderSiteHeader(LEGAL_HEADER);
renderSiteFooter(SITE_FOOTER);
wireWhatsappButton();
startConsentBanner();
