// What the payments tab shows of a stored `payments` value: the ticked methods, each method's
// rate (0 when none is stored), the gateways' own PIX rates when stored, and whether the manual
// PIX details are shown.
import { isPlainObject, PAYMENT_METHOD_CODES, type PaymentMethodCode } from "../lib/store-settings.ts";
import { storedNumberText } from "./stored-number.ts";

/** The four methods of the tab with their labels, in the tab's order. */
export const PAYMENT_METHOD_LABELS: Record<PaymentMethodCode, string> = {
  dinheiro: "Dinheiro",
  pix: "PIX Manual (Você Confere se Recebeu)",
  cartao_debito: "Cartão de Débito",
  cartao_credito: "Cartão de Crédito",
};

export interface PaymentChoices {
  ticked: Record<PaymentMethodCode, boolean>;
  rates: Record<PaymentMethodCode, string>;
  /** The gateways' PIX rates, null when not stored. */
  pixMercadoPago: string | null;
  pixPagBank: string | null;
  manualPixShown: boolean;
}


export function paymentChoices(value: unknown): PaymentChoices {
  const stored = isPlainObject(value) ? value : {};
  const methods = Array.isArray(stored.methods) ? stored.methods : [];
  const rates = isPlainObject(stored.rates) ? stored.rates : {};
  const perMethod = <T>(pick: (code: PaymentMethodCode) => T) => Object.fromEntries(PAYMENT_METHOD_CODES.map((code) => [code, pick(code)])) as Record<PaymentMethodCode, T>;
  return {
    ticked: perMethod((code) => methods.includes(code)),
    rates: perMethod((code) => storedNumberText(rates[code]) ?? "0"),
    pixMercadoPago: storedNumberText(rates.pix_mercadopago),
    pixPagBank: storedNumberText(rates.pix_pagbank),
    manualPixShown: methods.includes("pix"),
  };
}
