/*
 * Exercises the bridge wrappers against fake `window` and `navigator` globals. Each case first
 * installs them through `page`, because the wrappers read the globals at call time. A table covers
 * shell detection, and the other cases cover the operations with the bridge absent, empty or
 * filled with mocks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  batteryOptimizationIgnored,
  bridgeAppVersion,
  isAndroidApp,
  openInPhoneBrowser,
  requestBatteryExemption,
  startUpdateDownload,
  type AndroidQuelmoBridge,
  type NativeRuntime,
} from "./android-bridge.ts";

/**
 * Both globals are replaced whole, so an option left out does not keep its value from an earlier
 * call in the same test.
 */
function page(options: { bridge?: AndroidQuelmoBridge; userAgent?: string; runtime?: NativeRuntime } = {}): void {
  vi.stubGlobal("window", { AndroidQuelmo: options.bridge, Capacitor: options.runtime });
  // The default agent mentions Android but lacks the shell's token, so it counts as a plain
  // browser.
  vi.stubGlobal("navigator", { userAgent: options.userAgent ?? "Mozilla/5.0 (Linux; Android 14) Chrome/130.0" });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the Android shell test", () => {
  it.each([
    ["a plain browser", {}, false],
    ["the bridge, even without operations", { bridge: {} }, true],
    ["the shell's user-agent token", { userAgent: "Mozilla/5.0 (Linux; Android 14; wv) ZevezuDadAndroid/1.2.5" }, true],
    ["a native runtime on a native platform", { runtime: { isNativePlatform: () => true } }, true],
    ["a native runtime in a browser", { runtime: { isNativePlatform: () => false } }, false],
    ["a native runtime without the question", { runtime: {} }, false],
    [
      "a native runtime that fails",
      {
        runtime: {
          // With no bridge and no token, detection reaches this call, and its catch turns the
          // throw into false.
          isNativePlatform: () => {
            throw new Error("x");
          },
        },
      },
      false,
    ],
  ])("%s", (_case, options, expected) => {
    page(options);
    expect(isAndroidApp()).toBe(expected);
  });
});

describe("each bridge operation is called only when present", () => {
  it("answers the web behaviour without the bridge or without the operation", () => {
    // An empty bridge is truthy, so only the check on each operation's type keeps it from being
    // called.
    for (const bridge of [undefined, {}]) {
      page({ bridge });
      expect(bridgeAppVersion()).toBeUndefined();
      expect(startUpdateDownload("https://x/a.apk")).toEqual({ started: false });
      expect(openInPhoneBrowser("https://x/a.apk")).toBe(false);
      expect(batteryOptimizationIgnored()).toBeUndefined();
      expect(requestBatteryExemption()).toBe(false);
    }
  });

  it("passes the arguments and answers of the operations that are there", () => {
    const bridge = {
      getAppVersion: vi.fn(() => '{"versionName":"1.3.0"}'),
      downloadAndInstallUpdate: vi.fn(() => '{"needPermission":true}'),
      openUrlInBrowser: vi.fn(),
      isBatteryOptimizationIgnored: vi.fn(() => false),
      requestIgnoreBatteryOptimizations: vi.fn(),
    };
    page({ bridge });
    expect(bridgeAppVersion()).toBe('{"versionName":"1.3.0"}');
    // `started` is true even though permission is still needed: it says the operation was called,
    // and the answer stays unparsed text.
    expect(startUpdateDownload("https://x/a.apk")).toEqual({ started: true, answer: '{"needPermission":true}' });
    expect(bridge.downloadAndInstallUpdate).toHaveBeenCalledWith("https://x/a.apk");
    expect(openInPhoneBrowser("https://x/b.apk")).toBe(true);
    expect(bridge.openUrlInBrowser).toHaveBeenCalledWith("https://x/b.apk");
    // False is the bridge's own answer, distinct from undefined for a missing operation.
    expect(batteryOptimizationIgnored()).toBe(false);
    expect(requestBatteryExemption()).toBe(true);
    expect(bridge.requestIgnoreBatteryOptimizations).toHaveBeenCalledOnce();
  });
});
