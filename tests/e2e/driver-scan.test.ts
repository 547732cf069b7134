// Dispatch by scan on the driver panel: a typed "PED-" code, a keyboard-wedge burst and a camera
// decode each find the order and open the confirmation for its status; a stale write is refused
// with the error tone; the floating button's place is kept and brought back into the screen.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { serviceClient, type Row } from "./factories.ts";
import { createDriverOrder, createDriverStore, driverCard, DRIVER_NAME, openDriverPanel, storedOrder } from "./driver-helpers.ts";
import { installFakeCamera } from "./fake-camera.ts";
import { expect, test } from "./fixtures.ts";
import { receivedBodies } from "./local-control.ts";

/**
 * The text matches as a substring, ignoring case, and the locator looks the toast up again on each
 * use. Two toasts with the same text on screen would fail a visibility check, because it needs
 * exactly one match.
 */
const toast = (page: Page, text: string) => page.locator("#toastContainer .toast", { hasText: text });
/**
 * Gives the last four digits, as most of the panel's messages show them: 1000010007 becomes
 * "0007", and an id of four digits or fewer stays whole.
 */
const short = (id: number) => String(id).slice(-4);

/** Records the first pitch of every tone the page synthesises (the scan beeps: 1200 success, 600 warning, 320 error). */
async function recordBeeps(page: Page): Promise<() => Promise<number[]>> {
  // An init script runs before the page's own scripts, and only on pages loaded after it is added,
  // so this must be called before the panel is opened. Each load starts an empty list.
  await page.addInitScript(() => {
    const pitches: number[] = [];
    (window as unknown as { __beeps: number[] }).__beeps = pitches;
    const create = BaseAudioContext.prototype.createOscillator;
    BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
      const oscillator = create.call(this);
      // The original setter is taken, bound to its parameter, before it is replaced below;
      // otherwise the replacement would call itself without end.
      const set = oscillator.frequency.setValueAtTime.bind(oscillator.frequency);
      // The flag belongs to one oscillator, so a tone that slides through several pitches adds a
      // single entry to the list.
      let first = true;
      oscillator.frequency.setValueAtTime = (value: number, time: number) => {
        if (first) pitches.push(value);
        first = false;
        return set(value, time);
      };
      return oscillator;
    };
  });
  // The reader fetches a fresh copy on each call, which lets `expect.poll` ask again until a late
  // tone has arrived.
  return () => page.evaluate(() => [...(window as unknown as { __beeps: number[] }).__beeps]);
}

const BIG_ID = 1_000_000_000;

/**
 * An order with a long id of its own, above the ids the database hands out, each 10007 above the
 * last: a code names exactly one order, whatever else the worker's database holds.
 */
async function orderWithLongId(platform: RunningServer, storeId: string, fields: Row): Promise<{ id: number }> {
  // Takes the highest id already in the long range. With none there, the first order gets
  // 1000010007 and the next 1000020014. The id is read first and inserted afterwards, so calls
  // must be awaited one after another: two at once could pick the same number.
  const { data } = await serviceClient(platform).from("orders").select("id").gte("id", BIG_ID).order("id", { ascending: false }).limit(1);
  const id = ((data?.[0] as { id: number } | undefined)?.id ?? BIG_ID) + 10007;
  // `fields` is spread last, so an `id` given there would win over the computed one.
  return createDriverOrder(platform, storeId, { id, ...fields });
}

/** Opens the scan window and waits for it to give the number field the focus (it empties the field then). */
async function openScanWindow(page: Page): Promise<void> {
  await page.locator("#btnScanDriverHeader").click();
  await expect(page.locator("#driverManualInput")).toBeFocused();
}

const confirmDialog = (page: Page) => page.locator("#driverConfirmActionModal");

