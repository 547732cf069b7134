/*
 * Checks the tagged receipt text and the payment line against exact strings, calling the real
 * builder without mocks. The receipt() helper fixes the store name, origin and clock and lays a
 * few printer settings over the defaults, so a case states only what it changes. One full receipt
 * is compared whole on three paper widths; the later cases look for the fragment that their
 * setting or order field affects. Line breaks are part of the expected text, so a changed blank
 * line or label width fails here.
 */
import { describe, expect, it } from "vitest";
import { completePrinterConfig, defaultPrinterConfig, type PrinterConfig } from "./printer-config.ts";
import { printerTestOrder } from "./printer-test-order.ts";
import { buildTaggedReceipt, taggedPaymentText, type OrderRecord } from "./tagged-receipt.ts";

/**
 * Months count from zero, so this is 5 March 2026, 19:07 local time. The receipt formats in local
 * time too, which makes the expected "05/03/2026 as 19:07" hold in whatever time zone the tests
 * run.
 */
const placed = new Date(2026, 2, 5, 19, 7);

/**
 * The case's settings are spread last and so win over the defaults before the record is completed.
 */
function receipt(order: OrderRecord, config: PrinterConfig = {}, storeLogoUrl = ""): string {
  return buildTaggedReceipt(order, {
    config: completePrinterConfig({ ...defaultPrinterConfig(), ...config }),
    storeName: "Lanchonete Ótima",
    origin: "https://app.example",
    storeLogoUrl,
    now: placed,
  });
}

const testOrder = () => printerTestOrder(placed);

/**
 * The whole expected text, with the two rules passed in because only their length depends on the
 * paper. The two empty strings at the end stand for the closing line break and one blank line. The
 * amounts agree with each other: 36.00 + 4.90 gives the subtotal 40.90, and the fee of 5.00 brings
 * it to 45.90.
 */
function golden(rule: string, divider: string): string {
  return [
    "[FONT:NORMAL]",
    "[CENTER][BOLD][BIG]PEDIDO #0000[/BIG][/BOLD][/CENTER]",
    divider,
    "[CENTER][BOLD]Lanchonete Ótima[/BOLD][/CENTER]",
    "Data: 05/03/2026 as 19:07",
    "Acompanhe: https://app.example/loja/cliente/meucadastro",
    "Tipo: Delivery",
    rule,
    "Cliente: TESTE - Quelmo Delivery",
    "Fone: (00) 00000-0000",
    "Endereco: Rua das Flores, 123",
    "Comp: Apto 101",
    "Bairro: Centro",
    "Cidade: Sua Cidade",
    rule,
    "ITENS:",
    "2x X-Burger Especial Quelmo R$ 36.00",
    "   + Sem Cebola x2 R$ 0.00",
    "   Obs: Bem passado",
    rule,
    "1x Coca-Cola Lata 350ml R$ 4.90",
    "",
    rule,
    "Subtotal:      R$ 40.90",
    "Taxa Entrega:  R$ 5.00",
    rule,
    "TOTAL:         R$ 45.90",
    divider,
    "PAGAMENTO:",
    "JA PAGO ONLINE (PIX Online) - NAO COBRAR!",
    rule,
    "[CENTER]Obrigado pela preferência![/CENTER]",
    "",
    "",
  ].join("\n");
}

