// The checkout's payment choices, from the store's `payments` setting and its PIX gateway state.

export interface ChoiceOption {
  value: string;
  label: string;
}

const LABELS: Record<string, string> = {
  dinheiro: "Dinheiro",
  pix: "PIX - A chave Será Enviada Via WhatsApp!",
  pix_automatico: "PIX - Automatizado ",
  cartao_debito: "Cartão de Débito",
  cartao_credito: "Cartão de Crédito",
};

export function paymentOptions(payments: unknown, store: { mp_connected?: unknown; pagbank_connected?: unknown } | null): ChoiceOption[] {
  // The setting arrives untyped, so a null or missing one gives undefined here and ends in the
  // single "Indisponível" choice.
  const methods = (payments as { methods?: unknown } | null | undefined)?.methods;
  if (!Array.isArray(methods) || methods.length === 0) return [{ value: "", label: "Indisponível no momento..." }];
  const codes = methods.map(String);
  const gateway = store?.mp_connected === true || store?.pagbank_connected === true;
  // With dinheiro, pix the index is 1, so the automatic code lands at 2, right after pix. Without
  // pix, indexOf gives -1 and the insertion point becomes 0, the front. A code already listed
  // keeps its place.
  if (gateway && !codes.includes("pix_automatico")) codes.splice(codes.indexOf("pix") + 1, 0, "pix_automatico");
  // A code missing from LABELS is shown as its own text.
  return [{ value: "", label: "Selecione..." }, ...codes.map((code) => ({ value: code, label: LABELS[code] ?? code }))];
}