test("PED- and an id typed in the scan window opens INICIAR ROTA for a store order not yet the driver's; confirming puts it under João Lima", async ({ page, platform, consoleErrors }) => {
  const { store, driver } = await createDriverStore(platform);
  const order = await createDriverOrder(platform, store.id, {
    status: "Pendente", motoboy_name: null, customer_name: "Ana", address: "Rua B, 5", neighborhood: "Centro", address_complement: "Apto 3",
    items: [{ name: "X-Tudo", quantity: 2 }], payment_method: "Pix", total_price: 62.5,
  });
  await installFakeCamera(page);
  await openDriverPanel(page, platform, driver);
  // The driver must not have the card beforehand; otherwise finding it at the end would not show
  // that the confirmation put it there.
  await expect(driverCard(page, order.id)).toHaveCount(0);

  await openScanWindow(page);
  await expect(page.locator("#driverQrStatus")).toBeHidden();
  await page.locator("#driverManualInput").fill(`PED-${order.id}`);
  await page.locator("#btnDriverManualConfirm").click();
  await expect(page.locator("#driverCameraModal")).toBeHidden();
  await expect(confirmDialog(page)).toBeVisible();
  await expect(page.locator("#driverConfirmBadge")).toHaveText("INICIAR ROTA (SAÍDA)");
  await expect(page.locator("#driverConfirmTitle")).toHaveText(`Dar Saída no Pedido #${short(order.id)}?`);
  // An array makes the check cover the whole list: exactly these five paragraphs, in this order.
  // The price 62.5 has to appear as "R$ 62,50".
  await expect(page.locator("#driverConfirmDetails p")).toHaveText([
    "Cliente: Ana", "Endereço: Rua B, 5 - Centro", "Complemento: Apto 3", "Itens: 2x X-Tudo", "Valor: R$ 62,50 (Pix)",
  ]);
  await expect(page.locator("#btnDriverExecuteAction")).toHaveText("Confirmar Saída");

  await page.locator("#btnDriverExecuteAction").click();
  await expect(toast(page, `🚀 Pedido #${short(order.id)} saiu para entrega! Boa viagem.`)).toBeVisible();
  await expect(confirmDialog(page)).toBeHidden();
  // This comes after the toast on purpose: the expectation on the stored row is tried once and not
  // repeated.
  expect(await storedOrder(platform, order.id)).toMatchObject({ status: "Saiu para entrega", motoboy_name: DRIVER_NAME });
  await expect(driverCard(page, order.id).locator(".btn-mark-paid-delivered")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a wedge burst outside fields opens the dispatch; an order cancelled meanwhile is refused with the error tone and not reported", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  // The origin and external id mark the order as one from the delivery integration, which gives
  // the check for an absent report at the end its meaning.
  const order = await orderWithLongId(platform, store.id, { status: "Preparando", origin: "quero_delivery", external_id: "QD-S1" });
  const beeps = await recordBeeps(page);
  await openDriverPanel(page, platform, driver);

  // A reader's burst: every key in one go, with no field focused.
  await page.evaluate((code) => {
    // The code is split into single characters with Enter after them, all sent within one call so
    // that no round trip to the browser falls between keys. The events bubble, so listeners above
    // the body receive them too.
    for (const key of [...code, "Enter"]) document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  }, `${order.id}`);
  await expect(page.locator("#driverConfirmBadge")).toHaveText("INICIAR ROTA (SAÍDA)");
  await expect.poll(beeps).toEqual([1200]);

  // The status changes behind the page's back once the dialog is open, so the confirmation acts on
  // an order that was still "Preparando" when scanned. Done before the burst, it would test the
  // refusal at scan time instead.
  await serviceClient(platform).from("orders").update({ status: "Cancelado" }).eq("id", order.id);
  await page.locator("#btnDriverExecuteAction").click();
  await expect(toast(page, "Erro ao dar saída no pedido.")).toBeVisible();
  await expect.poll(beeps).toEqual([1200, 320]);
  expect((await storedOrder(platform, order.id)).status).toBe("Cancelado");
  await expect(driverCard(page, order.id)).toHaveCount(0);
  // The bodies are narrowed to this test's store, so reports about other stores cannot affect the
  // result.
  expect(((await receivedBodies(platform, "quero-delivery-integration")) as { storeId?: string }[]).filter((body) => body.storeId === store.id)).toEqual([]);
});

test("typed codes that name no order, a cancelled or a delivered order give their toast and tones and no dialog", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  const other = await createDriverStore(platform);
  const cancelled = await orderWithLongId(platform, store.id, { status: "Cancelado", motoboy_name: null });
  const delivered = await orderWithLongId(platform, store.id, { status: "Entregue" });
  // This order exists, but in another store, so looking it up from this driver's panel must end as
  // not found.
  const elsewhere = await orderWithLongId(platform, other.store.id, { status: "Pronto" });
  const beeps = await recordBeeps(page);
  await openDriverPanel(page, platform, driver);

  // A cancelled or delivered order is found first, hence 1200 before the refusal tone; a code that
  // finds nothing gives 320 alone.
  const cases = [
    // A code that is no order code leaves the scan window open; one looked up closes it.
    { typed: "   ", text: "Digite o número do pedido.", tones: [], stillOpen: true },
    { typed: "#", text: "Código não reconhecido como pedido.", tones: [320], stillOpen: true },
    { typed: `${elsewhere.id}`, text: `❌ Pedido #${elsewhere.id} não encontrado nesta loja.`, tones: [320], stillOpen: false },
    { typed: `${cancelled.id}`, text: `❌ Pedido #${short(cancelled.id)} está CANCELADO!`, tones: [1200, 320], stillOpen: false },
    { typed: `${delivered.id}`, text: `⚠️ Pedido #${short(delivered.id)} já foi ENTREGUE anteriormente!`, tones: [1200, 600], stillOpen: false },
  ];
  // The page is not reloaded between cases, so its tones pile up and each case is compared with
  // the whole history: [], [320], [320, 320], then [320, 320, 1200, 320], and finally 1200 and 600
  // on top.
  let heard: number[] = [];
  for (const { typed, text, tones, stillOpen } of cases) {
    await openScanWindow(page);
    await page.locator("#driverManualInput").fill(typed);
    await page.locator("#driverManualInput").press("Enter");
    await expect(toast(page, text)).toBeVisible();
    heard = [...heard, ...tones];
    await expect.poll(beeps).toEqual(heard);
    await expect(page.locator("#driverCameraModal")).toBeVisible({ visible: stillOpen });
    // A window left open must be closed here, because the next case starts by opening it from the
    // header button.
    if (stillOpen) await page.locator("#btnCloseDriverCamera").click();
    await expect(page.locator("#driverCameraModal")).toBeHidden();
  }
  await expect(confirmDialog(page)).toBeHidden();
});

