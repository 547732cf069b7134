// The tagged receipt text of one order: plain lines for a 32- or 48-column thermal printer with
// bracketed tags telling the printing side to centre, enlarge, embolden, print a logo or the
// order code. Values taken from the order have their brackets turned into parentheses, so a
// customer cannot write a tag; the receipt's own tags, the store name and the footer stay as they are.
import { amountOf, decimalPoint } from "../lib/money.ts";
import { isOn, type PrinterConfig } from "./printer-config.ts";
import { orderNumberOf } from "./print-routing.ts";

/**
 * Field values are unknown on purpose of the type: numbers may arrive as text and fields may be
 * absent, so read them through helpers such as text, numeric or amountOf before using them.
 */
export type OrderRecord = Record<string, unknown>;

export interface TaggedReceiptContext {
  /** The completed printer record. */
  config: PrinterConfig;
  /** The page's store name; empty gives "Quelmo Delivery". */
  storeName: string;
  /** The page's address origin, for the tracking line. */
  origin: string;
  /** The store's logo address when the record has none (`getStoreLogoUrl`). */
  storeLogoUrl: string;
  /** The time written when the order has no readable creation time. */
  now: Date;
}

/**
 * Absent values become empty text, while 0 and false become "0" and "false". Settings compared
 * through it match as number or text, so paperWidth 80 and "80" are the same.
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
/** An order value with its brackets turned into parentheses. */
const fromOrder = (value: unknown) => text(value).replace(/\[/g, "(").replace(/\]/g, ")");
const money = (value: number) => decimalPoint(value);
/**
 * An id of 0 counts as present; a plain truth test would drop it.
 */
const hasId = (order: OrderRecord) => order.id !== null && order.id !== undefined && order.id !== "";

