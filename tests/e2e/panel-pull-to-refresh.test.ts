/*
 * Drives the panel's pull-to-refresh with raw touch events and checks which gestures reload the
 * page and which leave it alone. Each test opens a signed-in panel with its own markup, gets a
 * DevTools session back, and sends touches through it in the order start, moves, end. Page time is
 * faked and paused after loading, so a refresh that was set off waits until the test runs the
 * clock forward. Two values on the page's window carry the evidence: a load mark that a reload
 * wipes out, and a list of the vibrations requested.
 */
import type { CDPSession, Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { pauseClockSoon } from "./clock-helpers.ts";
import { openPanelWithMarkup, signInBeforeLoad } from "./panel-helpers.ts";

test.use({ hasTouch: true });

/**
 * The last block makes the page taller than the screen, so the scrolled case below has something
 * to scroll. The free area comes first because the pulls that should count start there.
 */
const MARKUP = `<div id="ptrArea" style="height: 300px">Área livre</div>
  <div class="table-responsive" id="ptrTable" style="height: 60px">Tabela</div>
  <button type="button" id="ptrButton">Botão</button>
  <input id="ptrField" aria-label="Campo" />
  <div style="height: 1600px"></div>`;

interface Point {
  x: number;
  y: number;
}

/**
 * Order matters: the sign-in, the vibration stub and the fake clock have to be in place before the
 * page loads, or the panel's own scripts would start without them. The load mark is set last, on
 * the page the gestures will act on.
 */
async function openPanel(page: Page, platform: RunningServer): Promise<CDPSession> {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora" });
  await signInBeforeLoad(page, platform, manager);
  await page.addInitScript(() => {
    const vibrations: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = vibrations;
    // Array push returns the new length, so the stub answers true, as a browser that accepts the
    // vibration does.
    navigator.vibrate = ((pattern: unknown) => vibrations.push(pattern) > 0) as Navigator["vibrate"];
  });
  await page.clock.install();
  await openPanelWithMarkup(page, MARKUP);
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora");
  // A tab with nothing but its heading, so the free area sits near the top.
  await page.evaluate(() => window.showTab!("cupons"));
  await pauseClockSoon(page);
  // A value of this page load only: gone once the page has reloaded.
  await page.evaluate(() => ((window as unknown as { loadMark: boolean }).loadMark = true));
  return page.context().newCDPSession(page);
}

/**
 * After a reload the mark is undefined, and the strict comparison turns that into false.
 */
const stillLoaded = (page: Page) => page.evaluate(() => (window as unknown as { loadMark?: boolean }).loadMark === true);

async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} não está na tela`);
  // Vertically this is the middle or 20 px below the top, whichever is less. The 300 px area gives
  // 20 rather than 150, which leaves more screen below for a long pull.
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(box.height / 2, 20)) };
}

/** A point near the bottom of an element, still on it after the page has scrolled a little. */
async function lowerPartOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} não está na tela`);
  // Measured from the box as it is now: with the page scrolled by 120, the 300 px area ends 120 px
  // higher and the point moves up with it.
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height - 40) };
}

/**
 * Touches at `from` (or, given the travel reached so far, goes on with the same touch) and moves
 * in ten steps through each travel (dx, dy from `from`), without letting go.
 */
async function drag(cdp: CDPSession, from: Point, travels: [number, number][], reached?: [number, number]): Promise<void> {
  // A drag that continues sends no second start; the page sees one unbroken touch.
  if (!reached) await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  let [lastX, lastY] = reached ?? [0, 0];
  for (const [dx, dy] of travels) {
    for (let step = 1; step <= 10; step++) {
      // Goes on from the last travel in tenths. From 100 down to 320 down, the first step lands at
      // 122 and the tenth at 320.
      const point = { x: from.x + lastX + ((dx - lastX) * step) / 10, y: from.y + lastY + ((dy - lastY) * step) / 10 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
    // Travels count from the starting point, not from each other, so 300 followed by 200 moves the
    // finger back up by 100.
    [lastX, lastY] = [dx, dy];
  }
}

const letGo = (cdp: CDPSession, type: "touchEnd" | "touchCancel" = "touchEnd") => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [] });

async function pull(cdp: CDPSession, from: Point, travels: [number, number][]): Promise<void> {
  await drag(cdp, from, travels);
  await letGo(cdp);
}