describe("buildTaggedReceipt", () => {
  // Paper "76" is no known width and falls back to the 32 columns of "58".
  it.each([
    ["58", "-".repeat(32), "=".repeat(32)],
    ["80", "-".repeat(48), "=".repeat(48)],
    ["76", "-".repeat(32), "=".repeat(32)],
  ])("prints the test order on paper %s", (paperWidth, rule, divider) => {
    // Without an id the heading shows 0000 and no code tag is printed, although qrCodePrint is on.
    // That is why one expected text serves all three widths.
    const { id: _id, ...withoutId } = testOrder();
    expect(receipt(withoutId, { paperWidth, qrCodePrint: true })).toBe(golden(rule, divider));
  });

  // Each row gives the settings, the order id and a test of the finished text. Flags appear both
  // as booleans and as text, since the record may hold either. "CODE:" is contained in both
  // BARCODE: and QRCODE:, so one search rules out both kinds. In the last row the blank footer
  // takes its rule with it, leaving the payment line followed by one blank line.
  it.each([
    [{ qrCodePrint: true }, "1234567", (t: string) => t.endsWith("[/CENTER]\n\n[BARCODE:1234567]\n\n")],
    [{ qrCodePrint: "true", qrCodeType: "qrcode", qrCodePosition: "top" }, "42", (t: string) => t.startsWith("[FONT:NORMAL]\n[QRCODE:42]\n\n[CENTER][BOLD][BIG]PEDIDO #42[")],
    [{ qrCodePrint: false }, "42", (t: string) => !t.includes("CODE:")],
    [{ fontSize: "11" }, "42", (t: string) => t.startsWith("[FONT:COMPACT]\n")],
    [{ fontSize: "16", showLogo: "1", logoUrl: "  https://x.example/l.png " }, "42", (t: string) => t.startsWith("[FONT:LARGE]\n[LOGO:https://x.example/l.png]\n")],
    [{ showLogo: true }, "42", (t: string) => !t.includes("[LOGO:")],
    [{ showTrackingLink: "false", footerMessage: "   " }, "42", (t: string) => !t.includes("Acompanhe:") && !t.includes("[CENTER]   ") && t.endsWith("NAO COBRAR!\n\n")],
  ])("follows the record %j", (config, id, check) => {
    // The id comes after the spread so that it replaces the one of the test order.
    expect(check(receipt({ ...testOrder(), id }, config))).toBe(true);
  });

  it("takes the store's logo when the record has none", () => {
    expect(receipt(testOrder(), { showLogo: true }, "data:image/png;base64,AA")).toContain("[FONT:NORMAL]\n[LOGO:data:image/png;base64,AA]\n");
  });

  it("prints the discount, cashback and surcharge lines in their column", () => {
    // Items arrive as JSON text here, and quantity 0 counts as 1. The unit price is 10 + 3 = 13;
    // the add-ons worth 1.5 x 2 = 3 have their own line, which leaves 10.00 on the item's line.
    const text = receipt({
      id: 7, delivery_method: "pickup", products_total: 50, coupon_discount: 5, cashback_redeemed: 2.5, manual_addition: 1.25, delivery_fee: 0, total_price: 43.75,
      payment_method: "cartao_credito", items: JSON.stringify([{ name: "Açaí", quantity: 0, base_price: 10, complements_total: 3, complements: [{ name: "Granola", price: 1.5, quantity: 2 }] }]),
    });
    // Each label, with the minus sign where there is one, fills 15 characters, so every "R$" of
    // the totals starts in the same column.
    expect(text).toContain(
      ["ITENS:", "1x Açaí R$ 10.00", "   + Granola x2 R$ 3.00", "", "-".repeat(32), "Subtotal:      R$ 50.00", "Desconto:     -R$ 5.00", "Cashback:     -R$ 2.50",
        "Acrescimo:     R$ 1.25", "Taxa Entrega:  R$ 0.00", "-".repeat(32), "TOTAL:         R$ 43.75"].join("\n"),
    );
    expect(text).toContain("Tipo: Retirada\n");
    expect(text).not.toContain("Endereco:");
    expect(text).toContain("PAGAMENTO:\ncartao_credito - Levar Maquineta!\n");
  });

  it("reads the neighbourhood of a city|neighbourhood text and lets the order's city win", () => {
    // The part before the bar serves as the city only while the order has none of its own.
    // "Endereco:" is printed even without an address, unlike the lines for complement,
    // neighbourhood and city.
    expect(receipt({ id: 1, delivery_method: "delivery", neighborhood: "Sua Cidade|Centro" })).toContain("Endereco: \nBairro: Centro\nCidade: Sua Cidade\n");
    expect(receipt({ id: 1, delivery_method: "delivery", neighborhood: "Sua Cidade|Centro", city: "Recife" })).toContain("Bairro: Centro\nCidade: Recife\n");
  });

  it("turns brackets of every order value into parentheses, keeping its own tags", () => {
    const hostile = "[BARCODE:1] </script>";
    // Capital-letter tags are placed in the name, the item, its observation and an add-on, because
    // the tag search further down recognises only capitals and slashes.
    const text = receipt({
      id: 9, delivery_method: "delivery", customer_name: hostile, customer_phone: "[1]", address: "[a]", address_complement: "[b]", neighborhood: "[c]|[d]",
      payment_method: "[x]", items: [{ name: "[BIG]Lanche", quantity: 1, price: 1, observation: "[/CENTER]", complements: [{ name: "[LOGO:u]", price: 0 }] }],
    });
    // Only square brackets change; the angle brackets of the markup pass through as they are. The
    // stored place is still split at its bar, giving (c) as city and (d) as neighbourhood.
    expect(text).toContain("Cliente: (BARCODE:1) </script>\nFone: (1)\nEndereco: (a)\nComp: (b)\nBairro: (d)\nCidade: (c)\n");
    expect(text).toContain("1x (BIG)Lanche R$ 1.00\n   + (LOGO:u) x1 R$ 0.00\n   Obs: (/CENTER)\n");
    expect(text).toContain("(x) - Cobrar na entrega!");
    // Lists the tags left in the text in print order: font, heading, store name, footer. A tag
    // that came through from an order value would show up as an extra entry.
    expect(text.match(/\[[A-Z/]+(:[^\]]*)?\]/g)).toEqual([
      "[FONT:NORMAL]", "[CENTER]", "[BOLD]", "[BIG]", "[/BIG]", "[/BOLD]", "[/CENTER]", "[CENTER]", "[BOLD]", "[/BOLD]", "[/CENTER]", "[CENTER]", "[/CENTER]",
    ]);
  });

  it("survives an order without fields or with unreadable items", () => {
    // Text that is no JSON counts as an empty item list, so the blank line before the totals
    // follows "ITENS:" directly.
    const text = receipt({ items: "not json" });
    expect(text).toContain("PEDIDO #0000");
    expect(text).toContain("Cliente: Nao informado\nFone: \n");
    expect(text).toContain("Tipo: Balcao / Mesa\n");
    expect(text).toContain("ITENS:\n\n");
    expect(text).toContain("PAGAMENTO:\nNao informado - Cobrar na entrega!\n");
  });

  it("prices a points exchange by its add-ons and a total price without add-ons", () => {
    // The exchanged item costs only its add-ons, 2 - 2 = 0, so its own line shows 0.00. The
    // pizza's 30 per unit includes 5 of cheese: (30 - 5) x 2 = 50.00 for the item and 5 x 2 =
    // 10.00 for the add-on, together the 60 of two units.
    const text = receipt({ items: [
      { name: "Brinde", quantity: 1, isExchange: true, complements_total: 2, complements: [{ name: "Borda", price: 2 }] },
      { name: "Pizza", quantity: 2, totalItemPrice: 30, complements: [{ name: "Queijo", price: 5, quantity: 1 }] },
    ] });
    expect(text).toContain("1x Brinde [RESGATE] R$ 0.00\n   + Borda x1 R$ 2.00\n");
    expect(text).toContain("2x Pizza R$ 50.00\n   + Queijo x2 R$ 10.00\n");
  });
});

