// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the scanner modules loaded below receive an empty
// object in place of the printer configuration data, whose own code does not run here.
vi.mock("./printer-config-data.ts", () => ({}));
const { playScanBeep, showScannerNotification } = await import("./scanner-feedback-view.ts");
const { PRINTER_CONFIG_KEY } = await import("./printer-config.ts");
const { setScannerHooks, scannerHooks } = await import("./scanner-hooks.ts");

const banner = () => document.getElementById("kdsScannerBanner");

describe("the kitchen banner", () => {
  beforeEach(() => {
    // The fake clock has to be in place before a message is shown, because the banner's hide timer
    // is created inside showScannerNotification and must land on it.
    vi.useFakeTimers();
    // The grid element alone makes this page count as the kitchen display, since the test page's
    // path is not a kitchen one. Rewriting the body also removes a banner left by an earlier test.
    document.body.innerHTML = `<div id="kdsGrid"></div>`;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The hooks are one shared object and setScannerHooks only merges into it, so a toast set by
    // one test stays until it is deleted.
    delete scannerHooks.showToast;
  });

  it("a second message replaces the first at once and the banner hides 3200 ms after the last one", () => {
    setScannerHooks({ showToast: vi.fn() });
    showScannerNotification("📡 Bip detectado: \"<b>12</b>\"", "info");
    expect(banner()?.textContent).toBe("📡 Bip detectado: \"<b>12</b>\"");
    expect(banner()?.querySelector("b")).toBeNull();
    expect(banner()?.style.background).toContain("rgb(37, 99, 235)");

    vi.advanceTimersByTime(2000);
    // This message arrives at 2000 ms and must cancel the first timer, which would otherwise hide
    // the banner at 3200 ms. The new deadline is 2000 + 3200 = 5200 ms.
    showScannerNotification("❌ Pedido #12 está CANCELADO!", "error");
    expect(document.querySelectorAll("#kdsScannerBanner")).toHaveLength(1);
    expect(banner()?.textContent).toBe("❌ Pedido #12 está CANCELADO!");
    expect(banner()?.style.background).toContain("rgb(220, 38, 38)");
    // The clock now stands at 5199 ms, past the first message's deadline and 1 ms before the
    // second's.
    vi.advanceTimersByTime(3199);
    expect(banner()?.classList.contains("is-shown")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(banner()?.classList.contains("is-shown")).toBe(false);
    // The kitchen display shows the banner even where the page has a toast.
    expect(scannerHooks.showToast).not.toHaveBeenCalled();
  });

  it("off the kitchen display the page's toast shows the message, info as success", () => {
    // Without the grid the page is no longer the kitchen display, so the toast hook is used and no
    // banner is created.
    document.body.innerHTML = "";
    const toast = vi.fn();
    setScannerHooks({ showToast: toast });
    showScannerNotification("📡 Bip detectado: \"12\"", "info");
    showScannerNotification("⚠️ aviso", "warning");
    expect(toast.mock.calls).toEqual([["📡 Bip detectado: \"12\"", "success"], ["⚠️ aviso", "warning"]]);
    expect(banner()).toBeNull();
  });
});

describe("the tones", () => {
  const started: string[] = [];
  // The view module creates its audio output once and keeps it across tests. The flag and the list
  // therefore live outside the class, where that one kept instance still sees each test's values.
  let failing = false;
  class FakeAudio {
    state = "running";
    currentTime = 0;
    destination = {};
    createGain = () => ({ gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() }, connect: vi.fn() });
    createOscillator = () => {
      if (failing) throw new Error("saída de áudio bloqueada");
      // The wave is recorded when start runs, so the list also proves that the type was set before
      // the tone began.
      const oscillator = { type: "", frequency: { setValueAtTime: vi.fn() }, connect: vi.fn(), stop: vi.fn(), start: () => started.push(oscillator.type) };
      return oscillator;
    };
  }
  beforeEach(() => {
    started.length = 0;
    failing = false;
    localStorage.clear();
    vi.stubGlobal("AudioContext", FakeAudio);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a record without the switch plays", {}, ["sine", "triangle", "sawtooth", "sawtooth"]],
    ["the switch on plays", { qrScannerSound: true }, ["sine", "triangle", "sawtooth", "sawtooth"]],
    ["the switch off silences every kind", { qrScannerSound: false }, []],
  ])("%s", (_name, record, waves) => {
    localStorage.setItem(PRINTER_CONFIG_KEY, JSON.stringify(record));
    // "other" has no tone of its own and falls back to the error tone, which is why the sawtooth
    // appears twice.
    for (const kind of ["success", "warning", "error", "other"]) playScanBeep(kind);
    expect(started).toEqual(waves);
  });

  it("a failing audio output never reaches the caller", () => {
    failing = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(() => playScanBeep("success")).not.toThrow();
    expect(warn).toHaveBeenCalledWith("[OrderScanner]", "Não foi possível tocar o bip:", expect.any(Error));
  });
});
