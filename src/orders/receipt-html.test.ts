/*
 * Checks the path from printer settings and an order to the finished print page. receiptLayout
 * turns settings into a layout, and receiptDocument joins that layout with the order, the context
 * and a code drawing. One order and one printer record serve as the base, and cases spread small
 * changes over them. RECEIPT, BARCODE and CUT are the expected pieces, put together in different
 * orders for copies and code position, while receiptOf cuts the receipt out of the page so that
 * styles and script need comparing in full just once.
 */
import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import type { Row } from "../panel/state.ts";
import { isPrintableImageAddress, receiptCodeKind, receiptDocument, receiptLayout, type CodeDrawing, type ReceiptContext } from "./receipt-html.ts";

// The expected date depends on this zone: the order's 12:05 UTC has to print as 09:05.
useTimeZone("America/Sao_Paulo");

/**
 * A single copy is the base; the copies test overrides that field.
 */
const context: ReceiptContext = { storeName: "Pastelaria Sol", origin: "https://painel.example", now: new Date("2027-01-01T15:00:00Z"), copies: 1 };

/**
 * Numbers are given as text here, so the layout has to parse them. Width "58" is not "80" and
 * therefore gives the 48 mm body. The spaces around the footer message are there to be trimmed.
 */
const printer: Row = {
  paperWidth: "58", fontSize: "13", fontFamily: "monospace", lineHeight: "1.4", showLogo: true, logoUrl: "https://cdn.example/logo.png", logoWidth: "120",
  qrCodePrint: true, qrCodeType: "barcode", qrCodePosition: "bottom", showTrackingLink: true, footerMessage: "  Obrigado pela preferência!  ",
};

/**
 * The amounts agree with one another: 2 x 15 plus 2 x 2 for bacon plus 8.90 is 42.90, and 42.90 -
 * 5 - 2 + 1.50 + 8 is 45.40. Keep them in step with the expected lines when changing one. The
 * neighborhood field carries city and district together, split at the bar into "Cidade Alta" and
 * "Centro".
 */
const order: Row = {
  id: 551234, created_at: "2026-12-19T12:05:00Z", customer_name: "Ana", customer_phone: "(11) 9 8765-4321", delivery_method: "delivery",
  address: "Rua A, 10", address_complement: "Apto 2", neighborhood: "Cidade Alta|Centro",
  items: [
    { name: "X-Burger", quantity: 2, base_price: 15, complements_total: 2, observation: "sem cebola", complements: [{ name: "Bacon", price: 2 }] },
    { name: "Suco", quantity: 1, price_paid: 8.9 },
  ],
  products_total: 42.9, coupon_code: "ABC", coupon_discount: 5, cashback_redeemed: 2, manual_addition: 1.5, delivery_fee: 8, total_price: 45.4,
  payment_method: "dinheiro", cash_change: 50,
};

const SVG: CodeDrawing = { kind: "svg", markup: '<svg class="c128"></svg>' };
/**
 * The caption shows 1234, the last four digits of id 551234.
 */
const BARCODE = '<div class="code"><svg class="c128"></svg><div class="code-caption barcode">#1234</div></div>';

/** The receipt part of the page: what stands inside its pre-formatted box. */
const receiptOf = (page: string) => page.slice(page.indexOf('<div class="receipt">') + 21, page.lastIndexOf("</div>\n<script>"));

/**
 * The logo shares a line with the heading because the box keeps line breaks, so a break between
 * them would print as an extra one. Its height limit is 120 x 0.8 = 96. Item prices have a space
 * after R$, the totals below do not. The change is 50 - 45.40 = 4.60. The closing empty entry is
 * the line break after the footer, which leaves a blank line before a code placed below.
 */
