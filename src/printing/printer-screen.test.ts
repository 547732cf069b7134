/*
 * Checks the mapping between a stored printer record and the settings screen in both directions,
 * then the sample receipt built from the screen's values. Stored values go through screenValuesOf
 * to become ticks and text, recordFromScreen turns those back into a record, and receiptPreview
 * reads the same screen values plus a store context. The shared fixtures are a browser without
 * wrapper flags, a screen builder that starts from the default record, and a fixed preview
 * context. Whole-object comparisons pin the complete mappings, while the tables of cases compare
 * just the fields each row names.
 */
import { describe, expect, it } from "vitest";
import { completePrinterConfig, defaultPrinterConfig } from "./printer-config.ts";
import { receiptPreview, recordFromScreen, screenValuesOf, type PrinterScreenValues } from "./printer-screen.ts";

/**
 * With both flags off, environmentMode falls through to "web", which is why screens built from
 * this fixture hold that mode.
 */
const plainBrowser = { android: false, desktop: false };

describe("screenValuesOf", () => {
  it.each([
    ["plain browser", plainBrowser, "web"],
    ["Android shell", { android: true, desktop: false }, "bluetooth"],
    ["desktop wrapper", { android: false, desktop: true }, "windows"],
  ])("a device without a stored mode starts in its own mode (%s)", (_, environment, mode) => {
    // This holds only while the default record leaves connectionMode unset or empty. A default
    // that named a mode would win over the environment and give the same answer in all three rows.
    expect(screenValuesOf(defaultPrinterConfig(), environment).connectionMode).toBe(mode);
  });

  it("shows the default record as the screen's first state", () => {
    // The full comparison makes a new control fail here until its first state is listed. Note the
    // types: copies is the text "1", and qrCodePrint is the list text "false", not a boolean.
    expect(screenValuesOf(defaultPrinterConfig(), plainBrowser)).toEqual({
      autoPrint: false, connectionMode: "web", bluetoothAddress: "", copies: "1", paperWidth: "58", keepScreenOn: false,
      filterDelivery: true, filterPickup: true, filterLocal: true, filterIfood: true,
      qrScannerActive: false, qrCodePrint: "false", qrCodeType: "barcode", qrCodePosition: "bottom", qrScannerSound: true,
      showLogo: false, logoUrl: "", logoWidth: "100", fontSize: "12", fontFamily: "monospace", lineHeight: "1.35",
      showTrackingLink: true, footerMessage: "Obrigado pela preferência!",
    });
  });

  // Each row gives a raw record, not completed with defaults, so the fallbacks inside
  // screenValuesOf are what is tested. Switches compare strictly: ifood "no" is not false, so its
  // box stays ticked, and autoPrint "true" is not true, so its box stays clear. An empty string
  // counts as unset for the appearance fields but is kept for the footer, where only undefined
  // brings the default text.
  it.each<[string, Record<string, unknown>, Partial<PrinterScreenValues>]>([
    ["a stored mode wins over the device", { connectionMode: "windows" }, { connectionMode: "windows" }],
    ["only a filter set to false clears its box", { filters: { pickup: false, ifood: "no" } }, { filterPickup: false, filterIfood: true, filterDelivery: true }],
    ["filters of another shape tick every box", { filters: null }, { filterDelivery: true, filterLocal: true }],
    ["an empty footer stays empty", { footerMessage: "" }, { footerMessage: "" }],
    ["empty appearance fields take the defaults", { fontSize: "", lineHeight: null, logoWidth: "" }, { fontSize: "12", lineHeight: "1.35", logoWidth: "100" }],
    ["only false silences the scanner and hides the tracking link", { qrScannerSound: 0, showTrackingLink: false }, { qrScannerSound: true, showTrackingLink: false }],
    ["only true switches on", { autoPrint: "true", qrCodePrint: true, qrScannerActive: 1, showLogo: true }, { autoPrint: false, qrCodePrint: "true", qrScannerActive: false, showLogo: true }],
    ["copies and paper as text", { copies: 2, paperWidth: 80 }, { copies: "2", paperWidth: "80" }],
  ])("%s", (_, record, expected) => {
    // The Android environment would give "bluetooth", so the row storing "windows" passes only if
    // the record really wins over the device.
    expect(screenValuesOf(record, { android: true, desktop: false })).toMatchObject(expected);
  });
});

/**
 * The changes are spread last, so they override the default state, and each call builds a new
 * object that no other case shares.
 */
const screen = (changes: Partial<PrinterScreenValues> = {}): PrinterScreenValues => ({ ...screenValuesOf(defaultPrinterConfig(), plainBrowser), ...changes });