/** A number when the value is present and numeric, else undefined. */
function numeric(value: unknown): number | undefined {
  // Number() turns null, "" and false into 0. Without this line an absent price would read as 0
  // and stop the `??` chains that go on to the next field: numeric("") is undefined, numeric("0")
  // is 0.
  if (value === null || value === undefined || value === "" || typeof value === "boolean") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Sizes outside the four listed, and a missing size, print in the normal font.
 */
function fontTag(fontSize: unknown): string {
  const size = text(fontSize);
  if (size === "10" || size === "11") return "[FONT:COMPACT]";
  if (size === "14" || size === "16") return "[FONT:LARGE]";
  return "[FONT:NORMAL]";
}

function placedAt(order: OrderRecord, now: Date): { date: string; time: string } {
  const created = order.created_at ? new Date(text(order.created_at)) : null;
  // An unreadable date does not throw but has NaN as its time, so it needs this test to fall back
  // to `now`.
  const when = created && !Number.isNaN(created.getTime()) ? created : now;
  return {
    date: when.toLocaleDateString("pt-BR", { day: "2-digit", month: "2-digit", year: "numeric" }),
    time: when.toLocaleTimeString("pt-BR", { hour: "2-digit", minute: "2-digit" }),
  };
}

/**
 * Takes the items as a list or as JSON text. Unreadable text, or JSON that is no list, gives an
 * empty list, so the rest of the receipt still prints.
 */
function itemsOf(order: OrderRecord): OrderRecord[] {
  let items = order.items;
  if (typeof items === "string") {
    try {
      items = JSON.parse(items) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(items) ? items.filter((item): item is OrderRecord => typeof item === "object" && item !== null) : [];
}

/**
 * A missing, unreadable or zero quantity counts as 1, so such an item still gets a price line.
 */
const positiveOr1 = (value: unknown) => {
  const n = numeric(value);
  return n === undefined || n === 0 ? 1 : n;
};

/**
 * One item's lines: its own price, then one line per add-on, then the observation. Add-ons are
 * taken out of the unit price because they are charged on their own lines; otherwise the printed
 * amounts would count them twice.
 */
function itemBlock(item: OrderRecord): string[] {
  const quantity = positiveOr1(item.quantity);
  const complementsTotal = amountOf(item.complements_total);
  // The first price present wins, and a price of 0 counts as present because `??` skips only
  // undefined. price_paid and totalItemPrice are taken as already including add-ons; for
  // base_price or price, complements_total is added. An exchanged item costs its add-ons alone.
  const unitPrice =
    numeric(item.price_paid) ??
    numeric(item.totalItemPrice) ??
    (item.isExchange ? complementsTotal : (numeric(item.base_price) ?? numeric(item.price) ?? 0) + complementsTotal);
  const complements = Array.isArray(item.complements) ? item.complements.filter((c): c is OrderRecord => typeof c === "object" && c !== null) : [];
  const addOnsPerUnit = complements.reduce((sum, c) => sum + amountOf(c.price) * positiveOr1(c.quantity), 0);
  // With a unit price of 30, add-ons of 5 and quantity 2 this prints (30 - 5) x 2 = 50.00. The
  // floor of 0 applies when the add-ons exceed the price paid. The [RESGATE] mark is added after
  // the brackets of the name are replaced, so it keeps its own.
  const lines = [
    `${quantity}x ${fromOrder(item.name)}${item.isExchange ? " [RESGATE]" : ""} R$ ${money(Math.max(0, unitPrice - addOnsPerUnit) * quantity)}`,
  ];
  for (const complement of complements) {
    // An add-on's quantity is per unit of the item: 1 portion on 2 pizzas prints as x2.
    const printed = positiveOr1(complement.quantity) * quantity;
    lines.push(`   + ${fromOrder(complement.name)} x${printed} R$ ${money(amountOf(complement.price) * printed)}`);
  }
  if (text(item.observation) !== "") lines.push(`   Obs: ${fromOrder(item.observation)}`);
  return lines;
}

/** The payment line: the paid flag first, then PIX, cash with change, card, anything else. */
export function taggedPaymentText(order: OrderRecord): string {
  // An empty method becomes "Nao informado", which matches none of the words below and ends in the
  // last return unless the order is flagged as paid.
  const method = text(order.payment_method) === "" ? "Nao informado" : fromOrder(order.payment_method);
  const lower = method.toLowerCase();
  // Must come before the PIX tests: "PIX Online" also contains "pix" and would otherwise ask for
  // payment again. The flag counts only as the boolean true.
  if (order.is_paid === true || lower.includes("online") || lower.includes("ja pago")) return `JA PAGO ONLINE (${method}) - NAO COBRAR!`;
  // Has to precede the plain "pix" test, which would match this value too.
  if (lower.includes("pix_automatico")) return "PIX Automatico";
  if (lower.includes("pix")) return "PIX - Chave via WhatsApp";
  const paysWith = amountOf(order.cash_change);
  if (paysWith > 0 && lower.includes("dinheiro")) {
    // Paying 50 for 45.90 prints a change of 4.10; with the exact amount or less the bracket is
    // left out.
    const change = paysWith - amountOf(order.total_price);
    return `Dinheiro - Troco p/ R$ ${money(paysWith)}${change > 0 ? ` (Troco: R$ ${money(change)})` : ""}`;
  }
  // "cart" covers both "cartao" and "cartão".
  if (lower.includes("cart") || lower.includes("credito") || lower.includes("debito")) return `${method} - Levar Maquineta!`;
  return `${method} - Cobrar na entrega!`;
}

/** The neighbourhood and city of the stored "city|neighbourhood" text; the order's own city wins. */
function placeOf(order: OrderRecord): { neighbourhood: string; city: string } {
  const stored = text(order.neighborhood);
  const bar = stored.indexOf("|");
  // Only the first bar splits: "Sua Cidade|Centro" gives the neighbourhood "Centro" and the city
  // "Sua Cidade". Text without a bar is all neighbourhood and yields no city.
  const neighbourhood = bar >= 0 ? stored.slice(bar + 1) : stored;
  const city = text(order.city) !== "" ? text(order.city) : bar >= 0 ? stored.slice(0, bar) : "";
  return { neighbourhood: fromOrder(neighbourhood), city: fromOrder(city) };
}

/**
 * Works out widths, names and the code tag first, then appends lines in the order they are
 * printed, so moving a push moves it on paper.
 */
export function buildTaggedReceipt(order: OrderRecord, context: TaggedReceiptContext): string {
  const { config } = context;
  const width = text(config.paperWidth) === "80" ? 48 : 32;
  const divider = "=".repeat(width);
  const subDivider = "-".repeat(width);
  const number = orderNumberOf(order.id, "0000");
  const storeName = context.storeName !== "" ? context.storeName : "Quelmo Delivery";
  const method = text(order.delivery_method).toLowerCase();
  const isDelivery = method.includes("delivery");
  const type = isDelivery ? "Delivery" : method.includes("pickup") ? "Retirada" : "Balcao / Mesa";
  // `||` rather than `??`, so that a logo address of blanks alone also falls back to the store's.
  const logo = text(config.logoUrl).trim() || context.storeLogoUrl;
  // Null without an id or with printing off; both places that print the code test for that. Types
  // other than "qrcode" give a barcode.
  const codeTag = (config.qrCodePrint === true || config.qrCodePrint === "true") && hasId(order)
    ? `[${config.qrCodeType === "qrcode" ? "QRCODE" : "BARCODE"}:${text(order.id)}]`
    : null;
  // Any position other than "top", including none, puts the code after the footer.
  const codeOnTop = config.qrCodePosition === "top";
  const { date, time } = placedAt(order, context.now);

  const lines = [fontTag(config.fontSize)];
  if (isOn(config.showLogo) && logo !== "") lines.push(`[LOGO:${logo}]`);
  if (codeTag && codeOnTop) lines.push(codeTag, "");
  lines.push(`[CENTER][BOLD][BIG]PEDIDO #${number}[/BIG][/BOLD][/CENTER]`, divider, `[CENTER][BOLD]${storeName}[/BOLD][/CENTER]`, `Data: ${date} as ${time}`);
  // The tracking line is on unless switched off explicitly, so a record without the setting prints
  // it.
  if (config.showTrackingLink !== false && config.showTrackingLink !== "false") lines.push(`Acompanhe: ${context.origin}/loja/cliente/meucadastro`);
  lines.push(`Tipo: ${type}`, subDivider);
  lines.push(`Cliente: ${text(order.customer_name) === "" ? "Nao informado" : fromOrder(order.customer_name)}`, `Fone: ${fromOrder(order.customer_phone)}`);
  if (isDelivery) {
    const { neighbourhood, city } = placeOf(order);
    lines.push(`Endereco: ${fromOrder(order.address)}`);
    if (text(order.address_complement) !== "") lines.push(`Comp: ${fromOrder(order.address_complement)}`);
    if (neighbourhood !== "") lines.push(`Bairro: ${neighbourhood}`);
    if (city !== "") lines.push(`Cidade: ${city}`);
  }
  lines.push(subDivider, "ITENS:");
  itemsOf(order).forEach((item, index) => {
    // The rule goes between items, not after the last one, where the totals bring their own.
    if (index > 0) lines.push(subDivider);
    lines.push(...itemBlock(item));
  });

  const fee = amountOf(order.delivery_fee);
  // Without products_total the subtotal is derived, for instance 45.90 - 5.00 = 40.90. A stored 0
  // is kept.
  const subtotal = numeric(order.products_total) ?? amountOf(order.total_price) - fee;
  // The two discount fields are alternatives and are not added up: discount_amount counts only
  // when the coupon's is 0 or absent.
  const discount = amountOf(order.coupon_discount) || amountOf(order.discount_amount);
  const cashback = amountOf(order.cashback_redeemed);
  const surcharge = amountOf(order.manual_addition);
  // The labels here and below are padded to 15 characters, the minus sign included, to keep the
  // amounts in one column. A new label needs the same width.
  lines.push("", subDivider, `Subtotal:      R$ ${money(subtotal)}`);
  if (discount > 0) lines.push(`Desconto:     -R$ ${money(discount)}`);
  if (cashback > 0) lines.push(`Cashback:     -R$ ${money(cashback)}`);
  if (surcharge > 0) lines.push(`Acrescimo:     R$ ${money(surcharge)}`);
  // The total is the stored total_price, not a sum of the lines above. The fee is printed even at
  // 0.
  lines.push(`Taxa Entrega:  R$ ${money(fee)}`, subDivider, `TOTAL:         R$ ${money(amountOf(order.total_price))}`, divider);
  lines.push("PAGAMENTO:", taggedPaymentText(order));
  const footer = text(config.footerMessage).trim();
  if (footer !== "") lines.push(subDivider, `[CENTER]${footer}[/CENTER]`);
  if (codeTag && !codeOnTop) lines.push("", codeTag);
  // Leaves one blank line at the end, since every line, this one included, gets its own line
  // break.
  lines.push("");
  return lines.map((line) => `${line}\n`).join("");
}
