/*
 * Checks the panel's scale settings tab: loading and saving the store's settings, the live
 * connection test and the simulation. Settings are compared in up to four places: the form, the
 * `scale_config` row in the database, the copy in localStorage and the running BalancaService. The
 * tests pin down when these may differ, for instance after a connection test or a refused save.
 * Serial hardware is replaced by a fake that has to be installed before the panel opens, and the
 * tests then play the browser's port picker and the scale themselves.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, serviceClient, setStoreConfig } from "./factories.ts";
import { installFakeSerial } from "./fake-serial.ts";
import { expect, test } from "./fixtures.ts";
import { openPanelTabAs } from "./panel-helpers.ts";

/**
 * These control characters mark the start and end of a weight frame; the panel shows the digits
 * between them as raw data.
 */
const STX = "\u0002";
const ETX = "\u0003";

/**
 * Reads the database directly, bypassing the panel. `maybeSingle` yields null when the store has
 * no such row, so the result is undefined, which is how a test can tell that nothing was saved.
 */
async function scaleRow(platform: RunningServer, storeId: string): Promise<unknown> {
  const { data } = await serviceClient(platform).from("configs").select("value").eq("store_id", storeId).eq("key", "scale_config").maybeSingle();
  return data?.value;
}

const testButton = (page: Page) => page.locator("#btnConnectScaleTest");
const statusLine = (page: Page) => page.locator("#scaleTestStatusText");

test("a store without scale settings shows the page defaults, and saving them writes the defaults and refreshes the framed point of sale", async ({ page, platform }) => {
  const store = await createStore(platform);
  await openPanelTabAs(page, platform, "configBalanca", store.id);
  await expect(page.locator("#scaleEnabled")).not.toBeChecked();
  await expect(page.locator("#scaleProtocol")).toHaveValue("toledo_prix3");
  await expect(page.locator("#scaleBaudRate")).toHaveValue("9600");
  await expect(page.locator("#scaleDefaultTare")).toHaveValue("0.000");
  await expect(page.locator("#scaleStatusIndicator")).toHaveText("Desconectada");

  // `page.frames()` looks once and does not wait, so the framed page needs time to load before it
  // is searched for by URL.
  await page.waitForLoadState("networkidle");
  const pos = page.frames().find((frame) => frame.url().includes("/lojista/garcom/painel-garcom"));
  // The listener has to be in place before the save. The list hangs on the frame's own window so
  // that a later evaluate can read what arrived in between.
  await pos!.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { panelMessages: unknown[] }).panelMessages = seen;
    window.addEventListener("message", (event) => seen.push(event.data));
  });
  await page.getByRole("button", { name: "Salvar Configurações da Balança" }).click();
  await expect(page.locator(".toast.success", { hasText: "Configurações da balança salvas com sucesso!" })).toBeVisible();
  // The form holds text, but the row must hold numbers: "9600" becomes 9600 and "0.000" becomes 0.
  expect(await scaleRow(platform, store.id)).toEqual({ enabled: false, protocol: "toledo_prix3", baudRate: 9600, defaultTare: 0 });
  await expect(page.locator("#scaleStatusIndicator")).toHaveText("Desativada");
  // Messages between windows are delivered asynchronously, hence the polling. The exact list also
  // rules out a second refresh for one save.
  await expect.poll(() => pos!.evaluate(() => (window as unknown as { panelMessages: unknown[] }).panelMessages)).toEqual([{ type: "REFRESH_MENU" }]);

  await page.locator("#scaleEnabled").check();
  // An emptied tare field must be saved as 0, as the row read below confirms.
  await page.locator("#scaleDefaultTare").fill("");
  await page.getByRole("button", { name: "Salvar Configurações da Balança" }).click();
  await expect(page.locator("#scaleStatusIndicator")).toHaveText("Ativa no Sistema");
  expect(await scaleRow(platform, store.id)).toEqual({ enabled: true, protocol: "toledo_prix3", baudRate: 9600, defaultTare: 0 });
});

