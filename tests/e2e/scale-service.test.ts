/*
 * Drives the merchant panel's scale service against a fake serial device. A manager of a new store
 * is signed in before every test, and the fake is installed before the panel opens, so the page
 * finds it in place when it loads. The first test follows events through an array kept on the
 * page's window, which a reload discards; the second compares service objects and the
 * configuration they read.
 */
import type { Page } from "@playwright/test";
import type { BalancaEvents } from "../../src/printing/scale-service.ts";
import { createAccount, createStore } from "./factories.ts";
import { installFakeSerial } from "./fake-serial.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";
const S = "\u0002";
const E = "\u0003";

/**
 * A union of event and data pairs, one per event name, so that checking `event === "weight"` also
 * narrows `data` to the weight reading.
 */
type ScaleEvent = { [K in keyof BalancaEvents]: { event: K; data: BalancaEvents[K] } }[keyof BalancaEvents];

declare global {
  interface Window {
    scaleEvents?: ScaleEvent[];
  }
}

/** Records every event of the page's scale service in `window.scaleEvents`. */
async function recordScaleEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The local name and the window property are the same array, so later pushes show up in
    // `scaleEvents`. Call this again after each page load.
    const events: ScaleEvent[] = (window.scaleEvents = []);
    for (const event of ["weight", "status", "error"] as const) window.BalancaService!.on(event, (data) => events.push({ event, data } as ScaleEvent));
  });
}

const scaleEvents = (page: Page) => page.evaluate(() => window.scaleEvents ?? []);

/** Opens the panel on its scale tab, whose code brings the panel's scale service. */
async function openPanel(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the reload in the
  // first test lands on the scale tab too.
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "configBalanca"));
  await page.goto(PANEL);
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora");
  await page.waitForFunction(() => window.BalancaService !== undefined);
}

test.beforeEach(async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora" });
  await signInBeforeLoad(page, platform, manager);
});

test("the panel connects to the port chosen in the picker, reads its frames, and reconnects without asking after a reload", async ({ page, consoleErrors }) => {
  const scale = await installFakeSerial(page, { ports: ["COM3", "COM4"] });
  await openPanel(page);
  await recordScaleEvents(page);

  // Not awaited yet: the call stays pending until the picker is answered, and the picker is
  // answered two lines further on.
  const connecting = page.evaluate(() => window.BalancaService!.connect());
  await scale.waitForPicker();
  await scale.choosePort("COM4");
  expect(await connecting).toBe(true);
  expect(await scaleEvents(page)).toEqual([{ event: "status", data: { connected: true, simulated: false, message: "Balança Conectada com Sucesso" } }]);
  expect((await scale.state()).open).toEqual({ port: "COM4", options: { baudRate: 9600, dataBits: 8, stopBits: 1, parity: "none" } });

  await scale.push(`${S}00450${E}`);
  // One frame sent in two pieces, which the service has to join up to the end byte: " I01" and
  // "250 " give "I01250", an unstable 1.25 kg.
  await scale.push(`${S} I01`);
  await scale.push(`250 ${E}`);
  await expect
    .poll(async () => (await scaleEvents(page)).flatMap((e) => (e.event === "weight" ? [[e.data.grossKg, e.data.isStable, e.data.rawString]] : [])))
    .toEqual([
      [0.45, true, "00450"],
      [1.25, false, "I01250"],
    ]);

  await page.reload();
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora");
  await page.waitForFunction(() => window.BalancaService !== undefined);
  await recordScaleEvents(page);
  expect(await page.evaluate(() => window.BalancaService!.autoConnect())).toBe(true);
  expect(await scale.state()).toMatchObject({ pickerRequests: 0, open: { port: "COM4" } });
  // A frame with a decimal point is taken as written, 0.78 kg, whereas "00450" above, without one,
  // was read as thousandths.
  await scale.push(`${S}00.780${E}`);
  await expect.poll(async () => (await scaleEvents(page)).map((e) => (e.event === "weight" ? e.data.netKg : e.data.message))).toEqual(["Balança Conectada com Sucesso", 0.78]);
  expect(consoleErrors).toEqual([]);
});

test("the panel and its framed point of sale hold services of their own that share the device's copy", async ({ page }) => {
  await installFakeSerial(page);
  await openPanel(page);
  await page.evaluate(() => window.BalancaService!.saveConfig({ protocol: "filizola", baudRate: 4800 }));

  const framed = await page.waitForFunction(() => (document.getElementById("pdvIframe") as HTMLIFrameElement).contentWindow?.BalancaService);
  // The function runs in the panel's own context, so `window` here is the panel's while `service`
  // belongs to the frame.
  expect(await framed.evaluate((service) => service !== window.BalancaService)).toBe(true);

  await page.goto("/lojista/garcom/painel-garcom");
  // `dataBits` was not in the saved object; finding 8 shows that a partial save leaves the other
  // settings filled in.
  expect(await page.evaluate(() => window.BalancaService!.config)).toMatchObject({ protocol: "filizola", baudRate: 4800, dataBits: 8 });
});
