/*
 * Fixes the text that hands a delivery to its driver, and the choice of which profile receives it.
 * Two orders, one unpaid with change and one paid with most fields missing, are compared as whole
 * texts; the last block checks that listing drivers and looking one up by name agree on who counts
 * as a driver.
 */
import { describe, expect, it } from "vitest";
import { chosenDriver, driverCandidates, driverMessage } from "./driver-message.ts";

/**
 * Stands in as the order date when the order has no `created_at`, as in the paid order below.
 */
const now = new Date(2027, 0, 1, 12, 0);

describe("driver text", () => {
  it("a delivery of a line with an add-on, unpaid with change, reads line by line", () => {
    // `price_paid` is per unit with add-ons included, so the item line takes them out again: (25 -
    // 5) x 2 = 40.00, with 5 x 2 = 10.00 on the add-on's own line. An add-on without a quantity
    // counts as one per unit.
    const order = {
      id: 98765, created_at: new Date(2026, 4, 3, 20, 7).toISOString(), customer_name: "Ana", customer_phone: "(11) 3333-4444",
      neighborhood: "Olinda|Carmo", address: "Rua B, 5", address_complement: "[ENTREGA PROPRIA]",
      items: [{ name: "X-Salada", quantity: 2, price_paid: 25, complements: [{ name: "Ovo", price: 5 }] }],
      payment_method: "dinheiro", is_paid: false, cash_change: 100, total_price: 57,
    };
    expect(driverMessage(order, "Lanches da Praça", "https://quelmo.example", now)).toBe(
      [
        "*NOVA ENTREGA ATRIBUÍDA - LANCHES DA PRAÇA*",
        "",
        "📲 *Acompanhe os detalhes e dê baixa na entrega pelo seu App:*",
        "https://quelmo.example/lojista/entregador/painel-entregador",
        "",
        "*Pedido: #8765*",
        "*Data:* 03/05/2026 às 20:07",
        "",
        "*NOME:* Ana",
        "📞 *Contato Cliente:* (11) 3333-4444",
        "*Cidade:* Olinda",
        "*Endereço:* Rua B, 5",
        "*Bairro:* Carmo",
        "*Complemento:* [ENTREGA PROPRIA]",
        "",
        "------------------------------",
        "➡️ *2x X-Salada* R$ 40.00",
        "## Ovo x2 R$ 10.00",
        "------------------------------",
        "*Pagamento:* dinheiro",
        "❌ *COBRAR NA ENTREGA*",
        "*Troco para:* R$ 100.00",
        "*Total a receber:* R$ 57.00",
        "",
      ].join("\n"),
    );
  });

  it("a paid order without phone, city, change or payment method", () => {
    // Missing data is handled in two ways: the contact and change lines disappear, while name,
    // city and address keep their labels with nothing after them. An empty item list leaves two
    // rules in a row.
    const order = { id: 5, neighborhood: "Boa Vista", items: [], is_paid: true, cash_change: 0, total_price: 30 };
    expect(driverMessage(order, "Sol", "https://quelmo.example", now)).toBe(
      [
        "*NOVA ENTREGA ATRIBUÍDA - SOL*",
        "",
        "📲 *Acompanhe os detalhes e dê baixa na entrega pelo seu App:*",
        "https://quelmo.example/lojista/entregador/painel-entregador",
        "",
        "*Pedido: #5*",
        "*Data:* 01/01/2027 às 12:00",
        "",
        "*NOME:* ",
        "*Cidade:* ",
        "*Endereço:* ",
        "*Bairro:* Boa Vista",
        "*Complemento:* ",
        "",
        "------------------------------",
        "------------------------------",
        "*Pagamento:* Não inf.",
        "✅ *JÁ PAGO* (Não cobrar nada do cliente)",
        "*Total a receber:* R$ 30.00",
        "",
      ].join("\n"),
    );
  });

  it("the order's own city stays when the neighbourhood also names one", () => {
    const text = driverMessage({ id: 1, city: "Recife", neighborhood: "Olinda|Carmo" }, "Sol", "", now);
    expect(text).toContain("*Cidade:* Recife\n");
    expect(text).toContain("*Bairro:* Carmo\n");
  });
});

describe("driver choice", () => {
  // Two profiles share the name Bruno, and the first has another role. A lookup by name over all
  // profiles would return phone "2" rather than "4".
  const profiles = [
    { full_name: "Ana", role: "entregador", phone: "1" },
    { full_name: "Bruno", role: "motoboy", phone: "2" },
    { full_name: "Caio", role: "vendedor", phone: "3" },
    { full_name: "Bruno", role: "entregador", phone: "4" },
  ];
  it("offers only the entregador profiles, in profile order, and the chosen name's driver", () => {
    expect(driverCandidates(profiles).map((p) => p.phone)).toEqual(["1", "4"]);
    expect(chosenDriver(profiles, "Bruno")?.phone).toBe("4");
    // "Padrão" is the value of the dialog's fallback choice when there are no drivers to list. It
    // matches no profile here, and without a driver the dialog sends no message.
    expect(chosenDriver(profiles, "Padrão")).toBeUndefined();
  });
});
