/*
 * Runs the point of sale's scanner window against a fake camera whose codes and refusals the test
 * dictates. openScannerPos installs the fake, creates a store with three items and opens the page;
 * scanWithCamera then opens the window and returns once a picture is showing, so a test can show a
 * code at once. What the page did with the camera is read back from the fake's state: the facing
 * modes asked for, how many streams are open and how many permission requests were made.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { installFakeCamera, type FakeCameraOptions } from "./fake-camera.ts";
import { expect, test } from "./fixtures.ts";
import { cardNames, createPosStore, openPos } from "./pos-helpers.ts";

const window_ = (page: Page) => page.locator("#pdvCameraScanModal");
const area = (page: Page) => page.locator("#pdvQrReader");
const field = (page: Page) => page.locator("#pdvManualBarcodeInput");
const toast = (page: Page, text: string) => expect(page.locator(".toast", { hasText: text }).first()).toBeVisible();

/**
 * The fake is installed before openPos loads the page, so the page meets it from the start. The
 * first item is found by its code, the second is sold out (stock control on, quantity 0), and the
 * third shares the prefix 789 with the first, so a search for 789 matches two cards.
 */
async function openScannerPos(page: Page, platform: RunningServer, camera: FakeCameraOptions = {}) {
  const fake = await installFakeCamera(page, camera);
  const { account } = await createPosStore(platform, [
    { name: "Pastel de Carne", price: 12.5, barcode: "7894900011517" },
    { name: "Suco Esgotado", price: 7, barcode: "5550001", stock_control: true, stock_quantity: 0 },
    { name: "Refrigerante", price: 6, barcode: "789123" },
  ]);
  await openPos(page, platform, account);
  return fake;
}

/** Opens the window with the header button and waits for the camera picture. */
async function scanWithCamera(page: Page) {
  await page.locator("#btnScanCameraPDV").click();
  await expect(window_(page)).toBeVisible();
  await expect(area(page).locator("video")).toBeVisible();
  // A visible video element alone is not enough: the notice inside the area must be gone too
  // before a test goes on.
  await expect(area(page).locator(".pdv-camera-notice")).toBeHidden();
}

test("a code read by the camera closes the window and opens its item; an unknown one lands in the search box", async ({ page, platform }) => {
  const camera = await openScannerPos(page, platform);
  await scanWithCamera(page);
  await expect(field(page)).toBeFocused();
  await camera.show("7894900011517");
  await expect(window_(page)).toBeHidden();
  await toast(page, '✔ "Pastel de Carne" localizado!');
  await expect(page.locator("#complementsModal")).toBeVisible();
  // Polled because the stream may close slightly after the window hides. A count of 0 shows that
  // reading a code also releases the camera.
  await expect.poll(async () => (await camera.state()).open).toBe(0);
  await page.evaluate(() => window.closeComplementsModal!());

  await page.locator("#btnSearchCameraPDV").click();
  await expect(area(page).locator("video")).toBeVisible();
  // The spaces are trimmed: both the message and the search box show "789". The lookup wants a
  // whole code, so 789 matches no item, while the search box accepts part of one and leaves
  // 7894900011517 and 789123 in the grid.
  await camera.show(" 789 ");
  await expect(window_(page)).toBeHidden();
  await toast(page, 'Nenhum item com código "789" encontrado.');
  await expect(page.locator("#searchInput")).toHaveValue("789");
  await expect(cardNames(page)).toHaveText(["Pastel de Carne", "Refrigerante"]);

  // Emptied first, so that the empty box checked below shows that a sold-out item's code is not
  // put there, unlike an unknown one.
  await page.locator("#searchInput").fill("");
  await scanWithCamera(page);
  await camera.show("5550001");
  await expect(window_(page)).toBeHidden();
  await toast(page, 'O item "Suco Esgotado" está esgotado no estoque!');
  await expect(page.locator("#searchInput")).toHaveValue("");
  // One request per opening: the rear camera answered all three times, so the front one was not
  // tried.
  expect((await camera.state()).requests).toEqual(["environment", "environment", "environment"]);
});

test("the typed code: Confirmar looks it up, spaces only empty the field and keep the window, Enter does nothing", async ({ page, platform }) => {
  await openScannerPos(page, platform);
  await scanWithCamera(page);
  // The window empties and focuses its field a moment after opening: typing starts after that.
  await expect(field(page)).toBeFocused();
  await field(page).fill("   ");
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(field(page)).toHaveValue("");
  await expect(window_(page)).toBeVisible();

  await field(page).fill("789123");
  await field(page).press("Enter");
  // Nothing is expected to happen, so there is no change to wait for: the pause gives an Enter
  // that wrongly confirmed time to close the window.
  await page.waitForTimeout(300);
  await expect(window_(page)).toBeVisible();
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(window_(page)).toBeHidden();
  await toast(page, '✔ "Refrigerante" localizado!');
});

test("with the rear camera refused the front camera shows; the close button stops the camera", async ({ page, platform }) => {
  // Only the front camera exists here, so the request for "environment" fails and "user" follows,
  // leaving a single stream open.
  const camera = await openScannerPos(page, platform, { cameras: ["user"] });
  await scanWithCamera(page);
  expect(await camera.state()).toMatchObject({ requests: ["environment", "user"], open: 1 });
  await page.locator("#pdvCameraScanClose").click();
  await expect(window_(page)).toBeHidden();
  await expect.poll(async () => (await camera.state()).open).toBe(0);
  await expect(area(page).locator("video")).toHaveCount(0);
});

for (const androidBridge of [true, false]) {
  test(`without any camera "Tentar Novamente" ${androidBridge ? "asks the Android wrapper for permissions and " : ""}reopens the window 800 ms later`, async ({ page, platform }) => {
    const camera = await openScannerPos(page, platform, { cameras: [], androidBridge });
    await page.locator("#btnScanCameraPDV").click();
    await expect(area(page)).toContainText("Câmera não iniciada.");
    await expect(area(page)).toContainText("Conceda permissão de câmera no navegador ou aplicativo.");
    // The message appears after both facing modes have failed, so the list is already complete and
    // needs no polling.
    expect((await camera.state()).requests).toEqual(["environment", "user"]);
    await page.getByRole("button", { name: "Tentar Novamente" }).click();
    // Read straight after the click, before the window reopens: the wrapper is asked once when its
    // bridge exists, and not at all otherwise.
    expect((await camera.state()).permissionRequests).toBe(androidBridge ? 1 : 0);
    // A second pair of requests shows that the reopened window starts the camera from scratch,
    // rear first and then front.
    await expect.poll(async () => (await camera.state()).requests).toEqual(["environment", "user", "environment", "user"]);
    await expect(window_(page)).toBeVisible();
    await expect(field(page)).toBeEnabled();
  });
}
