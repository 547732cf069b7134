// Links of the store's contacts in the info dialog.
import { whatsappChatUrl } from "../lib/whatsapp.ts";

/** The chat address of a number as entered: 1 to 15 digits, with 55 put in front of 11 or fewer; null otherwise. */
export function storeWhatsappUrl(phone: unknown): string | null {
  const digits = String(phone ?? "").replace(/\D/g, "");
  if (digits.length < 1 || digits.length > 15) return null;
  return whatsappChatUrl(digits.length <= 11 ? `55${digits}` : digits);
}

/** The Instagram profile address of a handle as entered, or null when it is not a plain handle. */
export function instagramProfileUrl(value: unknown): string | null {
  const handle = String(value ?? "").replace("@", "").trim();
  return /^[A-Za-z0-9._]{1,30}$/.test(handle) ? `https://instagram.com/${handle}` : null;
}