const RECEIPT = [
  "",
  '<div class="logo"><img src="https://cdn.example/logo.png" style="max-width:120px;max-height:96px" alt="Logo da Loja"></div>Pedido Pastelaria Sol: #1234',
  "Data: 19/12/2026 às 09:05",
  "",
  "Acompanhe o pedido: https://painel.example/loja/cliente/meucadastro",
  "",
  "Tipo: <b>Delivery</b>",
  "",
  "NOME: Ana",
  "Fone: (11) 9 8765-4321",
  "Cidade: Cidade Alta",
  "Endereço: Rua A, 10",
  "Bairro: Centro",
  "Complemento: Apto 2",
  "------------------------------",
  "➡️ 2x X-Burger R$ 30.00",
  "<b>## Bacon x2 R$ 4.00</b>",
  "<b>Obs: sem cebola</b>",
  "------------------------------",
  "➡️ 1x Suco R$ 8.90",
  "------------------------------",
  "Itens: R$42.90",
  "Cupom (ABC): -R$5.00",
  "Desconto (Cashback): -R$2.00",
  "Acréscimo: R$1.50",
  "Entrega: R$8.00",
  "",
  "<b>TOTAL: R$45.40</b>",
  "------------------------------",
  "<b>Pagamento: Dinheiro - Troco para R$ 50.00 (Troco: R$ 4.60)</b>",
  "------------------------------",
  "<b>Obrigado pela preferência!</b>",
  "",
].join("\n");

/**
 * The empty entries at both ends become the two line breaks before and after the separator.
 */
const CUT = ["", "", "------------------------------", "✂️ - - - - - - - - - - - - - ✂️", "      [ 2ª VIA - COZINHA ]", "------------------------------", "", ""].join("\n");

