// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";

const data = vi.hoisted(() => ({
  writePrinterConfigRow: vi.fn(),
  readStorePublicConfig: vi.fn(),
  writeStorePublicConfig: vi.fn(),
}));
// Only the backend calls are replaced; the record view, its device cache and the hooks run for
// real beneath the screen.
vi.mock("./printer-config-data.ts", () => data);

/**
 * Uses the panel's real markup, so a control id renamed in the page shows up here. The path is
 * relative to the working directory of the test run.
 */
const panelPage = readFileSync("web/lojista/painel/painelAdm.html", "utf8");
/**
 * Cuts from the printer section to the start of the next one; both markers must stay in the page
 * in this order.
 */
const printerTab = panelPage.slice(panelPage.indexOf('<section id="configImpressora"'), panelPage.indexOf('<section id="indiqueEganhe"'));

/**
 * Loaded before any markup is in the body, so the controls later hold what the page's HTML and
 * each test give them, not a record filled in by the screen.
 */
const { savePrinterConfigFromUI } = await import("./printer-screen-view.ts");
const { printerHooks, setPrinterHooks } = await import("./printer-hooks.ts");

/**
 * Looked up on every call, because the setup replaces the body before each test.
 */
const button = () => document.getElementById("printerSaveBtn") as HTMLButtonElement;
/**
 * Without cancelable, preventDefault would leave defaultPrevented false.
 */
const submitEvent = () => new Event("submit", { cancelable: true });

describe("the module's own save (a page without the settings save)", () => {
  let toasts: [string, string][];
  let keepScreenOn: ReturnType<typeof vi.fn<(on: boolean) => void>>;
  beforeEach(() => {
    for (const hook of Object.keys(printerHooks)) delete printerHooks[hook as keyof typeof printerHooks];
    localStorage.clear();
    // Drops recorded calls, so mock.calls[0] and the checks for no call see the current test only.
    vi.clearAllMocks();
    document.body.innerHTML = printerTab;
    toasts = [];
    keepScreenOn = vi.fn<(on: boolean) => void>();
    window.AndroidQuelmo = { setKeepScreenOn: keepScreenOn };
    // No settingsSave hook is set, which sends the submit to the module's own save.
    setPrinterHooks({ showToast: (message, type) => void toasts.push([message, type]), getCurrentTargetStoreId: () => "loja-1", currentStoreData: () => ({ id: "loja-1", logo_url: "https://loja/logo.webp" }) });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    data.writePrinterConfigRow.mockResolvedValue({ error: null });
    data.readStorePublicConfig.mockResolvedValue({ config: {} });
    data.writeStorePublicConfig.mockResolvedValue({ error: null });
  });

  it("saves the screen's record with a trimmed logo (the store's for a blank ticked field), shows the busy button, then refreshes badge and screen switch", async () => {
    (document.getElementById("printerAutoPrint") as HTMLInputElement).checked = true;
    (document.getElementById("printerShowLogo") as HTMLInputElement).checked = true;
    (document.getElementById("printerKeepScreenOn") as HTMLInputElement).checked = true;
    (document.getElementById("printerLogoUrl") as HTMLInputElement).value = "   ";
    const event = submitEvent();
    // Not awaited yet: the function runs up to its first backend request before returning, so the
    // busy button can be checked while the save is pending.
    const saving = savePrinterConfigFromUI(event);
    expect(event.defaultPrevented).toBe(true);
    expect(button().disabled).toBe(true);
    expect(button().textContent).toBe(" Salvando...");
    await saving;

    const [, key, record] = data.writePrinterConfigRow.mock.calls[0]!;
    expect(key).toBe("printer_config");
    expect(record).toMatchObject({ autoPrint: true, showLogo: true, logoUrl: "https://loja/logo.webp", keepScreenOn: true, filters: { delivery: true, pickup: true, local: true, ifood: true } });
    // The badge reads the record in force, so "Ativa" also shows that the save reached the device
    // cache before the refresh.
    expect(document.getElementById("printerStatusBadge")!.textContent).toBe(" Ativa");
    expect(keepScreenOn).toHaveBeenCalledWith(true);
    expect(toasts).toEqual([["Impressão automática ATIVADA com sucesso!", "success"]]);
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe(" Salvar Configurações");
  });

  // In the second row the public copy cannot even be read, so it is never written and neither step
  // counts as saved. The outcome is an info notice, not an error, as the device cache holds the
  // record.
  it.each<[string, () => void, [string, string]]>([
    ["a saved record without automatic printing", () => undefined, ["Configurações de impressão salvas!", "success"]],
    ["both backend writes refused", () => {
      data.writePrinterConfigRow.mockResolvedValue({ error: { message: "negado" } });
      data.readStorePublicConfig.mockResolvedValue({ error: { message: "negado" } });
    }, ["Configurações salvas localmente!", "info"]],
  ])("reports %s", async (_, arrange, toast) => {
    arrange();
    await savePrinterConfigFromUI(submitEvent());
    expect(toasts).toEqual([toast]);
    expect(keepScreenOn).toHaveBeenCalledWith(false);
    expect(button().disabled).toBe(false);
  });

  it("hands the submit to the page's settings save when it has one, and does nothing of its own", async () => {
    const handed: Event[] = [];
    // Added to the hooks from the setup, so the target store is still known and only this hook
    // diverts the submit.
    setPrinterHooks({ settingsSave: () => (event) => void handed.push(event) });
    const event = submitEvent();
    await savePrinterConfigFromUI(event);
    // The same event object is passed on. Notices and the screen switch are then left to the
    // page's save.
    expect(handed).toEqual([event]);
    expect(data.writePrinterConfigRow).not.toHaveBeenCalled();
    expect(keepScreenOn).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
