// The master panel's frame: the gate, the tabs and logout, the drawer of narrow screens, the
// toasts, and the alert of a store created anywhere on the platform.
import { createAccount, createStore, serviceClient, uniqueSlug } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs, fakeNotificationsAndAudio, MASTER, openMasterPanel, recordedAlerts } from "./master-helpers.ts";
import { hasSession, signInBeforeLoad } from "./panel-helpers.ts";

test("without a session the panel goes to the staff login without any dialog", async ({ page }) => {
  // Listening starts before the navigation; a dialog raised during loading would otherwise go
  // unrecorded.
  const dialogs = answerBrowserDialogs(page);
  await page.goto(MASTER);
  await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
  expect(dialogs.messages).toEqual([]);
});

// Both accounts have a valid session and fail for different reasons: one has the wrong role, the
// other the right role on a profile that is switched off. A gate that looked at the session or the
// role alone would let one of them in.
test.describe("only an active platform owner is admitted", () => {
  // The merchant panel then treats each one as it does: the owner stays, the inactive master is signed out there.
  for (const { who, role, active, landing } of [
    { who: "a store owner", role: "admin_lojista", active: true, landing: "/lojista/painel/painelAdm" },
    { who: "an inactive master", role: "admin_master", active: false, landing: "/lojista/painel/loginAdm" },
  ]) {
    test(`${who} is refused and sent to the merchant panel`, async ({ page, platform }) => {
      const store = await createStore(platform);
      const account = await createAccount(platform, { role, storeId: store.id, fullName: "Recusada" });
      // The profile is switched off before the browser signs in, so the panel meets a live session
      // whose profile is inactive.
      if (!active) await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", account.id);
      const dialogs = answerBrowserDialogs(page);
      const visited: string[] = [];
      // Records the path of each navigation in order. The final address alone would not show that
      // the inactive master passed through the merchant panel before reaching the login.
      page.on("framenavigated", (frame) => visited.push(new URL(frame.url()).pathname));
      await signInBeforeLoad(page, platform, account);
      await page.goto(MASTER);
      await page.waitForURL((url) => url.pathname === landing);
      expect(dialogs.messages[0]).toBe("Acesso negado. Área restrita para administradores Master.");
      // Two entries are compared because the paths part afterwards: the store owner stays on the
      // second page, the inactive master moves on to a third.
      expect(visited.slice(0, 2)).toEqual(["/master/", "/lojista/painel/painelAdm"]);
    });
  }
});

test("the master lands on the overview, moves between tabs and logs out", async ({ page, platform, consoleErrors }) => {
  await openMasterPanel(page, platform, "Ana Master");
  await expect(page).toHaveTitle("Master Panel | Quelmo App");
  await expect(page.locator("#pageTitle")).toHaveText("Visão Geral");
  await expect(page.locator("#dashboard")).toBeVisible();
  await expect(page.locator("#newStoreBadge")).toBeHidden();

  // The overview comes last because it is the tab already open at the start; clicking it first
  // would prove nothing about switching back.
  for (const [entry, title] of [
    ["lojas", "Gerenciar Lojas"],
    ["onboarding-lojistas", "Onboarding Lojistas"],
    ["usuarios", "Usuários Global"],
    ["storage", "Armazenamento"],
    ["dashboard", "Visão Geral"],
  ] as const) {
    await page.locator(`.sidebar [data-tab="${entry}"]`).click();
    await expect(page.locator("#pageTitle")).toHaveText(title);
    await expect(page.locator(`#${entry}`)).toHaveClass(/\bactive\b/);
    // Counting the active sections catches a tab that opens without closing the previous one. The
    // sidebar check below is as strict, since Playwright fails an attribute check that matches
    // several elements.
    await expect(page.locator(".tab-content.active")).toHaveCount(1);
    await expect(page.locator(".sidebar .nav-item.active")).toHaveAttribute("data-tab", entry);
  }
  // Checked before logout, so messages logged while the session ends are not counted.
  expect(consoleErrors).toEqual([]);

  await page.getByText("Sair do Master").click();
  await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
  await expect.poll(() => hasSession(page, platform)).toBe(false);
});

