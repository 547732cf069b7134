// WhatsApp click-to-chat links: the phone's digits (with country code) as the path, the
// message in the `text` query parameter.

export function whatsAppLink(phoneWithCountryCode: string, text: string): string {
  const digits = phoneWithCountryCode.replace(/\D/g, "");
  return `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;
}
