// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { completePrinterConfig, defaultPrinterConfig, type PrinterConfig } from "./printer-config.ts";
import { KITCHEN_CUT_LINE, buildSilentPrintPage, type SilentPrintParts } from "./silent-print-page.ts";

/**
 * The sample carries what could break the page: markup, an ampersand, a line separator character
 * and a closing script tag. Its single font tag lets the tests count copies.
 */
const RECEIPT = "[FONT:NORMAL]\nCliente: <b>Ana</b> & \u2028 </script>\n";

/**
 * Builds the page from a completed default record with the test's settings on top, then parses the
 * HTML as a browser would. Entries in `parts` replace the stubs, which by default offer no logo
 * and no image services.
 */
function page(order: Record<string, unknown>, copies: unknown, config: PrinterConfig = {}, parts: Partial<SilentPrintParts> = {}) {
  const built = buildSilentPrintPage(order, copies, {
    config: completePrinterConfig({ ...defaultPrinterConfig(), ...config }),
    receiptText: RECEIPT,
    storeLogoUrl: "",
    barcodeSvg: (id) => `<svg data-id="${id}"></svg>`,
    barcodePng: (id) => `data:image/png;base64,${id}`,
    qrImageUrl: () => null,
    barcodeImageUrl: () => null,
    ...parts,
  });
  const document = new DOMParser().parseFromString(built.html, "text/html");
  // The text is read back after parsing, so escaped characters are compared as what the reader
  // would see.
  return { ...built, document, body: document.querySelector(".receipt-text")!.textContent! };
}