test("short, sideways, late and refused pulls never reload the panel", async ({ page, platform }) => {
  const cdp = await openPanel(page, platform);
  const indicator = page.locator("#quelmo-pull-to-refresh");
  const text = indicator.locator(".ptr-text");
  const free = await centreOf(page, "#ptrArea");
  await expect(text).toHaveText("Puxe para atualizar");

  await drag(cdp, free, [[0, 250]]);
  await expect(text).toHaveText("Puxe mais para atualizar");
  await expect(indicator).not.toHaveClass(/ptr-ready/);
  await letGo(cdp);
  // Letting go too early puts the indicator back out of view, moved up and transparent.
  await expect(indicator).toHaveAttribute("style", /translateY\(-90px\).*opacity: 0/);

  // Past the threshold and back again before letting go.
  await drag(cdp, free, [[0, 300], [0, 200]]);
  await expect(indicator).not.toHaveClass(/ptr-ready/);
  await letGo(cdp);
  await expect(text).not.toHaveText("Atualizando painel...");
  // Content that is scrolled refuses a pull, so the next gesture must begin at the top again.
  await page.evaluate(() => window.scrollTo(0, 0));

  // 200 px sideways against 300 px down is not a pull at all.
  await page.evaluate(() => (document.querySelector("#quelmo-pull-to-refresh .ptr-text")!.textContent = "intocado"));
  await pull(cdp, free, [[200, 300]]);
  await expect(text).toHaveText("intocado");

  // Each entry holds a label for the failure message, a function giving the start point, and a
  // step that puts the page in the refusing state.
  const refusals: [string, () => Promise<Point>, () => Promise<void>][] = [
    ["the top pixel row", async () => ({ x: free.x, y: 0 }), async () => {}],
    ["a table", () => centreOf(page, "#ptrTable"), async () => {}],
    ["a button", () => centreOf(page, "#ptrButton"), async () => {}],
    ["an open dialog", async () => free, () => page.evaluate(() => window.openModal!("supportModal"))],
    ["the open side menu", async () => free, () => page.evaluate(() => document.querySelector(".sidebar")!.classList.add("sidebar-open"))],
    ["a focused field", async () => free, () => page.locator("#ptrField").focus()],
    ["scrolled content", () => lowerPartOf(page, "#ptrArea"), () => page.evaluate(() => window.scrollTo(0, 120))],
  ];
  for (const [what, start, prepare] of refusals) {
    // The preparation runs before the start point is worked out, since scrolling moves the element
    // that is measured.
    await prepare();
    await pull(cdp, await start(), [[0, 300]]);
    await expect(text, what).toHaveText("intocado");
    // Undoes all the preparations after each case, whichever one was used, so that a refusal
    // cannot be caused by the state of the case before.
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      document.querySelector(".sidebar")!.classList.remove("sidebar-open");
      window.closeModal!("supportModal");
      window.scrollTo(0, 0);
    });
  }

  // The update dialog stops a pull that is already under way.
  await drag(cdp, free, [[0, 100]]);
  await expect(text).toHaveText("Puxe mais para atualizar");
  await page.evaluate(() => document.body.insertAdjacentHTML("beforeend", '<div id="quelmo-app-update-modal" style="display: flex">Atualização</div>'));
  // The same finger goes on to 320 px, past the 280 that is enough in the next test. The text
  // staying at its earlier stage shows that the dialog stopped the pull.
  await drag(cdp, free, [[0, 320]], [0, 100]);
  await expect(text).toHaveText("Puxe mais para atualizar");
  await letGo(cdp);
  await page.evaluate(() => document.getElementById("quelmo-app-update-modal")?.remove());

  // A second finger landing while a dialog is open ends the pull: letting go does not refresh.
  await drag(cdp, free, [[0, 150]]);
  await expect(text).toHaveText("Puxe mais para atualizar");
  await page.evaluate(() => window.openModal!("supportModal"));
  const firstFinger = { x: free.x, y: free.y + 150 };
  // The first finger is listed again at the 150 px it had reached, so the new one 200 px to the
  // right is the only change.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [firstFinger, { x: free.x + 200, y: free.y }] });
  await letGo(cdp);
  await page.evaluate(() => window.closeModal!("supportModal"));

  // A mouse drag is no touch.
  await page.mouse.move(free.x, free.y);
  await page.mouse.down();
  await page.mouse.move(free.x, free.y + 320, { steps: 10 });
  await page.mouse.up();
  await expect(text).not.toHaveText("Atualizando painel...");

  // One second is longer than the 350 ms between release and reload, so a refresh set off by a
  // gesture above would fire here and remove the mark.
  await page.clock.runFor(1000);
  expect(await stillLoaded(page)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([]);
});

test("a 280 px pull shows the ready look and reloads the page 350 ms after the release; later touches are ignored", async ({ page, platform }) => {
  const cdp = await openPanel(page, platform);
  const indicator = page.locator("#quelmo-pull-to-refresh");
  const text = indicator.locator(".ptr-text");
  const free = await centreOf(page, "#ptrArea");

  await drag(cdp, free, [[0, 280]]);
  await expect(text).toHaveText("Solte para atualizar");
  await expect(indicator).toHaveClass(/ptr-ready/);
  await letGo(cdp);
  await expect(text).toHaveText("Atualizando painel...");
  await expect(indicator.locator(".ptr-spinner")).toBeVisible();
  await expect(indicator.locator(".ptr-arrow")).toBeHidden();
  // One entry of 35 means that the whole pull, release included, vibrated a single time.
  expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([35]);

  await drag(cdp, free, [[0, 120]]);
  await expect(text).toHaveText("Atualizando painel...");
  await letGo(cdp);

  // Stops 1 ms short of the delay; the single millisecond run below completes the 350.
  await page.clock.runFor(349);
  expect(await stillLoaded(page)).toBe(true);
  // The wait is set up before the clock moves, otherwise the load could be over before anyone
  // listened.
  const reloaded = page.waitForEvent("load");
  await page.clock.runFor(1);
  await reloaded;
  expect(await stillLoaded(page)).toBe(false);
});

/**
 * Gestures that still count. 150 px sideways against 300 down is accepted, where 200 against 300
 * was refused above. In the last entry the pull is already ready at 300 when the finger swings 400
 * px aside, and the release refreshes all the same.
 */
const releases: [string, [number, number][], "touchEnd" | "touchCancel"][] = [
  ["a touch the system cancels while ready", [[0, 300]], "touchCancel"],
  ["a pull 150 px sideways and 300 px down", [[150, 300]], "touchEnd"],
  ["a release after the last move went too far sideways", [[0, 300], [400, 320]], "touchEnd"],
];
for (const [what, travels, end] of releases) {
  test(`${what} reloads the page`, async ({ page, platform }) => {
    const cdp = await openPanel(page, platform);
    await drag(cdp, await centreOf(page, "#ptrArea"), travels);
    await letGo(cdp, end);
    await expect(page.locator("#quelmo-pull-to-refresh .ptr-text")).toHaveText("Atualizando painel...");
    const reloaded = page.waitForEvent("load");
    await page.clock.runFor(350);
    await reloaded;
  });
}
