/*
 * Checks that a column of notices laid over a page does not swallow clicks meant for what lies
 * under it. One test clicks the middle of a covered button for real; the other asks the browser
 * what sits at chosen points of each column listed in `PAGES`. Both work in viewport coordinates:
 * `boxOf` measures an element, a midpoint is computed from its edges, and the point goes to the
 * mouse or to `hitAt`. Animations are paused or finished before measuring, because a sliding
 * notice would make the coordinates stale.
 */
import type { Page } from "@playwright/test";
import { createAccount, createStore, insertRows } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Copies the edges into a plain object so they can travel from the browser to the test. They are
 * relative to the viewport, as the mouse and `elementFromPoint` expect, so they hold only until
 * the page scrolls or moves.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).first().evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/**
 * The edges themselves count as outside, so a box without width or height contains no point.
 */
const inside = (box: Box, x: number, y: number) => x > box.left && x < box.right && y > box.top && y < box.bottom;

/** What a click at (x, y) lands on: the element itself, described by its classes and text. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    // Elements with `pointer-events: none` are skipped, which is how a column can let a point
    // through. Outside the viewport the result is null and both fields become empty strings.
    const element = document.elementFromPoint(px!, py!);
    return { className: element?.className ?? "", text: element?.textContent?.trim() ?? "" };
  }, [x, y]);

test("with two notices sliding in over the cash tab's header, a click on Fechar Caixa opens its dialog at once", async ({ page, platform }) => {
  const store = await createStore(platform);
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await insertRows(platform, "cash_register", [{ store_id: store.id, status: "open", opening_balance: 0, opened_by: owner.id }]);
  await signInBeforeLoad(page, platform, owner);
  // Runs before the page's own scripts, so the saved tab is already there when the panel starts.
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "caixa"));
  await page.goto("/lojista/painel/painelAdm");
  // The shift's order list is drawn at the end of the totals pass, which the close needs.
  await expect(page.locator("#caixaOrdersList")).toContainText("Nenhum pedido pago neste turno ainda.");

  await page.evaluate(() => {
    window.showToast!("Novo pedido recebido!", "success");
    window.showToast!("Pedido #12 atualizado", "info");
    // Held as they enter: the column already spans the header's buttons while the notices are still beside them.
    for (const animation of document.getAnimations()) animation.pause();
  });
  await expect(page.locator(".toast-container .toast")).toHaveCount(2);
  const button = await boxOf(page, "button:has-text('Fechar Caixa')");
  const x = (button.left + button.right) / 2;
  const y = (button.top + button.bottom) / 2;
  // Without this check the click could succeed merely because the column was not over the button.
  expect(inside(await boxOf(page, ".toast-container"), x, y)).toBe(true);

  // A raw mouse click hits whatever is on top at that moment. A locator's click would wait until
  // the button could receive it, hiding a column that blocks for a while.
  await page.mouse.click(x, y);
  await expect(page.locator("#closeCashRegisterModal")).toBeVisible();
});

/** Each page's notice column, as its page draws two notices (the master panel's with their close button). */
const PAGES = [
  { name: "staff login", path: "/lojista/painel/loginAdm", role: null, column: "login-toasts", notice: "toast", button: null },
  { name: "staff password reset", path: "/lojista/painel/resetSenha", role: null, column: "login-toasts", notice: "toast", button: null },
  { name: "customer login", path: "/loja/cliente/login", role: null, column: "toast-container", notice: "toast", button: null },
  { name: "driver panel", path: "/lojista/entregador/painel-entregador", role: "entregador", column: "toast-container", notice: "toast", button: null },
  { name: "master panel", path: "/master/", role: "admin_master", column: "master-toast-container", notice: "master-toast", button: "master-toast-close" },
] as const;

test("every page's notice column lets clicks through between its notices, and the notices and their buttons take theirs", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The entries without a role come first, so their pages load before `signInBeforeLoad` has
  // touched this page object.
  for (const entry of PAGES) {
    await test.step(entry.name, async () => {
      if (entry.role) await signInBeforeLoad(page, platform, await createAccount(platform, { role: entry.role, storeId: entry.role === "admin_master" ? null : store.id }));
      await page.goto(entry.path);
      await page.evaluate(({ column, notice, button }) => {
        // The page's own column is used if it exists; otherwise a bare element with the same class
        // stands in, so the page's stylesheet is still what decides.
        let holder = document.querySelector(`.${column}`);
        if (!holder) {
          holder = document.createElement("div");
          holder.className = column;
          document.body.append(holder);
        }
        for (const text of ["Primeiro aviso", "Segundo aviso"]) {
          const element = document.createElement("div");
          element.className = notice;
          element.innerHTML = `<span>${text}</span>${button ? `<button type="button" class="${button}">×</button>` : ""}`;
          holder.append(element);
        }
        for (const animation of holder.getAnimations({ subtree: true })) animation.finish();
      }, entry);
      // `nth-child` counts whatever the column holds, so these are the two new notices only if it
      // was empty before.
      const [first, second] = [await boxOf(page, `.${entry.column} > :nth-child(1)`), await boxOf(page, `.${entry.column} > :nth-child(2)`)];
      const x = (first.left + first.right) / 2;
      expect(second.top).toBeGreaterThan(first.bottom);
      // With the first notice ending at 60 and the second starting at 70, the probe is at 65,
      // inside the gap the previous check demands.
      const between = await hitAt(page, x, (first.bottom + second.top) / 2);
      expect(between.className).not.toContain(entry.column);
      expect((await hitAt(page, x, (first.top + first.bottom) / 2)).text).toContain("Primeiro aviso");
      if (entry.button) {
        const close = await boxOf(page, `.${entry.column} > :nth-child(2) .${entry.button}`);
        expect((await hitAt(page, (close.left + close.right) / 2, (close.top + close.bottom) / 2)).className).toBe(entry.button);
      }
    });
  }
});
