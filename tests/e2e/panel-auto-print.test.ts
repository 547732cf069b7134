/*
 * Checks that a newly inserted order takes the right way to paper: a silent-print window in the
 * desktop wrapper, a Bluetooth call in the Android shell, or a popup in a plain browser. The
 * printing tests store a printer record, open the panel, wait until the order feed has joined and
 * the record is in force, and only then insert an order and look at what came out. An order
 * inserted earlier could miss the feed or meet other settings. The last test instead follows a
 * save into the settings row, the store's public copy and the page's state.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, insertRows, serviceClient, setStoreConfig, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { DESKTOP_USER_AGENT, bridgeCalls, fakeAndroidPrinterShell, fakeDesktopWrapper } from "./fake-print-wrappers.ts";
import { tapRealtime } from "./order-feed-helpers.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";

const SCREEN_FILTERS = { delivery: true, pickup: true, local: true, ifood: true };
/**
 * The last four characters of the id, the short number that notices, window titles and tickets
 * show.
 */
const number = (order: Row) => String(order.id).slice(-4);

/** A store whose printer record prints automatically, with the given fields. */
async function printingStore(platform: RunningServer, record: Row): Promise<StoreRow> {
  const store = await createStore(platform);
  // `record` is spread last, so its `filters` replace the whole default object instead of merging
  // with it. A caller that switches off one kind has to spread `SCREEN_FILTERS` itself.
  await setStoreConfig(platform, store.id, "printer_config", { autoPrint: true, filters: SCREEN_FILTERS, ...record });
  return store;
}

/** Opens the orders tab once the order feed listens and the store's printer record is in force. */
async function openPrintingPanel(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  // The tap comes before the panel opens so that it can see the feed join.
  const realtime = await tapRealtime(page);
  await openOrdersTabAs(page, platform, store.id);
  await expect.poll(realtime.joined).toBe(true);
  await expect.poll(() => page.evaluate(() => window.getPrinterConfig?.().autoPrint)).toBe(true);
}

