// The customer referral section's texts: the WhatsApp share of his link, and each entry of his
// commission statement.
import { amountOf, formatMoney } from "../lib/money.ts";
import { whatsappShareUrl } from "../lib/whatsapp.ts";

/** WhatsApp's share address for the link: the invitation, an empty line, then the link. */
export function referralShareUrl(link: string): string {
  const text =
    "Você tem restaurante, lanchonete ou delivery? Conheça o Bivaro para gerenciar seu cardápio digital, PDV e vendas no WhatsApp! 🚀" +
    `\n\nAcesse e veja como funciona: ${link}`;
  return whatsappShareUrl(text);
}

export type StatementTone = "paid" | "pending" | "canceled";

export interface StatementRow {
  period: string | null;
  commission_percentage: unknown;
  commission_amount: unknown;
  status: string | null;
  referred_store: { name: string | null } | null;
}

export interface StatementEntry {
  storeName: string;
  periodLine: string;
  amountText: string;
  badge: { label: string; tone: StatementTone };
}

/** A cancelled commission reads "Cancelado", as in the store's and the platform owner's views; any state but paid reads "Pendente". */
function badgeOf(status: string | null): StatementEntry["badge"] {
  if (status === "paid") return { label: "Pago", tone: "paid" };
  if (status === "canceled") return { label: "Cancelado", tone: "canceled" };
  return { label: "Pendente", tone: "pending" };
}

export function statementEntry(row: StatementRow): StatementEntry {
  return {
    storeName: row.referred_store?.name || "Loja Indicada",
    periodLine: `Período: ${row.period || "-"} (${amountOf(row.commission_percentage)}%)`,
    amountText: `+${formatMoney(amountOf(row.commission_amount), "comma")}`,
    badge: badgeOf(row.status),
  };
}
