// The order's receipt as the page the print window shows: pre-formatted text in the printer
// settings' width and font, an optional logo and order code, one or two copies. Every value of
// the order, the store or the settings goes in as escaped text; the window's own script opens
// the print dialog and carries no data.
import { escHtml } from "../lib/escape.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import type { Row } from "../panel/state.ts";
import { discountLabel, orderDiscount } from "./customer-messages.ts";
import {
  deliveryTypeOf,
  hasOrderId,
  isFilledText,
  ITEM_ARROW,
  itemPieces,
  orderLines,
  paymentTextOf,
  placeOf,
  placedAt,
  receiptNumberOf,
  TEXT_RULE,
  textOf,
  type PaymentWording,
} from "./order-text.ts";

/** The printer settings as the receipt uses them. */
export interface ReceiptLayout {
  /** 72 for 80 mm paper, else 48. */
  bodyWidthMm: 48 | 72;
  fontSizePx: number;
  fontFamily: string;
  lineHeight: number;
  /** The logo's address and greatest width, or null for no logo. */
  logo: { url: string; widthPx: number } | null;
  /** Which code the receipt carries, or null for none. */
  code: "qrcode" | "barcode" | null;
  codeOnTop: boolean;
  trackingLink: boolean;
  /** The footer line, trimmed; empty for none. */
  footer: string;
}

