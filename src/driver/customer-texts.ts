// The two WhatsApp messages a driver sends a customer from a card ("Ref." and "Cheguei"): the
// store's own text for the type, or the default, with the customer's and the store's names put
// in; and the chat address for the customer's phone.
import { brazilChatDigits, whatsappChatUrl } from "../lib/whatsapp.ts";
import type { DriverMessageType } from "./registry.ts";

export const DEFAULT_DRIVER_TEXTS: Record<DriverMessageType, string> = {
  reference:
    "Olá {cliente}, sou entregador da {loja}, estou com dúvidas sobre seu endereço poderia me mandar mais detalhes ou a sua localização para agilizar sua entrega",
  arrived:
    "Olá {cliente}, sou entregador da {loja}, já estou aqui no seu endereço, chamei e buzinei e não saiu ninguém, poderia vir receber o pedido?",
};

/** The message: the store's text when it has one, else the default; every {cliente} and {loja} replaced. */
export function driverMessageText(type: DriverMessageType, storeText: string | null | undefined, customerName: string, storeName: string): string {
  const template = storeText || DEFAULT_DRIVER_TEXTS[type];
  return template.replaceAll("{cliente}", customerName).replaceAll("{loja}", storeName);
}

/** The chat address for the phone with the message, or null when the phone holds no digit. */
export function driverMessageUrl(phone: string | null | undefined, text: string): string | null {
  const digits = brazilChatDigits(phone);
  return digits ? whatsappChatUrl(digits, text) : null;
}