describe("recordFromScreen", () => {
  it("maps every control to its record field; the filters carry the four kinds of the screen only", () => {
    const values = screen({ autoPrint: true, bluetoothAddress: "AA:01", copies: "2", paperWidth: "80", filterLocal: false, qrCodePrint: "true", footerMessage: "" });
    // Types change on the way back: copies "2" becomes the number 2 and qrCodePrint "true" becomes
    // a boolean, while paperWidth stays text. The four filter ticks fold into one object, and an
    // extra filter kind would fail the comparison.
    expect(recordFromScreen(values, {}, { kind: "as-typed" })).toEqual({
      autoPrint: true, connectionMode: "web", bluetoothAddress: "AA:01", copies: 2, paperWidth: "80", keepScreenOn: false,
      filters: { delivery: true, pickup: true, local: false, ifood: true },
      qrScannerActive: false, qrCodePrint: true, qrCodeType: "barcode", qrCodePosition: "bottom", qrScannerSound: true,
      showLogo: false, logoUrl: "", logoWidth: "100", fontSize: "12", fontFamily: "monospace", lineHeight: "1.35",
      showTrackingLink: true, footerMessage: "",
    });
  });

  // The columns are the changed controls, the record in force and the expected fields. The record
  // in force matters only for the printer address, which is used when the control is empty. Empty
  // copies parse to NaN and so become 1.
  it.each<[string, Partial<PrinterScreenValues>, Record<string, unknown>, Record<string, unknown>]>([
    ["an empty printer list keeps the stored printer", { bluetoothAddress: "" }, { bluetoothAddress: "66:02" }, { bluetoothAddress: "66:02" }],
    ["a chosen printer replaces it", { bluetoothAddress: "AA:09" }, { bluetoothAddress: "66:02" }, { bluetoothAddress: "AA:09" }],
    ["copies that are not a number are 1", { copies: "" }, {}, { copies: 1 }],
    ["a list text other than true prints no code", { qrCodePrint: "TRUE" }, {}, { qrCodePrint: false }],
  ])("%s", (_, changes, inForce, expected) => {
    expect(recordFromScreen(screen(changes), inForce, { kind: "as-typed" })).toMatchObject(expected);
  });

  it.each<[string, Partial<PrinterScreenValues>, "as-typed" | "trimmed", string]>([
    ["the settings save keeps the field as typed", { logoUrl: "  https://x/logo.png " }, "as-typed", "  https://x/logo.png "],
    ["the settings save leaves an empty field empty", { logoUrl: "", showLogo: true }, "as-typed", ""],
    ["the own save trims the field", { logoUrl: "  https://x/logo.png " }, "trimmed", "https://x/logo.png"],
    ["the own save takes the store's logo for a blank field with the logo ticked", { logoUrl: "   ", showLogo: true }, "trimmed", "https://store/logo.webp"],
    ["the own save leaves a blank field empty with the logo off", { logoUrl: "  ", showLogo: false }, "trimmed", ""],
  ])("%s", (_, changes, kind, logoUrl) => {
    // Only the trimmed rule carries a store logo. For "   " with the logo ticked, trimming leaves
    // "", so the store's address is taken; unticked, the result stays "".
    const rule = kind === "trimmed" ? { kind, storeLogo: "https://store/logo.webp" } as const : { kind } as const;
    expect(recordFromScreen(screen(changes), {}, rule).logoUrl).toBe(logoUrl);
  });

  it("a loaded record saved unchanged reads back to the same screen", () => {
    // The values differ from the defaults in mode, copies, paper, code settings and two filters,
    // so a field lost in the round trip would fall back and show up as a difference.
    const stored = completePrinterConfig({ autoPrint: true, connectionMode: "bluetooth", bluetoothAddress: "AA:01", copies: 2, paperWidth: "80", keepScreenOn: true, filters: { delivery: true, pickup: false, local: true, ifood: false }, qrCodePrint: true, qrCodeType: "qrcode", qrCodePosition: "top", fontSize: "14" });
    const shown = screenValuesOf(stored, plainBrowser);
    // Screens are compared, not records, because the saved record is rebuilt from the controls and
    // need not have the stored one's shape.
    expect(screenValuesOf(recordFromScreen(shown, stored, { kind: "as-typed" }), plainBrowser)).toEqual(shown);
  });
});

/**
 * Months count from zero, so 11 is December. The date is built and formatted in local time, so the
 * expected text does not depend on the machine's time zone.
 */
const context = { storeName: "Lanche Bom", storeLogo: "", origin: "https://lanchebom.example", now: new Date(2026, 11, 30, 19, 5) };
/**
 * Joins the pieces of each line, so layout checks ignore where a line is split and which piece is
 * bold.
 */
