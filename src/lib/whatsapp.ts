// WhatsApp click-to-chat links: the phone digits as the path and the message, encoded as one
// URI component, in the `text` query parameter; and the share address, which carries only the
// message and lets the sender pick the contact.

const CHAT_ADDRESS = "https://wa.me/";

export function whatsappChatUrl(digits: string, text?: string): string {
  const base = CHAT_ADDRESS + digits;
  return text ? `${base}?text=${encodeURIComponent(text)}` : base;
}

const SHARE_ADDRESS = "https://api.whatsapp.com/send";

export function whatsappShareUrl(text: string): string {
  return `${SHARE_ADDRESS}?text=${encodeURIComponent(text)}`;
}

/**
 * A Brazilian phone as a chat path: its digits, with the country code 55 put in front unless
 * they already begin with it; empty when the phone holds no digit.
 */
export function brazilChatDigits(phone: unknown): string {
  const digits = typeof phone === "string" || typeof phone === "number" ? String(phone).replace(/\D/g, "") : "";
  if (digits === "") return "";
  return digits.startsWith("55") ? digits : `55${digits}`;
}

const MOBILE_AGENT = /android|webos|iphone|ipad|ipod|blackberry|iemobile|opera mini/i;

/** Phones and tablets open WhatsApp in the same page; other devices in a new tab. */
export function isMobileUserAgent(userAgent: string): boolean {
  return MOBILE_AGENT.test(userAgent);
}

/**
 * Opens a click-to-chat address by the device rule. False when the browser refused the new tab
 * (a window opened after the order's network round trip is no longer the customer's click).
 */
export function openWhatsappUrl(url: string): boolean {
  if (isMobileUserAgent(navigator.userAgent)) {
    window.location.href = url;
    return true;
  }
  return window.open(url, "_blank") !== null;
}

/**
 * Opens a click-to-chat address by the device rule, a new tab carrying `noopener` (the chat
 * gets no handle on this page), for pages that need no answer about the tab.
 */
export function openWhatsappUrlNoOpener(url: string): void {
  if (isMobileUserAgent(navigator.userAgent)) window.location.href = url;
  else window.open(url, "_blank", "noopener");
}
