// WhatsApp click-to-chat addresses: the phone digits with the country code as the path.

const CHAT_BASE = "https://wa.me/";

/** The chat address of a phone number as typed: 1 to 15 digits, with 55 put in front of 11 or fewer; null otherwise. */
export function whatsappChatUrl(phone: unknown): string | null {
  const digits = String(phone ?? "").replace(/\D/g, "");
  if (digits.length < 1 || digits.length > 15) return null;
  return CHAT_BASE + (digits.length <= 11 ? `55${digits}` : digits);
}