describe("receipt page", () => {
  it("a delivery order with logo, bar code below and footer: the whole page", () => {
    const page = receiptDocument(order, receiptLayout(printer, null), context, SVG);
    // Compared character by character, so a change to the page's styles or script has to be
    // repeated here.
    expect(page).toBe(`<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="UTF-8">
<title>Comanda #1234</title>
<style>
@page { margin: 0; }
@media print { @page { size: 48mm auto; } }
html, body { margin: 0; padding: 0; }
body { font-family: 'Courier New', Courier, monospace; font-size: 13px; font-weight: 600; line-height: 1.4; width: 100%; max-width: 48mm; margin: 0 auto; color: #000; background: #fff; }
.receipt { white-space: pre-wrap; overflow-wrap: anywhere; }
.logo { text-align: center; }
.logo img { filter: grayscale(100%) contrast(140%); }
.code { text-align: center; }
.code svg, .barcode-image { max-width: 96%; }
.barcode-image { height: 55px; }
.code-caption { font-family: monospace; font-size: 10px; font-weight: bold; }
.code-caption.barcode { letter-spacing: 2px; }
</style>
</head>
<body><div class="receipt">${RECEIPT}\n${BARCODE}</div>
<script>
window.addEventListener("load", function () { setTimeout(function () { window.print(); }, 100); });
window.addEventListener("afterprint", function () {
  try { if (window.opener && !window.opener.closed) window.opener.focus(); } catch (e) {}
  setTimeout(function () { window.close(); }, 150);
});
</script>
</body>
</html>`);
  });

  // Three copies give the same page as two, since the count is tested as "2 or more" and not used
  // to repeat the receipt.
  it.each([
    [1, `${RECEIPT}\n${BARCODE}`],
    [2, `${RECEIPT}\n${BARCODE}${CUT}${RECEIPT}\n${BARCODE}`],
    [3, `${RECEIPT}\n${BARCODE}${CUT}${RECEIPT}\n${BARCODE}`],
  ])("%s copies print as the receipt, each with its code, cut once at most", (copies, receipt) => {
    // receiptOf stops at the last closing div before the script, so the inner logo and code divs
    // stay in the compared text.
    expect(receiptOf(receiptDocument(order, receiptLayout(printer, null), { ...context, copies }, SVG))).toBe(receipt);
  });

  it("the code on top stands above the logo", () => {
    const layout = receiptLayout({ ...printer, qrCodePosition: "top" }, null);
    expect(receiptOf(receiptDocument(order, layout, context, SVG))).toBe(`${BARCODE}\n${RECEIPT}`);
  });

  // SVG markup goes in as it is, while picture addresses are escaped, hence the &amp; in the
  // service's address. A QR code that could not be drawn still leaves its caption, so the order
  // number prints either way. The QR captions lack the barcode class and with it the wide letter
  // spacing.
  it.each<[string, CodeDrawing, string]>([
    ["a drawn QR code", { kind: "qr", image: "data:image/png;base64,QUJD" }, '<div class="code"><img src="data:image/png;base64,QUJD" width="100" height="100" alt="QR Pedido"><div class="code-caption">#1234</div></div>'],
    ["a QR code that could not be drawn", { kind: "qr", image: null }, '<div class="code"><div class="code-caption">#1234</div></div>'],
    ["the bar-code image service", { kind: "image", url: "https://codes.example/img?bcid=code128&text=551234" }, '<div class="code"><img class="barcode-image" src="https://codes.example/img?bcid=code128&amp;text=551234" alt="Código de Barras"><div class="code-caption barcode">#1234</div></div>'],
    ["no drawing at all", { kind: "caption" }, '<div class="code"><div class="code-caption barcode">#1234</div></div>'],
  ])("%s ends the receipt", (_case, drawing, block) => {
    expect(receiptOf(receiptDocument(order, receiptLayout(printer, null), context, drawing))).toBe(`${RECEIPT}\n${block}`);
  });

  it("without printer settings: 48 mm, 12 px monospace, no logo, no code, the tracking line and no footer", () => {
    // A store logo is available, yet the layout has none: showing it needs showLogo to be exactly
    // true. The tracking line works the other way round and stays unless the setting is exactly
    // false.
    const layout = receiptLayout(null, "https://cdn.example/store.png");
    expect(layout).toEqual({
      bodyWidthMm: 48, fontSizePx: 12, fontFamily: "'Courier New', Courier, monospace", lineHeight: 1.35,
      logo: null, code: null, codeOnTop: false, trackingLink: true, footer: "",
    });
    const receipt = receiptOf(receiptDocument(order, layout, context, null));
    expect(receipt.startsWith("\nPedido Pastelaria Sol: #1234\n")).toBe(true);
    // With no footer the receipt ends at the payment line, without a closing rule or line break.
    expect(receipt.endsWith("<b>Pagamento: Dinheiro - Troco para R$ 50.00 (Troco: R$ 4.60)</b>")).toBe(true);
  });

  // Each row names just the fields it is about, as toMatchObject ignores the rest. "14.7" is cut
  // to 14, not rounded, and "x" falls back to 1.35. The texts "true" and "false" do not count as
  // booleans. A printer logo address that is filled but not printable gives no logo, even though
  // the store's own address would do.
  it.each<[Row, Partial<ReturnType<typeof receiptLayout>>]>([
    [{ paperWidth: "80" }, { bodyWidthMm: 72 }],
    [{ paperWidth: 80 }, { bodyWidthMm: 72 }],
    [{ paperWidth: "57" }, { bodyWidthMm: 48 }],
    [{ fontFamily: "sans-serif", fontSize: "14.7", lineHeight: "x" }, { fontFamily: "Arial, Helvetica, sans-serif", fontSizePx: 14, lineHeight: 1.35 }],
    [{ footerMessage: "   " }, { footer: "" }],
    [{ showTrackingLink: "false" }, { trackingLink: true }],
    [{ showTrackingLink: false }, { trackingLink: false }],
    [{ qrCodePrint: "true", qrCodeType: "qrcode" }, { code: null }],
    [{ qrCodePrint: true, qrCodeType: "qrcode" }, { code: "qrcode" }],
    [{ qrCodePrint: true, qrCodeType: "ean" }, { code: "barcode" }],
    [{ showLogo: true }, { logo: { url: "https://cdn.example/store.png", widthPx: 100 } }],
    [{ showLogo: true, logoUrl: "javascript:alert(1)" }, { logo: null }],
  ])("the settings %o give %o", (settings, expected) => {
    expect(receiptLayout(settings, "https://cdn.example/store.png")).toMatchObject(expected);
  });

  // The bare path fails because it is parsed without a base address, which throws. The
  // data:text/html address parses, but its protocol is neither http nor https.
  it.each([
    ["https://cdn.example/a.png", true],
    ["http://cdn.example/a.png", true],
    ["data:image/png;base64,AAAA", true],
    ["DATA:IMAGE/svg+xml,<svg/>", true],
    ["data:text/html,<script>alert(1)</script>", false],
    ["javascript:alert(1)", false],
    ["/imagens/logo.png", false],
    ["", false],
  ])("a logo at %s prints: %s", (address, printable) => {
    expect(isPrintableImageAddress(address)).toBe(printable);
  });

  it("an order without id is number 0000 and carries no code", () => {
    const layout = receiptLayout(printer, null);
    const sample = { ...order, id: undefined };
    // The layout does ask for a barcode; the missing id alone turns it off.
    expect(receiptCodeKind(layout, sample)).toBeNull();
    expect(receiptCodeKind(layout, order)).toBe("barcode");
    const page = receiptDocument(sample, layout, context, null);
    expect(page).toContain("<title>Comanda #0000</title>");
    expect(receiptOf(page)).toContain("Pedido Pastelaria Sol: #0000\n");
    expect(page).not.toContain('class="code"');
  });

  it("texts of the order, the store and the settings print as written, never as markup; the script carries none of them", () => {
    // Holds the characters that matter in markup, both quote kinds included, plus a closing script
    // tag.
    const hostile = `<b>&"'</script><script>alert(1)</script>`;
    const page = receiptDocument(
      { ...order, customer_name: hostile, items: [{ name: hostile, quantity: 1, price: 1, observation: hostile }], payment_method: hostile, coupon_code: hostile },
      receiptLayout({ ...printer, footerMessage: hostile, logoUrl: `https://cdn.example/"><script>alert(1)</script>` }, null),
      { ...context, storeName: hostile },
      SVG,
    );
    const escaped = "&lt;b&gt;&amp;&quot;&#39;&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;";
    expect(page).toContain(`NOME: ${escaped}\n`);
    expect(page).toContain(`Pedido ${escaped}: #1234`);
    expect(page).toContain(`➡️ 1x ${escaped} R$ 1.00`);
    expect(page).toContain(`<b>Obs: ${escaped}</b>`);
    // An unknown payment method falls through to the "other" wording, so its raw text reaches the
    // page and needs escaping.
    expect(page).toContain(`<b>Pagamento: ${escaped} - Cobrar na entrega!</b>`);
    // This is the footer; the other bold lines carrying the text have a prefix such as "Obs: " and
    // would not match.
    expect(page).toContain(`<b>${escaped}</b>`);
    // The address passes the https check and prints as given, not normalised; an unescaped quote
    // would end the src attribute early.
    expect(page).toContain('src="https://cdn.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    // The one script tag left is the page's own print script.
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  // A paid order says so even when cash change is given. Cash of 45.40 equals the total, so no
  // change amount follows, unlike the 50 in RECEIPT.
  it.each<[Row, string]>([
    [{ payment_method: "dinheiro", is_paid: true, cash_change: 50 }, "JÁ PAGO ONLINE (dinheiro) - NÃO COBRAR!"],
    [{ payment_method: "pix_automatico" }, "PIX Automatico"],
    [{ payment_method: "pix" }, "PIX - A chave será enviada via WhatsApp!"],
    [{ payment_method: "dinheiro", cash_change: 45.4 }, "Dinheiro - Troco para R$ 45.40"],
    [{ payment_method: "cartao_credito" }, "cartao_credito - Levar Maquineta!"],
    [{ payment_method: null }, "A combinar - Cobrar na entrega!"],
  ])("%o pays by %j", (payment, text) => {
    const page = receiptDocument({ ...order, ...payment }, receiptLayout(null, null), context, null);
    expect(page).toContain(`<b>Pagamento: ${text}</b>`);
  });
});