test("a store created anywhere raises a toast with its name as typed, the NOVO badge, the sound, a notification and a reload", async ({ page, platform }) => {
  // The fakes go in before the panel loads, so that its scripts find them in place of the
  // browser's own notifications and audio.
  await fakeNotificationsAndAudio(page);
  await openMasterPanel(page, platform);
  const first = uniqueSlug("nova");
  await createStore(platform, { name: "<b>X</b>", subdomain: first });
  // A store with neither name nor subdomain exercises the fallback texts and must produce no
  // address line.
  await createStore(platform, { name: null, subdomain: null });

  const toasts = page.locator(".master-toast-store");
  await expect(toasts).toHaveCount(2);
  // The oldest stands on top; the name shows its markup characters as typed.
  await expect(toasts.nth(0).locator(".master-toast-title")).toHaveText("🏪 Nova Loja Cadastrada!");
  await expect(toasts.nth(0).locator(".master-toast-message strong")).toHaveText("<b>X</b>");
  await expect(toasts.nth(0).locator(".master-toast-message")).toContainText(`🔗 ${new URL(platform.url).host}/${first}`);
  // An exact match, so it also proves that no link line follows the fallback name.
  await expect(toasts.nth(1).locator(".master-toast-message")).toHaveText("Sem nome");
  await expect(page.locator("#newStoreBadge")).toBeVisible();
  await expect(page.locator("#newStoreBadge")).toHaveText("NOVO");
  // The list was loaded before these stores existed; finding the new name there without a click
  // shows that it was reloaded.
  await expect(page.locator("#storesList")).toContainText("<b>X</b>");

  const alerts = await recordedAlerts(page);
  expect(alerts.soundRuns).toBe(2);
  // The unnamed store gets a different fallback here than in its toast: a whole sentence instead
  // of "Sem nome". Both notifications carry the same tag.
  expect(alerts.notifications).toEqual([
    { title: "🏪 Nova Loja | Bivaro Master", body: `<b>X</b> acabou de ser cadastrada!\n${new URL(platform.url).host}/${first}`, tag: "nova-loja-master", icon: "/loja/cliente/img/k-512X512.PNG" },
    { title: "🏪 Nova Loja | Bivaro Master", body: "Nova loja acabou de ser cadastrada!", tag: "nova-loja-master", icon: "/loja/cliente/img/k-512X512.PNG" },
  ]);

  // A click anywhere on a toast removes it.
  await toasts.nth(1).locator(".master-toast-close").click();
  // The lower toast was closed first, so index 0 still means the first store's toast.
  await toasts.nth(0).locator(".master-toast-message").click();
  await expect(toasts).toHaveCount(0);
});

test("with notifications denied the new-store toast and sound still come", async ({ page, platform }) => {
  // Permission is refused before the panel opens. The alert must then skip the notification
  // without losing the toast or the sound, which are counted separately below.
  await fakeNotificationsAndAudio(page, "denied");
  await openMasterPanel(page, platform);
  await createStore(platform, { name: "Negada" });
  await expect(page.locator(".master-toast-store")).toContainText("Negada");
  const alerts = await recordedAlerts(page);
  expect(alerts.notifications).toEqual([]);
  expect(alerts.soundRuns).toBe(1);
});

test("a toast of duration 0 stays until clicked; an unknown type shows as info", async ({ page, platform }) => {
  // Installed before the panel loads so that the toast timers run on the fake clock and the test
  // can pass a minute without waiting for it.
  await page.clock.install();
  await openMasterPanel(page, platform);
  await page.evaluate(() => {
    window.showMasterToast?.("Fica", "até o clique", "info", 0);
    window.showMasterToast?.("Some", "<i>sozinho</i>", "estranho", 1000);
  });
  const toasts = page.locator(".master-toast");
  await expect(toasts).toHaveCount(2);
  await expect(toasts.nth(1)).toHaveClass(/master-toast-info/);
  await expect(toasts.nth(1).locator(".master-toast-message")).toHaveText("<i>sozinho</i>");
  // Goes 400 ms beyond the 1000 ms duration, so the second toast has time to be taken off the
  // page.
  await page.clock.runFor(1400);
  await expect(toasts).toHaveCount(1);
  // A further minute passes: a duration of 0 means no timer at all, not immediate removal.
  await page.clock.runFor(60000);
  await expect(toasts).toHaveText(/Fica/);
  await toasts.click();
  await expect(toasts).toHaveCount(0);
});

test.describe("the drawer of narrow screens", () => {
  test("at 768 px the button opens it and a sidebar entry closes it", async ({ page, platform }) => {
    // The widest screen that still gets the drawer; the next test uses one pixel more and expects
    // the fixed sidebar.
    await page.setViewportSize({ width: 768, height: 900 });
    await openMasterPanel(page, platform);
    const sidebar = page.locator(".sidebar");
    await page.locator("#sidebarToggleBtn").click();
    await expect(sidebar).toHaveClass(/\bopen\b/);
    await expect(page.locator("#sidebarOverlay")).toHaveClass(/\bactive\b/);
    await page.locator('.sidebar [data-tab="usuarios"]').click();
    await expect(sidebar).not.toHaveClass(/\bopen\b/);
    await expect(page.locator("#pageTitle")).toHaveText("Usuários Global");
    await page.locator("#sidebarToggleBtn").click();
    // Playwright clicks the centre of an element by default. This point, 700 px into a 768 px
    // screen, is one that the open sidebar leaves uncovered, so the overlay receives the click.
    await page.locator("#sidebarOverlay").click({ position: { x: 700, y: 400 } });
    await expect(sidebar).not.toHaveClass(/\bopen\b/);
  });

  test("at 769 px the sidebar is always shown and the button is hidden", async ({ page, platform }) => {
    await page.setViewportSize({ width: 769, height: 900 });
    await openMasterPanel(page, platform);
    await expect(page.locator("#sidebarToggleBtn")).toBeHidden();
    await page.locator('.sidebar [data-tab="lojas"]').click();
    // Choosing an entry closes the drawer on narrow screens; here the sidebar has to stay visible
    // after the same kind of click.
    await expect(page.locator('.sidebar [data-tab="usuarios"]')).toBeVisible();
  });
});
