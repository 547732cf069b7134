/*
 * Pins down the texts that `referralShareUrl` and `statementEntry` produce for the referral
 * section. The share test parses the address back with `URL`, so it compares the decoded message,
 * not its percent-encoding. The statement tests start from one complete row and override only the
 * fields a case is about.
 */
import { describe, expect, it } from "vitest";
import { referralShareUrl, statementEntry, type StatementRow } from "./referral-statement.ts";

describe("the WhatsApp share", () => {
  it("sends only the invitation text with the link, for the customer to pick the contact", () => {
    const url = new URL(referralShareUrl("https://app.exemplo.com.br/?ref=0A1B2C3D"));
    expect(`${url.origin}${url.pathname}`).toBe("https://api.whatsapp.com/send");
    // The exact key list makes any further parameter, such as a preset recipient, fail the test.
    expect([...url.searchParams.keys()]).toEqual(["text"]);
    expect(url.searchParams.get("text")).toBe(
      "Você tem restaurante, lanchonete ou delivery? Conheça o Bivaro para gerenciar seu cardápio digital, PDV e vendas no WhatsApp! 🚀\n\n" +
        "Acesse e veja como funciona: https://app.exemplo.com.br/?ref=0A1B2C3D",
    );
  });
});

describe("statement entries", () => {
  const row = (fields: Partial<StatementRow>): StatementRow => ({
    period: "2026-05", commission_percentage: 20, commission_amount: 12.5, status: "paid", referred_store: { name: "Pastel do Zé" }, ...fields,
  });

  it.each([
    ["paid", "Pago", "paid"],
    ["pending", "Pendente", "pending"],
    ["canceled", "Cancelado", "canceled"],
    [null, "Pendente", "pending"],
  ])("status %j reads %j", (status, label, tone) => {
    expect(statementEntry(row({ status })).badge).toEqual({ label, tone });
  });

  // A null or empty store name falls back to "Loja Indicada", an empty period to a dash and a null
  // amount to zero; 1234.5 is written without a thousands separator.
  it.each([
    [row({}), { storeName: "Pastel do Zé", periodLine: "Período: 2026-05 (20%)", amountText: "+R$ 12,50" }],
    [row({ referred_store: null, period: "", commission_percentage: "12.5", commission_amount: null }), { storeName: "Loja Indicada", periodLine: "Período: - (12.5%)", amountText: "+R$ 0,00" }],
    [row({ referred_store: { name: "" }, commission_amount: 1234.5 }), { storeName: "Loja Indicada", periodLine: "Período: 2026-05 (20%)", amountText: "+R$ 1234,50" }],
  ])("shows %j as %j", (input, shown) => {
    expect(statementEntry(input)).toMatchObject(shown);
  });
});