test("the torch follows its flag; a camera decode of another driver's order on the road offers the finish, which keeps that driver's name", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  // The order is under a name other than the signed-in driver's, so the last check can tell
  // whether finishing it overwrote that name.
  const order = await createDriverOrder(platform, store.id, { status: "Saiu para entrega", motoboy_name: "Maria Souza", is_paid: true, total_price: 30 });
  const camera = await installFakeCamera(page, { torch: true });
  await openDriverPanel(page, platform, driver);
  const torch = page.locator("#btnDriverTorch");

  // The torch flag outlives the window: after a reopening the first tap asks "off" (no change shown), the next "on".
  await page.locator("#driverFabScan").click();
  await expect(torch).toBeVisible();
  await torch.click();
  await expect(torch).toHaveClass(/torch-on/);
  await page.locator("#btnCloseDriverCamera").click();
  // Waits until no camera is open, so the second opening starts from a released one.
  await expect.poll(async () => (await camera.state()).open).toBe(0);
  await page.locator("#driverFabScan").click();
  await expect(torch).toBeVisible();
  await torch.click();
  // The list of requests runs across both openings: `true` came from the first window, `false`
  // from this tap.
  await expect.poll(async () => (await camera.state()).torchRequests).toEqual([true, false]);
  await torch.click();
  await expect.poll(async () => (await camera.state()).torchRequests).toEqual([true, false, true]);
  await expect(torch).toHaveClass(/torch-on/);

  await expect(page.locator("#driverCameraModal")).toBeVisible();
  await expect(page.locator("#driverQrStatus")).toBeHidden();
  await camera.show(`${order.id}`);
  await expect(page.locator("#driverConfirmBadge")).toHaveText("CONCLUIR ENTREGA");
  await expect(page.locator("#driverCameraModal")).toBeHidden();
  // Hiding the window is not enough: the decode must also release the camera.
  await expect.poll(async () => (await camera.state()).open).toBe(0);
  await expect(page.locator("#driverConfirmQuestion")).toHaveText(`✅ Confirma que o pedido #${short(order.id)} foi ENTREGUE ao cliente?`);

  await page.locator("#btnDriverExecuteAction").click();
  await expect(toast(page, `✅ Pedido #${short(order.id)} entregue com sucesso!`)).toBeVisible();
  expect(await storedOrder(platform, order.id)).toMatchObject({ status: "Entregue", motoboy_name: "Maria Souza" });
});

test("the floating button: a drag stores its place, a tap opens the camera, a smaller screen brings it back inside", async ({ page, platform }) => {
  const { driver } = await createDriverStore(platform);
  await installFakeCamera(page, { cameras: [] });
  await page.setViewportSize({ width: 800, height: 900 });
  await openDriverPanel(page, platform, driver);
  const fab = page.locator("#driverFabScan");
  const box = (await fab.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The move is sent in five steps, so the page sees a gradual drag rather than one jump.
  // Releasing it must not count as a tap.
  await page.mouse.move(from.x - 300, from.y - 400, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator("#driverCameraModal")).toBeHidden();
  // If nothing was stored, this parses to null and reading `left` below throws, which fails the
  // test.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("driverFabPos"))) ?? "null") as { left: number; top: number };
  // With zero decimals the values may differ by less than half a pixel.
  expect(stored.left).toBeCloseTo(box.x - 300, 0);
  expect(stored.top).toBeCloseTo(box.y - 400, 0);

  await page.mouse.move(from.x - 300, from.y - 400);
  await page.mouse.down();
  // The pointer slips 3 pixels right and 2 down between press and release, and this must still
  // count as a tap.
  await page.mouse.move(from.x - 297, from.y - 398);
  await page.mouse.up();
  await expect(page.locator("#driverCameraModal")).toBeVisible();
  await expect(page.locator("#driverQrStatus")).toHaveText(/^\s*Permissão da câmera necessária\.\s*Você pode digitar o número do pedido abaixo\.\s*$/);

  // The stored place came from an 800 by 900 screen; a left of 430, for example, would lie outside
  // a width of 360. The reload makes the panel place the button anew at the smaller size.
  await page.setViewportSize({ width: 360, height: 500 });
  await page.reload();
  await expect(page.locator("#ordersContainer .orders-loading")).toHaveCount(0);
  const kept = (await fab.boundingBox())!;
  expect(kept.x).toBeGreaterThanOrEqual(8);
  // The button must keep 8 pixels from the edge, with half a pixel allowed for rounding: its right
  // side may reach 352.5 and its bottom 492.5.
  expect(kept.x + kept.width).toBeLessThanOrEqual(360 - 8 + 0.5);
  expect(kept.y + kept.height).toBeLessThanOrEqual(500 - 8 + 0.5);
});