/** Waits until the feed has handed the announced order to printing: its hand-off timer, queued before the notice, runs before this one. */
async function handedOff(page: Page, order: Row): Promise<void> {
  await expectNotice(page, `Novo pedido recebido! #${number(order)}`);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Inserts straight into the table, so the panel learns of the order only through its feed.
 * `fields` come last and override the defaults, whose total of 25 is the item's 20 plus the
 * delivery fee of 5.
 */
async function placeOrder(platform: RunningServer, store: StoreRow, fields: Row = {}): Promise<Row> {
  const [order] = await insertRows(platform, "orders", [{
    store_id: store.id, customer_name: "Ana Cliente", delivery_method: "delivery", status: "Pendente", payment_method: "pix",
    total_price: 25, delivery_fee: 5, items: [{ name: "X-Burger", quantity: 1, price_paid: 20, complements: [] }], ...fields,
  }]);
  return order!;
}

test.describe("inside the desktop wrapper", () => {
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test("each new order opens a silent-print window that turns READY with its payload; filtered and unprinted orders open none", async ({ page, platform, consoleErrors }) => {
    const store = await printingStore(platform, { copies: 2, qrCodePrint: true, qrCodeType: "barcode", filters: { ...SCREEN_FILTERS, pickup: false } });
    // `printed` is a live array that grows as print windows appear, which is why the test polls
    // its length.
    const printed = fakeDesktopWrapper(page);
    await openPrintingPanel(page, platform, store);

    // The name carries a printer tag and a closing script tag. In the ticket the square brackets
    // must become round, so it prints as plain text, and the script tag must not cut the page
    // short.
    const hostile = await placeOrder(platform, store, { customer_name: "[BARCODE:1] </script>" });
    await expect.poll(() => printed.length).toBe(1);
    const [first] = printed;
    expect(first!.title).toBe(`QuelmoAutoprint-READY-${number(hostile)}`);
    const text = String(first!.payload.text);
    expect(text.startsWith(`[FONT:NORMAL]\n[CENTER][BOLD][BIG]PEDIDO #${number(hostile)}[/BIG][/BOLD][/CENTER]\n`)).toBe(true);
    expect(text).toContain("Cliente: (BARCODE:1) </script>\n");
    // Exactly two real barcode tags may remain, both with the order's id; a tag let through from
    // the name would appear as `[BARCODE:1]`.
    expect(text.match(/\[BARCODE:[^\]]*\]/g)).toEqual([`[BARCODE:${hostile.id}]`, `[BARCODE:${hostile.id}]`]);
    // The stored record names neither a paper width nor a code position, yet the payload must
    // carry "58" and "bottom".
    expect(first!.payload).toMatchObject({ copies: 2, paperWidth: "58", orderId: hostile.id, qrCodePrint: true, qrCodeType: "barcode", qrCodePosition: "bottom" });
    expect(String(first!.payload.codeBase64)).toMatch(/^data:image\/png;base64,/);
    // Splitting at a marker that occurs once gives two parts, so the second copy's heading appears
    // exactly once.
    expect(first!.bodyText.split("--- [ 2a VIA - COZINHA ] ---")).toHaveLength(2);
    expect(first!.bodyText).toContain("Cliente: (BARCODE:1) </script>");
    expect(first!.scripts).toBe(2);
    expect(first!.bodyHtml).toContain("<svg");

    // A filtered kind, then with automatic printing off: no window; the next printed order is the QR one.
    const pickup = await placeOrder(platform, store, { delivery_method: "pickup" });
    await handedOff(page, pickup);
    // Spreads the settings now in force, so that only automatic printing changes.
    await page.evaluate(() => window.fillPrinterConfig?.({ ...window.getPrinterConfig?.(), autoPrint: false }));
    const unprinted = await placeOrder(platform, store);
    await handedOff(page, unprinted);
    await page.evaluate(() => window.fillPrinterConfig?.({ ...window.getPrinterConfig?.(), autoPrint: true, copies: 1, qrCodeType: "qrcode" }));
    const qr = await placeOrder(platform, store, { delivery_method: "Mesa 3" });
    // Three more orders add a single window: 1 + 0 for the pickup + 0 with printing off + 1 for
    // the table order = 2.
    await expect.poll(() => printed.length).toBe(2);
    expect(printed[1]!.title).toBe(`QuelmoAutoprint-READY-${number(qr)}`);
    expect(printed[1]!.payload).toMatchObject({ copies: 1, qrCodeType: "qrcode", codeBase64: null });
    expect(printed[1]!.bodyText).not.toContain("2a VIA");
    expect(consoleErrors).toEqual([]);
  });
});

