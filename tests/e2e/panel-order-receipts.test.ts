/*
 * Follows the print button of an order down its three paths: a print window on a desktop, RawBT's
 * local socket on Android, and a warning that holds the text on an iPhone. Fakes for window.open
 * and WebSocket are installed by init scripts before the panel loads, and keep what they saw on
 * the page's window for the test to read. The printed order's id also goes into a list in
 * localStorage, and reopening the order shows the effect: a first copy is offered before, a second
 * one after.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createOrderingStore, insertRows, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";

declare global {
  // Typed here so that callbacks run in the page can use these fields. Each exists only where a
  // test's init script has set it; elsewhere it is undefined, whatever the type says.
  interface Window {
    testPrintCalls: number;
    testRawbt: { frames: string[]; closes: unknown[][]; answers: boolean };
  }
}

const number = (order: Row) => String(order.id).slice(-4);
/**
 * Matches by the start of data-action, so one locator finds the print button on a desktop and on a
 * phone.
 */
const printButton = (page: Page) => page.locator("#orderActionButtons button[data-action^=print]");
/**
 * The store's id is part of the key, so each store keeps its own list.
 */
const printedKey = (store: StoreRow) => `zevezudad_printed_orders_${store.id}`;

/** A store with a pending delivery of two X-Burgers, its customer's name written with markup characters. */
async function storeWithOrder(platform: RunningServer): Promise<{ store: StoreRow; order: Row }> {
  const store = await createOrderingStore(platform, [{ name: "X-Burger", price: 20 }]);
  // The amounts fit together: 2 × 20 is 40, and 5 for delivery makes 45. The neighborhood holds
  // city and district around a bar, so the Android text prints "Boa Vista" as Bairro and "Recife"
  // as Cidade.
  const [order] = await insertRows(platform, "orders", [{
    store_id: store.id, customer_name: `Ana <b>&"'`, customer_phone: "(81) 9 9999-1111", delivery_method: "delivery",
    address: "Rua das Flores, 10", neighborhood: "Recife|Boa Vista", status: "Pendente", payment_method: "pix",
    products_total: 40, delivery_fee: 5, total_price: 45, items: [{ name: "X-Burger", quantity: 2, base_price: 20, complements: [] }],
  }]);
  return { store, order: order! };
}

/**
 * Waits for the dialog to show this order's number, so the buttons used next belong to it.
 */
async function openOrder(page: Page, order: Row): Promise<void> {
  await page.locator(".order-card-admin", { hasText: "Ana" }).first().click();
  await expect(page.locator("#orderDetailId")).toHaveText(`Pedido #${number(order)}`);
}

/**
 * The dialog must be gone before the card is clicked again; otherwise the number check could pass
 * on the old dialog, with its old print label.
 */
async function reopenOrder(page: Page, order: Row): Promise<void> {
  await page.locator("#orderActionButtons button", { hasText: "Fechar" }).click();
  await expect(page.locator("#orderDetailModal")).toBeHidden();
  await openOrder(page, order);
}

/**
 * Gives null while the store has no list at all, which the blocked-window test tells apart from an
 * empty one.
 */
const printedList = (page: Page, store: StoreRow) => page.evaluate((key) => localStorage.getItem(key), printedKey(store));

test("\"Imprimir Comanda\" fills a print window with the receipt, which prints and closes itself; the order then offers a second copy", async ({ page, platform }) => {
  const { store, order } = await storeWithOrder(platform);
  // The print dialog itself is the browser's: the window's own call to it is counted instead.
  await page.addInitScript(() => {
    window.testPrintCalls = 0;
    // The browser's own function is kept before it is replaced; without it the replacement would
    // end up calling itself.
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const opened = open(...args);
      // The count lives on the panel's window, not on the popup's, so it does not vanish when the
      // popup closes.
      if (opened) opened.print = () => void (window.testPrintCalls += 1);
      return opened;
    };
  });
  await openOrdersTabAs(page, platform, store.id);
  await openOrder(page, order);
  await expect(printButton(page)).toHaveText("Imprimir Comanda");

  // Waiting starts before the click, since the window may open during it.
  const popup = page.waitForEvent("popup");
  await printButton(page).click();
  const printWindow = await popup;
  await expect.poll(() => printWindow.title()).toBe(`Comanda #${number(order)}`);
  const receipt = printWindow.locator(".receipt");
  await expect(receipt).toContainText(`Pedido ${store.name}: #${number(order)}`);
  await expect(receipt).toContainText(`NOME: Ana <b>&"'\nFone: (81) 9 9999-1111`);
  await expect(receipt).toContainText("Tipo: Delivery");
  await expect(receipt).toContainText("➡️ 2x X-Burger R$ 40.00");
  await expect(receipt).toContainText("TOTAL: R$45.00");
  await expect(receipt).toContainText("Pagamento: PIX - A chave será enviada via WhatsApp!");
  // The exact list of bold elements shows that the customer's `<b>` stayed text: the four found
  // are the receipt's own.
  await expect(printWindow.locator(".receipt b")).toHaveText(["Delivery", "TOTAL: R$45.00", "Pagamento: PIX - A chave será enviada via WhatsApp!", "Obrigado pela preferência!"]);
  await expect.poll(() => page.evaluate(() => window.testPrintCalls)).toBe(1);
  expect(JSON.parse((await printedList(page, store)) ?? "[]")).toEqual([String(order.id)]);

  // Printing ends: the window closes itself and the panel takes the focus back.
  const closed = printWindow.waitForEvent("close");
  // With print() replaced, no real printing ends, so the event that normally follows it has to be
  // sent by hand.
  await printWindow.evaluate(() => window.dispatchEvent(new Event("afterprint")));
  await closed;

  await reopenOrder(page, order);
  await expect(printButton(page)).toHaveText("Imprimir 2° via");
});