test("the connection test reads the scale chosen in the picker and disconnects it; a closed picker is reported", async ({ page, platform }) => {
  const store = await createStore(platform);
  const scale = await installFakeSerial(page, { ports: ["COM3"] });
  await openPanelTabAs(page, platform, "configBalanca", store.id);
  // The speed is picked in the form but not saved; the rest of the test follows where this 4800
  // ends up.
  await page.locator("#scaleBaudRate").selectOption("4800");

  await testButton(page).click();
  await scale.waitForPicker();
  await expect(statusLine(page)).toHaveText("Abrindo porta serial... Selecione a balança no popup do navegador.");
  await scale.closePicker();
  await expect(page.locator(".toast.error", { hasText: "Não foi possível conectar à porta serial." })).toBeVisible();
  // The browser's own message for a dismissed picker is passed on to the status line, and the
  // button must return to its first label, enabled, so that a second attempt is possible.
  await expect(statusLine(page)).toHaveText("No port selected by the user.");
  await expect(testButton(page)).toHaveText("Conectar / Detectar Balança");
  await expect(testButton(page)).toBeEnabled();

  await testButton(page).click();
  await scale.waitForPicker();
  await scale.choosePort("COM3");
  await expect(page.locator(".toast.success", { hasText: "Balança conectada com sucesso!" })).toBeVisible();
  await expect(testButton(page)).toHaveText("Desconectar Balança");
  expect((await scale.state()).open).toMatchObject({ port: "COM3", options: { baudRate: 4800 } });
  // The digits count grams: 00450 is read as 450 g and displayed as 0.450 kg, while the raw field
  // keeps the leading zeros.
  await scale.push(`${STX}00450${ETX}`);
  await expect(page.locator("#scaleTestDisplay")).toHaveText("0.450 kg");
  await expect(page.locator("#scaleTestRawData")).toHaveText("00450");
  await expect(statusLine(page)).toHaveText("Leitura Ativa (Peso Estável)");

  // The same button disconnects once a scale is connected, and the port itself must be closed, not
  // just the label changed.
  await testButton(page).click();
  await expect(statusLine(page)).toHaveText("Balança Desconectada.");
  await expect(testButton(page)).toHaveText("Conectar / Detectar Balança");
  expect((await scale.state()).open).toBeNull();
  // The test applied the chosen speed to the device's copy without saving the store's settings.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("bivaro_scale_config") ?? "{}").baudRate)).toBe(4800);
  // Undefined here means no row exists: the store began without one and the test never pressed
  // save.
  expect(await scaleRow(platform, store.id)).toBeUndefined();
});

test("with a store tare the simulation shows the button's weight while the service nets the tare, and a hidden simulation lets the test open the picker", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The row is written before the panel opens, so the form and the service are both expected to
  // take it up on load.
  await setStoreConfig(platform, store.id, "scale_config", { enabled: true, protocol: "filizola", baudRate: 9600, defaultTare: 0.02 }, { alsoInCopy: false });
  const scale = await installFakeSerial(page, { ports: ["COM3"] });
  await openPanelTabAs(page, platform, "configBalanca", store.id);
  await expect(page.locator("#scaleStatusIndicator")).toHaveText("Ativa no Sistema");
  await expect(page.locator("#scaleProtocol")).toHaveValue("filizola");
  await expect(page.locator("#scaleDefaultTare")).toHaveValue("0.02");
  expect(await page.evaluate(() => window.BalancaService?.config)).toMatchObject({ protocol: "filizola", baudRate: 9600, defaultTare: 0.02, enabled: true });

  await page.getByRole("button", { name: "Modo Simulação (Teste)" }).click();
  await expect(page.locator("#scaleSimulationControls")).toBeVisible();
  await expect(statusLine(page)).toHaveText("Modo Simulação Ativo (Clique nos botões abaixo para testar pesos)");
  await page.getByRole("button", { name: "250g (0.250 kg)" }).click();
  await expect(page.locator("#scaleTestDisplay")).toHaveText("0.250 kg");
  await expect(page.locator("#scaleTestRawData")).toHaveText("[Simulado] 0.250 kg");
  // The display keeps the button's 0.250 kg, while the service subtracts the store's tare: 0.250 −
  // 0.02 = 0.23.
  expect(await page.evaluate(() => window.BalancaService?.currentNetWeightKg)).toBe(0.23);

  // The same button leaves simulation mode. If the mode stayed on behind the hidden controls, the
  // next click would not reach the picker.
  await page.getByRole("button", { name: "Modo Simulação (Teste)" }).click();
  await expect(page.locator("#scaleSimulationControls")).toBeHidden();
  await testButton(page).click();
  await scale.waitForPicker();
  // Exactly one request: neither the simulation nor its weight button opened the picker.
  expect((await scale.state()).pickerRequests).toBe(1);
});

test("a save the backend refuses keeps the device on the scale last saved", async ({ page, platform }) => {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "scale_config", { enabled: true, protocol: "toledo_prix3", baudRate: 9600, defaultTare: 0.02 }, { alsoInCopy: false });
  await openPanelTabAs(page, platform, "configBalanca", store.id);
  await expect(page.locator("#scaleStatusIndicator")).toHaveText("Ativa no Sistema");
  // Only the write is refused; other requests to the table fall through, so the panel can go on
  // reading settings. The refusal is answered in the browser, so the write never reaches the
  // server.
  await page.route("**/rest/v1/configs**", (route) =>
    route.request().method() === "POST" ? route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "banco indisponível" }) }) : route.fallback(),
  );
  await page.locator("#scaleProtocol").selectOption("urano");
  await page.locator("#scaleDefaultTare").fill("0.5");
  await page.getByRole("button", { name: "Salvar Configurações da Balança" }).click();
  await expect(page.locator(".toast.error", { hasText: "Erro ao salvar: banco indisponível" })).toBeVisible();
  // The form keeps the choice the user made, so nothing has to be entered again for another try,
  // while the service and the local copy must stay on the saved protocol and tare.
  await expect(page.locator("#scaleProtocol")).toHaveValue("urano");
  expect(await page.evaluate(() => [window.BalancaService?.config.protocol, window.BalancaService?.currentTareKg])).toEqual(["toledo_prix3", 0.02]);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("bivaro_scale_config") ?? "{}"))).toMatchObject({ protocol: "toledo_prix3", defaultTare: 0.02 });
  expect(await scaleRow(platform, store.id)).toMatchObject({ protocol: "toledo_prix3" });
});