const lineTexts = (lines: { text: string }[][]) => lines.map((line) => line.map((piece) => piece.text).join(""));

describe("receiptPreview", () => {
  it("lays out the sample lines in order with the store name, the date and the tracking link", () => {
    const preview = receiptPreview(screen(), context);
    // The sample amounts add up: 32 + 4 + 6 = 42, plus the 5 delivery fee gives 47. Keep them
    // consistent when changing an item.
    expect(lineTexts(preview.lines)).toEqual([
      "         PEDIDO #1234         ", "=".repeat(32), "Lanche Bom", "Data: 30/12/2026 às 19:05",
      "Acompanhe: https://lanchebom.example/loja/cliente/meucadastro", "Tipo: Delivery", "-".repeat(32),
      "Cliente: Maria Exemplo", "Fone: (11) 99999-0000", "Endereço: Rua Exemplo, 120", "Bairro: Centro", "-".repeat(32),
      "ITENS:", "1x X-Burger Especial   R$ 32,00", "   + Bacon Extra x1    R$  4,00", "   Obs: Sem cebola", "1x Coca-Cola Lata      R$  6,00",
      "-".repeat(32), "Subtotal:      R$ 42,00", "Taxa Entrega:  R$  5,00", "TOTAL:         R$ 47,00", "=".repeat(32), "PAGAMENTO:", "PIX Online (JÁ PAGO)",
    ]);
    // Index 5 is the order type only while the tracking link is shown, since that link takes index
    // 4.
    expect(preview.lines[5]).toEqual([{ text: "Tipo: " }, { text: "Delivery", bold: true }]);
    expect(preview.footer).toEqual([[{ text: "-".repeat(32) }], [{ text: "Obrigado pela preferência!", bold: true }]]);
    expect(preview.paper).toEqual({ fontSizePx: 12, fontFamily: "monospace", lineHeight: "1.35", maxWidthPx: 260 });
    expect(preview.logo).toBeNull();
    expect(preview.code).toBeNull();
  });

  // The third column is the store's logo, used only when the logo field is empty. Width 140 gives
  // height 140 × 0.8 = 112, and an empty width falls back to 100, hence 80.
  it.each<[string, Partial<PrinterScreenValues>, string, Partial<ReturnType<typeof receiptPreview>>]>([
    ["wide paper, sans-serif and a large font", { paperWidth: "80", fontFamily: "sans-serif", fontSize: "16", lineHeight: "1.5" }, "", { paper: { fontSizePx: 16, fontFamily: "Arial, Helvetica, sans-serif", lineHeight: "1.5", maxWidthPx: 310 } }],
    ["an unreadable font size draws at 12 px", { fontSize: "x" }, "", { paper: { fontSizePx: 12, fontFamily: "monospace", lineHeight: "1.35", maxWidthPx: 260 } }],
    ["a footer of blanks draws no footer lines", { footerMessage: "  \n " }, "", { footer: [] }],
    ["the ticked logo's field, its width and 0.8 of it as height", { showLogo: true, logoUrl: "https://x/l.png", logoWidth: "140" }, "https://store/l.png", { logo: { src: "https://x/l.png", widthPx: 140, heightPx: 112 } }],
    ["an empty logo field takes the store's logo; an unreadable width is 100", { showLogo: true, logoWidth: "" }, "https://store/l.png", { logo: { src: "https://store/l.png", widthPx: 100, heightPx: 80 } }],
    ["no logo without an address", { showLogo: true }, "", { logo: null }],
    ["no logo with the box cleared", { showLogo: false, logoUrl: "https://x/l.png" }, "", { logo: null }],
    ["the QR code on top", { qrCodePrint: "true", qrCodeType: "qrcode", qrCodePosition: "top" }, "", { code: { kind: "qrcode", position: "top" } }],
    ["the bar code at the bottom", { qrCodePrint: "true", qrCodeType: "barcode", qrCodePosition: "bottom" }, "", { code: { kind: "barcode", position: "bottom" } }],
    ["no code while the list says no", { qrCodePrint: "false", qrCodeType: "qrcode" }, "", { code: null }],
  ])("%s", (_, changes, storeLogo, expected) => {
    // An expected empty footer array still matches strictly here, so a leftover divider would fail
    // that row.
    expect(receiptPreview(screen(changes), { ...context, storeLogo })).toMatchObject(expected);
  });

  it("leaves out the tracking link when its box is cleared", () => {
    // Searches by prefix instead of by index, because dropping the link moves the later lines up
    // by one.
    expect(lineTexts(receiptPreview(screen({ showTrackingLink: false }), context).lines).some((line) => line.startsWith("Acompanhe:"))).toBe(false);
  });
});
