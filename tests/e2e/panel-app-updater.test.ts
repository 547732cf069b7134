/*
 * Drives the panel's app updater with a fake `window.AndroidQuelmo` in place of the Android shell.
 * A test puts a release description into the `app-updates` bucket, installs the fake shell if it
 * wants one, and only then opens the panel, because the check on start depends on both. Calls then
 * flow two ways: the page calls shell operations, whose log `bridgeCalls` reads back, and
 * `reportProgress` calls the page's callback as the shell would. Where timing matters,
 * Playwright's clock is installed before the load and moved by exact milliseconds.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, serviceClient } from "./factories.ts";
import { pauseClockSoon } from "./clock-helpers.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";
const DESCRIPTION = "latest-android.json";

/** The operations a fake shell offers; each one records its calls in `window.bridgeCalls`. */
interface FakeShell {
  /**
   * The raw answer of `getAppVersion`: a JSON string, not an object.
   */
  version?: string;
  /**
   * Also a JSON string; when left out, the download operation returns undefined.
   */
  downloadAnswer?: string;
  batteryIgnored?: boolean;
  operations?: string[];
}

/**
 * Must be called before the navigation. The init script runs in the page ahead of the page's own
 * scripts, so it cannot close over test variables and gets `shell` as a serialized argument. It
 * runs again on every load, which starts the call log afresh.
 */
async function installFakeShell(page: Page, shell: FakeShell = {}): Promise<void> {
  await page.addInitScript((options) => {
    const calls: [string, ...unknown[]][] = [];
    (window as unknown as { bridgeCalls: typeof calls }).bridgeCalls = calls;
    // `getAppVersion` and `isBatteryOptimizationIgnored` only answer; the other three operations
    // also log their name, with the URL where they take one.
    const all: Record<string, (...args: unknown[]) => unknown> = {
      getAppVersion: () => options.version ?? '{"versionName":"1.2.5","versionCode":10205}',
      downloadAndInstallUpdate: (url) => {
        calls.push(["downloadAndInstallUpdate", url]);
        return options.downloadAnswer;
      },
      openUrlInBrowser: (url) => calls.push(["openUrlInBrowser", url]),
      isBatteryOptimizationIgnored: () => options.batteryIgnored ?? false,
      requestIgnoreBatteryOptimizations: () => calls.push(["requestIgnoreBatteryOptimizations"]),
    };
    // Operations left out of the list are absent from the object altogether, so the page sees a
    // shell that lacks them rather than one whose calls fail.
    const offered = options.operations ?? Object.keys(all);
    window.AndroidQuelmo = Object.fromEntries(offered.map((name) => [name, all[name]]));
  }, shell);
}

const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { bridgeCalls: unknown[][] }).bridgeCalls);

const packageUrl = (platform: RunningServer, file = "quelmo-1.2.6.apk") => `${platform.url}/storage/v1/object/public/app-updates/${file}`;

async function publish(platform: RunningServer, description: Record<string, unknown> | null): Promise<void> {
  const bucket = serviceClient(platform).storage.from("app-updates");
  // Null takes the description out of the bucket, which is how the manual-check test brings about
  // the "could not connect" notice.
  if (description === null) {
    await bucket.remove([DESCRIPTION]);
    return;
  }
  // `upsert` lets one test publish several descriptions in turn under the same name. The storage
  // client hands errors back instead of throwing, so a failed upload is turned into an exception
  // here.
  const { error } = await bucket.upload(DESCRIPTION, Buffer.from(JSON.stringify(description)), { contentType: "application/json", upsert: true });
  if (error) throw new Error(error.message);
}

async function openPanel(page: Page, platform: RunningServer): Promise<void> {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora" });
  await signInBeforeLoad(page, platform, manager);
  await page.goto(PANEL);
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora");
}

/**
 * Plays the shell's side of a download. `evaluate` passes a single argument, hence the tuple; a
 * percent of -1 reports a failure, and without a message the page shows its own label.
 */
const reportProgress = (page: Page, percent: number, message?: string) =>
  page.evaluate(([p, m]) => window.onAppUpdateProgress!(p as number, m as string | undefined), [percent, message] as const);