describe("buildSilentPrintPage", () => {
  // The payload passes the requested number on, while the body never holds more than two copies: 3
  // gives a payload of 3 and two receipts around one cut line. Missing and 0 both count as 1.
  it.each([
    [undefined, 1, 1],
    [0, 1, 1],
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 2],
  ])("copies %j: payload %i, %i copies in the body", (copies, payloadCopies, inBody) => {
    const { payload, body } = page({ id: 123456 }, copies);
    expect(payload.copies).toBe(payloadCopies);
    // Splitting on a marker gives one piece more than there are markers, hence the subtraction.
    expect(body.split("[FONT:NORMAL]").length - 1).toBe(inBody);
    expect(body.split(KITCHEN_CUT_LINE).length - 1).toBe(inBody - 1);
    // The HTML parser turns CRLF into LF, so the payload's line ends are normalised before the two
    // are compared.
    expect(payload.text.replace(/\r\n/g, "\n")).toBe(body);
    if (inBody === 2) expect(payload.text).toBe(`${RECEIPT}\r\n\r\n${"-".repeat(32)}\r\n${KITCHEN_CUT_LINE}\r\n${"-".repeat(32)}\r\n\r\n${RECEIPT}`);
  });

  it("writes the PENDING title, the payload before it and the READY script", () => {
    const { html, document, payload } = page({ id: 987654321 }, 1, { paperWidth: "80", qrCodePrint: true });
    // The title carries the last four digits of the id, 987654321 becoming 4321, while the payload
    // below keeps the full id.
    expect(document.title).toBe("QuelmoAutoprint-PENDING-4321");
    // The data script has to come before the title, so the receipt data is already set when the
    // PENDING title appears.
    expect(html.indexOf("__quelmoReceiptData")).toBeLessThan(html.indexOf("<title>"));
    expect(html).toContain('document.title = "QuelmoAutoprint-READY-4321"; }, 60);');
    expect(html).toContain("max-width:72mm");
    expect(payload).toEqual({
      text: RECEIPT, copies: 1, paperWidth: "80", orderId: 987654321, qrCodePrint: true, qrCodeType: "barcode", qrCodePosition: "bottom",
      codeBase64: "data:image/png;base64,987654321",
    });
  });

  it("keeps markup and script ends of the order as text", () => {
    const { html, document, body } = page({ id: 1 }, 1);
    expect(body).toBe(RECEIPT);
    expect(document.querySelectorAll("b")).toHaveLength(0);
    // Exactly two scripts may exist, the payload in the head and the READY title at the end of the
    // body. An unescaped closing tag in the receipt would end the first one early.
    expect(document.querySelectorAll("script")).toHaveLength(2);
    const payloadScript = document.querySelectorAll("script")[0]!.textContent!;
    expect(payloadScript).not.toMatch(/<\/script|\u2028/i);
    // Stripping the assignment and the final semicolon leaves plain JSON, and parsing it must
    // restore the receipt exactly, escapes included.
    expect(JSON.parse(payloadScript.replace(/^window.__quelmoReceiptData = /, "").replace(/;$/, "")).text).toBe(RECEIPT);
    expect(html).not.toContain("<b>Ana");
  });

  // The READY script is the last element of the body, so a code at the bottom is its previous
  // sibling. The text "true" does not switch the code on, because the setting is compared with the
  // boolean. A QR code leaves codeBase64 null, since only bar codes are sent as PNG.
  it.each([
    ["bar code at the bottom", { qrCodePrint: true }, (d: Document) => d.body.lastElementChild!.previousElementSibling!.matches(".code") && !!d.querySelector('svg[data-id="55"]'), "data:image/png;base64,55"],
    ["code on top", { qrCodePrint: true, qrCodePosition: "top" }, (d: Document) => d.body.firstElementChild!.matches(".code"), "data:image/png;base64,55"],
    ["QR code without an image service", { qrCodePrint: true, qrCodeType: "qrcode" }, (d: Document) => !d.querySelector("img") && d.querySelector(".code-caption")!.textContent === "#55", null],
    ["code stored as the text true", { qrCodePrint: "true" }, (d: Document) => !d.querySelector(".code"), null],
  ])("%s", (_, config, check, codeBase64) => {
    const { document, payload } = page({ id: 55 }, 1, config);
    expect(check(document)).toBe(true);
    expect(payload.codeBase64).toBe(codeBase64);
  });

  it("falls back to the bar-code image service when no drawing comes back", () => {
    // An empty drawing is falsy, which sends the code block on to the image service's address.
    const { document } = page({ id: 55 }, 1, { qrCodePrint: true }, { barcodeSvg: () => "", barcodeImageUrl: (id) => `https://codes.example/?text=${id}` });
    expect(document.querySelector("img.barcode-image")!.getAttribute("src")).toBe("https://codes.example/?text=55");
    expect(document.querySelector("img.barcode-image")!.getAttribute("alt")).toBe("Código de Barras");
  });

  it("draws the QR image of the service at 100 px", () => {
    const { document } = page({ id: 55 }, 1, { qrCodePrint: true, qrCodeType: "qrcode" }, { qrImageUrl: (id) => `https://qr.example/v1/create-qr-code/?data=${id}` });
    const image = document.querySelector("img")!;
    expect([image.getAttribute("src"), image.getAttribute("alt"), image.getAttribute("width")]).toEqual(["https://qr.example/v1/create-qr-code/?data=55", "QR Pedido", "100"]);
  });

  it("draws no code for an order without id and numbers it 0000", () => {
    // Printing is switched on here, so the missing id alone suppresses both the drawn code and the
    // PNG.
    const { document, payload } = page({}, 1, { qrCodePrint: true });
    expect(document.title).toBe("QuelmoAutoprint-PENDING-0000");
    expect(document.querySelector(".code")).toBeNull();
    expect(payload.codeBase64).toBeNull();
  });

  // The height limit is 80% of the width: 120 gives 96, and 100 gives 80. Unlike the code switch,
  // the logo switch accepts the text "true".
  it.each([
    ["the record's logo", { showLogo: true, logoUrl: 'https://x.example/a.png" onerror="x', logoWidth: "120" }, "", 'https://x.example/a.png" onerror="x', "max-width:120px;max-height:96px"],
    ["the store's logo", { showLogo: "true" }, "https://store.example/l.png", "https://store.example/l.png", "max-width:100px;max-height:80px"],
  ])("shows %s as an escaped attribute", (_, config, storeLogoUrl, src, style) => {
    const { document } = page({ id: 1 }, 1, config, { storeLogoUrl });
    const image = document.querySelector(".logo img")!;
    expect(image.getAttribute("src")).toBe(src);
    expect(image.getAttribute("style")).toBe(style);
    // The quote in the first address must stay inside src; if it closed the attribute, an onerror
    // attribute would appear in this list.
    expect(image.getAttributeNames()).toEqual(["src", "alt", "style"]);
  });

  it("shows no logo when switched off or without any address", () => {
    // The switch wins over an existing address, and the next case shows that the switch alone is
    // not enough without one.
    expect(page({ id: 1 }, 1, { showLogo: false, logoUrl: "https://x.example/a.png" }).document.querySelector(".logo")).toBeNull();
    expect(page({ id: 1 }, 1, { showLogo: true }).document.querySelector(".logo")).toBeNull();
  });
});