describe("taggedPaymentText", () => {
  // Several rows hold the order of the checks in place: a paid flag beats cash, and pix_automatico
  // must be seen before plain pix. Cash names the change only when some is due: 50 - 45.90 gives
  // 4.10, while the exact amount leaves the bracket out. Without cash_change the stored word is
  // printed in its own spelling.
  it.each([
    [{ payment_method: "dinheiro", is_paid: true }, "JA PAGO ONLINE (dinheiro) - NAO COBRAR!"],
    [{ payment_method: "Ja pago no app" }, "JA PAGO ONLINE (Ja pago no app) - NAO COBRAR!"],
    [{ payment_method: "pix_automatico" }, "PIX Automatico"],
    [{ payment_method: "PIX" }, "PIX - Chave via WhatsApp"],
    [{ payment_method: "dinheiro", cash_change: 50, total_price: 45.9 }, "Dinheiro - Troco p/ R$ 50.00 (Troco: R$ 4.10)"],
    [{ payment_method: "Dinheiro", cash_change: 45.9, total_price: 45.9 }, "Dinheiro - Troco p/ R$ 45.90"],
    [{ payment_method: "dinheiro" }, "dinheiro - Cobrar na entrega!"],
    [{ payment_method: "Cartão de Débito" }, "Cartão de Débito - Levar Maquineta!"],
    [{ payment_method: "debito" }, "debito - Levar Maquineta!"],
    [{ payment_method: "vale" }, "vale - Cobrar na entrega!"],
    [{}, "Nao informado - Cobrar na entrega!"],
  ])("%j gives %s", (order, expected) => {
    expect(taggedPaymentText(order)).toBe(expected);
  });
});