test.describe("inside the Android shell", () => {
  test("a newer release is offered on start, and the dialog follows the shell's download to the installer", async ({ page, platform }) => {
    await publish(platform, { version: "1.2.6", versionCode: 10206, downloadUrl: packageUrl(platform), notes: "Novo alerta sonoro\nImpressão mais rápida" });
    await installFakeShell(page);
    // Installed before the panel loads so that the page's timers run on the controllable clock.
    // Time still flows normally until `pauseClockSoon` is called.
    await page.clock.install();
    await openPanel(page, platform);

    await expect(page.locator("#sidebarAppVersionBadge")).toBeVisible();
    await expect(page.locator("#sidebarAppVersionText")).toHaveText("v1.2.5");
    const dialog = page.locator("#quelmo-app-update-modal");
    await expect(dialog).toContainText("Nova Atualização Disponível!");
    await expect(dialog).toContainText("Instalada: v1.2.5");
    await expect(dialog).toContainText("Nova: v1.2.6");
    // Compares `innerText` because `toHaveText` normalizes whitespace and would not prove that the
    // line break between the two notes is displayed.
    expect(await dialog.locator(".update-notes").evaluate((notes) => (notes as HTMLElement).innerText)).toBe("Novo alerta sonoro\nImpressão mais rápida");
    await expect(page.locator("#update-alert-box")).toBeHidden();
    await expect(page.locator("#update-progress-container")).toBeHidden();

    const confirm = page.locator("#btn-confirm-update");
    const later = page.locator("#btn-later-update");
    await expect(later).toHaveText("Mais tarde");
    await confirm.click();
    expect(await bridgeCalls(page)).toContainEqual(["downloadAndInstallUpdate", packageUrl(platform)]);
    await expect(confirm).toHaveText("⏳ Conectando...");
    await expect(confirm).toBeDisabled();
    await expect(later).toHaveText("Cancelar");
    await expect(page.locator("#update-progress-label")).toHaveText("Baixando arquivo...");

    await reportProgress(page, 40);
    await expect(confirm).toHaveText("⏳ Baixando (40%)...");
    await expect(page.locator("#update-progress-percent")).toHaveText("40%");
    await expect(page.locator("#update-progress-label")).toHaveText("Baixando...");
    await expect(page.locator("#update-progress-bar")).toHaveAttribute("style", "width: 40%");

    // After the failure report the dialog has to stay usable: the button is enabled for another
    // try, and the alert offers the same package through the browser.
    await reportProgress(page, -1);
    await expect(confirm).toHaveText("Tentar Novamente");
    await expect(confirm).toBeEnabled();
    await expect(page.locator("#update-progress-label")).toHaveText("Erro no download.");
    await expect(page.locator("#update-progress-label")).toHaveClass(/update-progress-error/);
    const alertBox = page.locator("#update-alert-box");
    await expect(alertBox).toContainText("Erro no download automático: Falha ao baixar o arquivo.");
    await expect(alertBox.getByRole("link", { name: "📥 Baixar APK pelo Navegador" })).toHaveAttribute("href", packageUrl(platform));

    await confirm.click();
    await expect(alertBox).toBeHidden();
    // The clock has to stand still before the 100 percent report, since that report starts the
    // closing delay. The dialog is then still there after 4999 ms and gone after one more, at
    // exactly 5000 ms.
    await pauseClockSoon(page);
    await reportProgress(page, 100, "Download concluído");
    await expect(confirm).toHaveText("✅ Abrindo instalador...");
    await expect(page.locator("#update-progress-label")).toHaveText("Download concluído");
    await page.clock.runFor(4999);
    await expect(dialog).toBeVisible();
    await page.clock.runFor(1);
    await expect(dialog).toHaveCount(0);
  });

  test("a silent shell gets the browser link after 5 s, a later report takes over; the permission answer and the browser link", async ({ page, platform }) => {
    // The version code is a string this time and must still count as newer than the installed
    // 10205.
    await publish(platform, { version: "1.2.6", versionCode: "10206", downloadUrl: packageUrl(platform) });
    await installFakeShell(page, { downloadAnswer: '{"needPermission":true}' });
    await page.clock.install();
    await openPanel(page, platform);
    const dialog = page.locator("#quelmo-app-update-modal");
    await expect(dialog).toBeVisible();
    await expect(dialog.locator(".update-notes")).toHaveText("Melhorias de desempenho, conectividade e estabilidade geral.");

    // Pausing before the click makes the 5 seconds count from the click itself: 4999 ms leave the
    // button unchanged, and the next millisecond brings the retry label and the browser link. The
    // permission answer does not cancel that timer.
    await pauseClockSoon(page);
    const confirm = page.locator("#btn-confirm-update");
    await confirm.click();
    await expect(page.locator("#update-alert-box")).toContainText("Permissão necessária no Android:");
    await expect(page.locator("#update-alert-box")).toContainText('Ative a opção "Permitir desta fonte" na tela de Configurações do seu celular e tente novamente.');
    await expect(page.locator("#update-alert-box").getByRole("link", { name: "Ou toque aqui para baixar direto pelo navegador" })).toHaveAttribute("href", packageUrl(platform));
    await expect(confirm).toHaveText("📥 Atualizar Agora");
    await expect(page.locator("#update-progress-container")).toBeHidden();

    await page.clock.runFor(4999);
    await expect(confirm).toHaveText("📥 Atualizar Agora");
    await page.clock.runFor(1);
    await expect(confirm).toHaveText("📥 Tentar Novamente");
    await expect(confirm).toBeEnabled();
    await expect(page.locator("#update-progress-label")).toHaveText("Conectando... Se demorar, clique aqui para baixar pelo navegador.");
    await expect(page.locator("#update-progress-label a")).toHaveAttribute("href", packageUrl(platform));

    // A progress report that arrives after the 5 second fallback wins: the button returns to its
    // download label and the link text is replaced.
    await reportProgress(page, 10);
    await expect(confirm).toHaveText("⏳ Baixando (10%)...");
    await expect(page.locator("#update-progress-label")).toHaveText("Baixando...");

    // The shell opens the package in the phone's browser; the web view does not navigate.
    await page.locator("#btn-browser-update").click();
    expect(await bridgeCalls(page)).toContainEqual(["openUrlInBrowser", packageUrl(platform)]);
    expect(page.context().pages()).toHaveLength(1);

    await page.locator("#btn-close-update-x").click();
    await expect(dialog).toHaveCount(0);
  });

  test("manual checks: up to date, unreachable, no package, a package on another host; the battery banner once", async ({ page, platform }) => {
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    // The name 9.9.9 looks newer, but the code equals the installed 10205, so the check must
    // answer "up to date": the code decides, not the name.
    await publish(platform, { version: "9.9.9", versionCode: 10205, downloadUrl: packageUrl(platform) });
    await installFakeShell(page);
    await openPanel(page, platform);
    await page.evaluate(() => window.showTab!("configImpressora"));
    const card = page.locator("#androidAppInfoCard");
    await expect(card).toBeVisible();
    await expect(page.locator("#androidAppVersionText")).toHaveText("v1.2.5");
    const banner = page.locator("#battery-optimization-banner");
    await expect(banner).toContainText("Evite que o celular congele o app com tela desligada");
    // The banner has to be the first child of the settings tab, above everything else there.
    expect(await page.locator("#configImpressora > :first-child").getAttribute("id")).toBe("battery-optimization-banner");
    // Setting the banner up two more times must not add copies; the count stays at 1.
    await page.evaluate(() => {
      window.QuelmoUpdater!.setupBatteryOptimizationBanner();
      window.QuelmoUpdater!.setupBatteryOptimizationBanner();
    });
    await expect(banner).toHaveCount(1);
    await page.locator("#btn-fix-battery").click();
    await page.getByRole("button", { name: "Bateria Sem Restrições" }).click();
    // One request comes from the banner's button and one from the "Bateria Sem Restrições" button,
    // 1 + 1 = 2.
    expect((await bridgeCalls(page)).filter(([name]) => name === "requestIgnoreBatteryOptimizations")).toHaveLength(2);

    // Starts waiting for the response before clicking, so a quick answer cannot be missed. It
    // returns once the response has arrived, which may be before the page has acted on it; callers
    // therefore wait for the notice or poll for the warning.
    const check = async (button = page.getByRole("button", { name: "Checar Atualizações" })) => {
      const answered = page.waitForResponse((response) => response.url().includes(`/app-updates/${DESCRIPTION}?_t=`));
      await button.click();
      await answered;
    };
    await check();
    await expectNotice(page, "Você já está utilizando a versão mais recente do ZevezuDad (v1.2.5).");

    await publish(platform, null);
    await check();
    await expectNotice(page, "Não foi possível conectar ao servidor de atualizações. Tente novamente mais tarde.");

    // Clears the notices of the two earlier checks, so that the final count of zero toasts speaks
    // only for the descriptions that follow.
    await page.evaluate(() => document.querySelector(".toast-container")?.replaceChildren());
    await publish(platform, { version: "1.2.6", versionCode: 10206 });
    await check();
    // This description is newer and complete, but its package lies on a host other than the
    // platform's. The updater must refuse it with a console warning that names the URL.
    await publish(platform, { version: "1.2.6", versionCode: 10206, downloadUrl: "https://downloads.exemplo.net/quelmo-1.2.6.apk" });
    await check(page.locator("#btnSidebarCheckUpdates"));
    const refusals = () => warnings.filter((text) => text.includes("https://downloads.exemplo.net/quelmo-1.2.6.apk")).length;
    await expect.poll(refusals).toBe(1);
    // Nor does the dialog open when handed such a description directly.
    await page.evaluate(() => window.QuelmoUpdater!.showUpdateModal({ downloadUrl: "https://downloads.exemplo.net/quelmo-1.2.6.apk" }, { versionName: "1.2.5", versionCode: 10205 }));
    // One warning from the sidebar check plus one from the direct call makes 2. The description
    // without a package adds none, as it has no URL to match.
    expect(refusals()).toBe(2);
    await expect(page.locator("#quelmo-app-update-modal")).toHaveCount(0);
    await expect(page.locator(".toast")).toHaveCount(0);
    expect((await bridgeCalls(page)).filter(([name]) => name === "downloadAndInstallUpdate" || name === "openUrlInBrowser")).toEqual([]);
  });

  test("without the shell's download the package opens in a new window", async ({ page, platform }) => {
    await publish(platform, { version: "1.2.6", versionCode: 10206, downloadUrl: packageUrl(platform) });
    // The page still recognizes the shell by its version but finds no download operation, so
    // confirming has to fall back to opening the package URL.
    await installFakeShell(page, { operations: ["getAppVersion"] });
    await openPanel(page, platform);
    const popup = page.waitForEvent("popup");
    await page.locator("#btn-confirm-update").click();
    expect((await popup).url()).toBe(packageUrl(platform));
  });
});

