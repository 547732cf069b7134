// The floating WhatsApp button of the public pages: a click-to-chat link to the sales team
// with the page's own text.
import { SALES_WHATSAPP } from "../lib/settings.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";

export function wireWhatsappButton(): void {
  for (const link of document.querySelectorAll<HTMLAnchorElement>("a[data-whatsapp-text]")) {
    link.href = whatsappChatUrl(SALES_WHATSAPP, link.dataset.whatsappText ?? "");
  }
}
