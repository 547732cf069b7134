// The label the payment report groups a payment method under: the store front's codes, the
// payment registration's words and older free texts fall into one label per way of paying.

const CREDIT = new Set(["cartao_credito", "cartão de crédito", "credito", "crédito"]);
const DEBIT = new Set(["cartao_debito", "cartão de débito", "debito", "débito"]);

/** Underscores become blanks and every word (letters, accented ones too, and digits) starts upper-case. */
function titleWords(value: string): string {
  return value.replaceAll("_", " ").replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

export function normalizePaymentMethod(method: unknown): string {
  const stored = typeof method === "string" ? method.trim() : method === null || method === undefined ? "" : String(method).trim();
  const value = stored.toLowerCase();
  if (value === "") return "Não informado";
  if (value === "dinheiro") return "Dinheiro";
  if (value.includes("pix")) return "Pix";
  if (CREDIT.has(value)) return "Cartão de Crédito";
  if (DEBIT.has(value)) return "Cartão de Débito";
  if (value === "vr" || value.includes("refeição") || value.includes("refeicao")) return "Vale Refeição";
  if (value === "va" || value.includes("alimentação") || value.includes("alimentacao")) return "Vale Alimentação";
  if (value === "online") return "Pagamento Online";
  return titleWords(stored);
}