test("in a plain browser the badge and the app card stay hidden, nothing is checked, and a manual check says where it works", async ({ page, platform }) => {
  // A newer release is published on purpose: without one, the missing dialog would prove nothing
  // about the plain browser.
  await publish(platform, { version: "1.2.6", versionCode: 10206, downloadUrl: packageUrl(platform) });
  let descriptionRequests = 0;
  // Attached before the panel opens, so that requests made during the load are counted too.
  page.on("request", (request) => {
    if (request.url().includes(`/app-updates/${DESCRIPTION}`)) descriptionRequests += 1;
  });
  await page.clock.install();
  await openPanel(page, platform);
  // Fires the timers due within the next 3.5 seconds, so a start-up check delayed by up to that
  // long would show in the request count.
  await page.clock.runFor(3500);
  await page.evaluate(() => window.showTab!("configImpressora"));
  await expect(page.locator("#sidebarAppVersionBadge")).toBeHidden();
  await expect(page.locator("#androidAppInfoCard")).toBeHidden();
  await expect(page.locator("#battery-optimization-banner")).toHaveCount(0);
  await expect(page.locator("#quelmo-app-update-modal")).toHaveCount(0);
  expect(descriptionRequests).toBe(0);

  // Even a check asked for by hand sends no request here; it only explains where updates work.
  await page.evaluate(() => window.QuelmoUpdater!.checkForUpdates(true));
  await expectNotice(page, "A verificação de atualizações diretas está disponível no aplicativo ZevezuDad para Android e Windows.");
  expect(descriptionRequests).toBe(0);
});