test("a blocked print window shows the warning and marks nothing", async ({ page, platform }) => {
  const { store, order } = await storeWithOrder(platform);
  await page.addInitScript(() => {
    // A null result is how window.open reports a blocked pop-up.
    window.open = () => null;
  });
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await openOrdersTabAs(page, platform, store.id);
  await openOrder(page, order);
  await printButton(page).click();
  await expectNotice(page, "⚠️ O navegador bloqueou a janela de impressão. Permita pop-ups na barra de endereço.");
  await expect.poll(() => warnings).toContain(`[Auto-Print] Pop-up bloqueado pelo navegador ao imprimir pedido #${number(order)}`);
  // No list was even created, so the failed attempt does not turn the next print into a second
  // copy.
  expect(await printedList(page, store)).toBeNull();
  await reopenOrder(page, order);
  await expect(printButton(page)).toHaveText("Imprimir Comanda");
});

/** Plays RawBT's socket server on the phone: answering (or not) and keeping what it was sent. */
async function fakeRawbt(page: Page, answers: boolean): Promise<void> {
  // The flag goes in as an argument because the script is sent to the page as text and cannot see
  // the test's variables.
  await page.addInitScript((serverAnswers) => {
    window.testRawbt = { frames: [], closes: [], answers: serverAnswers };
    const RealSocket = window.WebSocket;
    // A proxy keeps the real class's constants and prototype. Only the exact address below, with
    // its final slash, gets the fake; other sockets are built as usual.
    window.WebSocket = new Proxy(RealSocket, {
      construct(target, args: [string | URL, (string | string[])?]) {
        if (String(args[0]) !== "ws://127.0.0.1:40213/") return Reflect.construct(target, args) as object;
        // An object returned from `construct` becomes the result of `new`. It has handler slots,
        // send and close only, so code that used addEventListener or readyState would need more
        // here.
        const socket = {
          onopen: null as (() => void) | null,
          onerror: null as (() => void) | null,
          onclose: null as (() => void) | null,
          // Bytes are decoded to plain text, while a string gets the "texto:" prefix, so the
          // Android test's match from the first character fails unless the receipt was sent as
          // bytes.
          send: (data: Uint8Array | string) => void window.testRawbt.frames.push(typeof data === "string" ? `texto:${data}` : new TextDecoder().decode(data)),
          close: (...closeArgs: unknown[]) => void window.testRawbt.closes.push(closeArgs),
        };
        // The delay gives the caller time to set its handlers; called during construction, they
        // would still be null.
        setTimeout(() => (window.testRawbt.answers ? socket.onopen?.() : socket.onerror?.()), 20);
        return socket;
      },
    });
  }, answers);
}

test.describe("on an Android phone's browser", () => {
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14; SM-A155M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36" });

  test("\"Imprimir (Bluetooth)\" sends the 32-column text to RawBT's socket as one frame, closed normally, and the page stays", async ({ page, platform }) => {
    const { store, order } = await storeWithOrder(platform);
    await fakeRawbt(page, true);
    await openOrdersTabAs(page, platform, store.id);
    await openOrder(page, order);
    await expect(printButton(page)).toHaveText("Imprimir (Bluetooth)");
    const address = page.url();
    await printButton(page).click();
    // 1000 is WebSocket's code for a normal closure. Waiting for the close first means that the
    // frames read next are complete.
    await expect.poll(() => page.evaluate(() => window.testRawbt.closes)).toEqual([[1000, "OK"]]);
    const frames = await page.evaluate(() => window.testRawbt.frames);
    expect(frames).toHaveLength(1);
    expect(frames[0]).toMatch(new RegExp(`^ {9}PEDIDO #${number(order)} {9}\n={32}\n`));
    expect(frames[0]).toContain(`\nCliente: Ana <b>&"'\nFone: (81) 9 9999-1111\nEndereço: Rua das Flores, 10\nBairro: Boa Vista\nCidade: Recife\n`);
    expect(frames[0]).toContain("\nTOTAL:         R$    45.00\n");
    // An unchanged address shows that printing did not lead the page away.
    expect(page.url()).toBe(address);
    await reopenOrder(page, order);
    await expect(printButton(page)).toHaveText("Imprimir 2° via (BT)");
  });
});

test.describe("on an iPhone", () => {
  test.use({ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1" });

  test("without RawBT the receipt shows as a warning, and the order counts as printed all the same", async ({ page, platform }) => {
    const { store, order } = await storeWithOrder(platform);
    await fakeRawbt(page, false);
    await openOrdersTabAs(page, platform, store.id);
    await openOrder(page, order);
    await printButton(page).click();
    const notice = page.locator(".toast.warning", { hasText: "A impressão Bluetooth direta é suportada via app RawBT no Android." });
    await expect(notice).toBeVisible();
    // toContainText collapses white space in a plain string, so this checks the words; the exact
    // layout is checked in the Android test.
    await expect(notice).toContainText(`Conteúdo:\n         PEDIDO #${number(order)}`);
    expect(JSON.parse((await printedList(page, store)) ?? "[]")).toEqual([String(order.id)]);
    await reopenOrder(page, order);
    await expect(printButton(page)).toHaveText("Imprimir 2° via (BT)");
  });
});