const wholeNumber = (value: unknown, fallback: number) => {
  const number = Number.parseInt(textOf(value), 10);
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

const positiveNumber = (value: unknown, fallback: number) => {
  const number = typeof value === "number" ? value : Number.parseFloat(textOf(value));
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

/** An address a receipt may load a picture from: http, https or an inline image. */
export function isPrintableImageAddress(value: unknown): boolean {
  const text = textOf(value).trim();
  if (/^data:image\//i.test(text)) return true;
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The layout from the printer settings record (null when the panel has no printer settings:
 * every field then takes its "absent" value) and the store's own logo address.
 */
export function receiptLayout(config: Row | null, storeLogoUrl: unknown): ReceiptLayout {
  const settings = config ?? {};
  const logoUrl = isFilledText(settings.logoUrl) ? settings.logoUrl : storeLogoUrl;
  const showLogo = settings.showLogo === true && isPrintableImageAddress(logoUrl);
  return {
    bodyWidthMm: textOf(settings.paperWidth) === "80" ? 72 : 48,
    fontSizePx: wholeNumber(settings.fontSize, 12),
    fontFamily: settings.fontFamily === "sans-serif" ? "Arial, Helvetica, sans-serif" : "'Courier New', Courier, monospace",
    lineHeight: positiveNumber(settings.lineHeight, 1.35),
    logo: showLogo ? { url: textOf(logoUrl).trim(), widthPx: wholeNumber(settings.logoWidth, 100) } : null,
    code: settings.qrCodePrint === true ? (settings.qrCodeType === "qrcode" ? "qrcode" : "barcode") : null,
    codeOnTop: settings.qrCodePosition === "top",
    trackingLink: settings.showTrackingLink !== false,
    footer: textOf(settings.footerMessage).trim(),
  };
}

/** The code the order's receipt carries: the layout's, when the order has an id. */
export function receiptCodeKind(layout: ReceiptLayout, order: Row): ReceiptLayout["code"] {
  return hasOrderId(order.id) ? layout.code : null;
}

/**
 * What stands above the code's caption: a QR picture (a data address; null when it could not
 * be drawn), the bar code drawing of the printer module (SVG markup), the bar-code image
 * service's address, or nothing.
 */
export type CodeDrawing = { kind: "qr"; image: string | null } | { kind: "svg"; markup: string } | { kind: "image"; url: string } | { kind: "caption" };

export interface ReceiptContext {
  /** `currentStoreName`; empty prints "Loja". */
  storeName: string;
  /** The panel page's origin, for the tracking line. */
  origin: string;
  now: Date;
  copies: number;
}

const bold = (text: string) => `<b>${text}</b>`;

const PAYMENT_WORDING: PaymentWording = {
  paid: " - NÃO COBRAR!",
  pix: "PIX - A chave será enviada via WhatsApp!",
  cash: ["Dinheiro - Troco para ", ""],
  card: " - Levar Maquineta!",
  other: " - Cobrar na entrega!",
};

function itemBlocks(items: unknown): string {
  return itemPieces(orderLines(items) ?? [])
    .map((item) =>
      [
        `${ITEM_ARROW} ${item.quantity}x ${escHtml(item.name)} ${formatMoney(item.amount, "point")}`,
        ...item.addons.map((addon) => bold(`## ${escHtml(addon.name)} x${addon.count} ${formatMoney(addon.amount, "point")}`)),
        ...(item.observation ? [bold(`Obs: ${escHtml(item.observation)}`)] : []),
      ].join("\n"),
    )
    .join(`\n${TEXT_RULE}\n`)
    .trim();
}

function logoBlock(logo: ReceiptLayout["logo"]): string {
  if (!logo) return "";
  const style = `max-width:${logo.widthPx}px;max-height:${Math.round(logo.widthPx * 0.8)}px`;
  return `<div class="logo"><img src="${escHtml(logo.url)}" style="${style}" alt="Logo da Loja"></div>`;
}

function codeBlock(number: string, drawing: CodeDrawing): string {
  const caption = (barcode: boolean) => `<div class="code-caption${barcode ? " barcode" : ""}">#${escHtml(number)}</div>`;
  switch (drawing.kind) {
    case "qr":
      return `<div class="code">${drawing.image ? `<img src="${escHtml(drawing.image)}" width="100" height="100" alt="QR Pedido">` : ""}${caption(false)}</div>`;
    case "svg":
      return `<div class="code">${drawing.markup}${caption(true)}</div>`;
    case "image":
      return `<div class="code"><img class="barcode-image" src="${escHtml(drawing.url)}" alt="Código de Barras">${caption(true)}</div>`;
    case "caption":
      return `<div class="code">${caption(true)}</div>`;
  }
}

/** The receipt's own lines, as markup of escaped text and its bold marks. */
function receiptBody(order: Row, layout: ReceiptLayout, context: ReceiptContext, number: string): string {
  const { date, time } = placedAt(order.created_at, context.now);
  const type = deliveryTypeOf(order.delivery_method);
  const money = (value: unknown) => formatMoney(amountOf(value), "tight");
  const lines = [
    "",
    `${logoBlock(layout.logo)}Pedido ${escHtml(context.storeName || "Loja")}: #${escHtml(number)}`,
    `Data: ${date} às ${time}`,
    "",
  ];
  if (layout.trackingLink) lines.push(`Acompanhe o pedido: ${escHtml(context.origin)}/loja/cliente/meucadastro`, "");
  lines.push(`Tipo: ${bold(type)}`, "", `NOME: ${escHtml(textOf(order.customer_name))}`, `Fone: ${escHtml(textOf(order.customer_phone))}`);
  if (type === "Delivery") {
    const place = placeOf(order);
    lines.push(
      `Cidade: ${escHtml(place.city)}`,
      `Endereço: ${escHtml(textOf(order.address))}`,
      `Bairro: ${escHtml(place.neighborhood)}`,
      `Complemento: ${escHtml(textOf(order.address_complement))}`,
    );
  }
  lines.push(TEXT_RULE, itemBlocks(order.items), TEXT_RULE, `Itens: ${money(order.products_total)}`);
  const discount = orderDiscount(order);
  if (discount > 0) lines.push(`${escHtml(discountLabel(order.coupon_code))}: -${money(discount)}`);
  if (amountOf(order.cashback_redeemed) > 0) lines.push(`Desconto (Cashback): -${money(order.cashback_redeemed)}`);
  if (amountOf(order.manual_addition) > 0) lines.push(`Acréscimo: ${money(order.manual_addition)}`);
  lines.push(`Entrega: ${money(order.delivery_fee)}`, "", bold(`TOTAL: ${money(order.total_price)}`), TEXT_RULE, bold(`Pagamento: ${escHtml(paymentTextOf(order, PAYMENT_WORDING))}`));
  const footer = layout.footer ? `\n${TEXT_RULE}\n${bold(escHtml(layout.footer))}\n` : "";
  return lines.join("\n") + footer;
}

const COPY_SEPARATOR = `\n\n${TEXT_RULE}\n\u2702\uFE0F ${Array(13).fill("-").join(" ")} \u2702\uFE0F\n      [ 2ª VIA - COZINHA ]\n${TEXT_RULE}\n\n`;

/**
 * Opens the print dialog 100 ms after the page has loaded; once printing ends (printed or
 * cancelled) gives the focus back to the panel, if still open, and closes 150 ms later.
 */
const PRINT_SCRIPT = `<script>
window.addEventListener("load", function () { setTimeout(function () { window.print(); }, 100); });
window.addEventListener("afterprint", function () {
  try { if (window.opener && !window.opener.closed) window.opener.focus(); } catch (e) {}
  setTimeout(function () { window.close(); }, 150);
});
</script>`;

/** The whole page of the print window: the receipt with its code block, twice when `copies` is 2 or more. */
export function receiptDocument(order: Row, layout: ReceiptLayout, context: ReceiptContext, code: CodeDrawing | null): string {
  const number = receiptNumberOf(order.id);
  const body = receiptBody(order, layout, context, number);
  const codeMarkup = code ? codeBlock(number, code) : "";
  const receipt = !codeMarkup ? body : layout.codeOnTop ? `${codeMarkup}\n${body}` : `${body}\n${codeMarkup}`;
  const page = context.copies >= 2 ? `${receipt}${COPY_SEPARATOR}${receipt}` : receipt;
  const width = `${layout.bodyWidthMm}mm`;
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="UTF-8">
<title>Comanda #${escHtml(number)}</title>
<style>
@page { margin: 0; }
@media print { @page { size: ${width} auto; } }
html, body { margin: 0; padding: 0; }
body { font-family: ${layout.fontFamily}; font-size: ${layout.fontSizePx}px; font-weight: 600; line-height: ${layout.lineHeight}; width: 100%; max-width: ${width}; margin: 0 auto; color: #000; background: #fff; }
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
<body><div class="receipt">${page}</div>
${PRINT_SCRIPT}
</body>
</html>`;
}