test.describe("inside the Android shell", () => {
  test("a new order goes to the paired printer with its text, copies and paper width; the keep-alive starts twice with the screen kept on", async ({ page, platform }) => {
    const record = { bluetoothAddress: "66:02:BD:0A:11:F3", copies: 1, paperWidth: "80", keepScreenOn: true };
    const store = await printingStore(platform, record);
    await fakeAndroidPrinterShell(page);
    // The device already holds the store's record, so the start-up steps read it before the settings load.
    await page.addInitScript(([storeId, cached]) => {
      localStorage.setItem("quelmo_printer_config_v1", JSON.stringify({ autoPrint: true, ...cached, _store_id: storeId }));
    }, [store.id, record] as const);
    // Listens before the panel opens, because the first keep-alive line can appear during
    // start-up.
    const keepAliveLines: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("[Impressora] Serviço em segundo plano ativado.")) keepAliveLines.push(message.text());
    });
    await openPrintingPanel(page, platform, store);

    const order = await placeOrder(platform, store, { customer_name: "Bia [BOLD]" });
    await expectNotice(page, "Comanda impressa com sucesso! 🖨️");
    const [printCall] = await bridgeCalls(page, "printBluetooth");
    expect(printCall![0]).toBe("66:02:BD:0A:11:F3");
    expect(String(printCall![1])).toContain(`PEDIDO #${number(order)}`);
    expect(String(printCall![1])).toContain(`${"=".repeat(48)}\n`);
    expect(String(printCall![1])).toContain("Cliente: Bia (BOLD)\n");
    // After the address and the text, the call carries the number of copies and the paper width.
    expect(printCall!.slice(2)).toEqual([1, "80"]);
    await expect.poll(() => page.evaluate((id) => window.isOrderPrinted?.(id), String(order.id))).toBe(true);

    await expect.poll(() => keepAliveLines.length).toBe(2);
    expect(await bridgeCalls(page, "setKeepScreenOn")).toEqual([[true], [true]]);
  });

  test("without a chosen printer nothing is sent and the staff are told to pick one; the printer list shows the paired printers", async ({ page, platform }) => {
    const store = await printingStore(platform, {});
    // The shell's answer is a JSON string. One name contains markup, which the list must show
    // literally.
    await fakeAndroidPrinterShell(page, {
      printers: JSON.stringify({ printers: [{ name: "MPT-II", address: "AA:01" }, { name: "<b>Kitchen</b>", address: "AA:02" }, { name: "Balcão", address: "AA:03" }] }),
    });
    await openPrintingPanel(page, platform, store);

    await placeOrder(platform, store);
    await expectNotice(page, "⚠️ Selecione a sua impressora Bluetooth na aba Impressora primeiro.");
    expect(await bridgeCalls(page, "printBluetooth")).toEqual([]);

    // The address is set before the refresh, so the rebuilt list must keep AA:02 selected rather
    // than fall back to the placeholder.
    await page.evaluate(() => window.fillPrinterConfig?.({ ...window.getPrinterConfig?.(), bluetoothAddress: "AA:02" }));
    await page.evaluate(() => window.refreshBluetoothPrinters?.());
    await expect(page.locator("#printerBluetoothAddress option")).toHaveText(["-- Selecione a impressora --", "🖨️ MPT-II (AA:01)", "🖨️ <b>Kitchen</b> (AA:02)", "🖨️ Balcão (AA:03)"]);
    await expect(page.locator("#printerBluetoothAddress")).toHaveValue("AA:02");
    await expect(page.locator("#btnRefreshBluetooth")).toHaveText("Buscar Impressoras");
    await expect(page.locator("#btnRefreshBluetooth")).toBeEnabled();
    await expectNotice(page, "3 impressora(s) Bluetooth encontrada(s)!");
  });
});

test("in a plain browser a new order opens order management's print window", async ({ page, platform }) => {
  const store = await printingStore(platform, {});
  await openPrintingPanel(page, platform, store);
  // The wait starts before the order is inserted, because the window opens on its own when the
  // order arrives.
  const popup = page.waitForEvent("popup");
  const order = await placeOrder(platform, store);
  const printWindow = await popup;
  await expect.poll(() => printWindow.title()).toBe(`Comanda #${number(order)}`);
});

test("the module's own save updates the settings row and replaces the public copy's printer member whole", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The record with 3 copies goes into the settings row only; the store's public copy gets a
  // different printer member below.
  await setStoreConfig(platform, store.id, "printer_config", { copies: 3 }, { alsoInCopy: false });
  const service = serviceClient(platform);
  expect((await service.from("stores").update({ config: { loyalty: { enabled: true }, printer_config: { old: true } } }).eq("id", store.id)).error).toBeNull();
  await openOrdersTabAs(page, platform, store.id);
  // The settings load has handed the stored record over before the save.
  await expect.poll(() => page.evaluate(() => window.getPrinterConfig?.().copies)).toBe(3);

  const record = { autoPrint: true, copies: 2, paperWidth: "80", filters: SCREEN_FILTERS };
  expect(await page.evaluate((value) => window.savePrinterConfigToDB?.(value), record)).toEqual({ success: true });
  const { data: rows } = await service.from("configs").select("value").eq("store_id", store.id).eq("key", "printer_config");
  expect(rows).toEqual([{ value: record }]);
  const { data: row } = await service.from("stores").select("config").eq("id", store.id).single();
  // The `old` key must be gone while `loyalty` survives: the printer member is swapped as a whole
  // and its neighbours stay untouched.
  expect(row!.config).toEqual({ loyalty: { enabled: true }, printer_config: record });
  // The page's own store data must match the saved row without a reload, and the active settings
  // move from 3 copies to 2.
  expect(await page.evaluate(() => window.currentStoreData?.config)).toEqual({ loyalty: { enabled: true }, printer_config: record });
  expect(await page.evaluate(() => window.getPrinterConfig?.().copies)).toBe(2);
});
