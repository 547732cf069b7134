/*
 * Checks the pure rules behind a scan's feedback, with no page, audio or timers involved. Tables
 * of inputs go straight into the functions that choose a tone, a banner look, a toast type and the
 * kitchen display. Much of the weight lies on the fallbacks, which differ: an unknown kind sounds
 * like an error, yet looks like information and becomes a success toast.
 */
import { describe, expect, it } from "vitest";
import { bannerLookOf, isKitchenPage, scanSoundOn, scanToneOf, toastTypeOf } from "./scanner-feedback.ts";

describe("scan tones", () => {
  it.each([
    ["success", { wave: "sine", pitches: [{ hz: 1200, atMs: 0 }, { hz: 1600, atMs: 70 }], gain: 0.25, lengthMs: 160 }],
    ["warning", { wave: "triangle", pitches: [{ hz: 600, atMs: 0 }], gain: 0.3, lengthMs: 220 }],
    ["error", { wave: "sawtooth", pitches: [{ hz: 240, atMs: 0 }], gain: 0.35, lengthMs: 250 }],
    ["info", { wave: "sawtooth", pitches: [{ hz: 240, atMs: 0 }], gain: 0.35, lengthMs: 250 }],
    [undefined, { wave: "sawtooth", pitches: [{ hz: 240, atMs: 0 }], gain: 0.35, lengthMs: 250 }],
  ])("%s", (kind, tone) => {
    expect(scanToneOf(kind)).toEqual(tone);
  });

  // Only the exact value false silences the tones: 0 is falsy but still plays, and so does a
  // missing record.
  it.each([
    [{ qrScannerSound: false }, false],
    [{ qrScannerSound: true }, true],
    [{}, true],
    [{ qrScannerSound: 0 }, true],
    [null, true],
  ])("sound switch of %j", (record, on) => {
    expect(scanSoundOn(record)).toBe(on);
  });
});

describe("how a message is shown", () => {
  it.each([
    ["success", "#059669", "fa-check-circle", "success"],
    ["warning", "#d97706", "fa-exclamation-triangle", "warning"],
    ["error", "#dc2626", "fa-times-circle", "error"],
    ["info", "#2563eb", "fa-info-circle", "success"],
    ["other", "#2563eb", "fa-info-circle", "success"],
  ])("%s", (kind, from, icon, toast) => {
    expect(bannerLookOf(kind)).toMatchObject({ from, icon });
    expect(toastTypeOf(kind)).toBe(toast);
  });

  // The path is matched as a substring, so the ".html" address counts too. The last row shows that
  // the grid is enough on any path.
  it.each([
    ["/lojista/cozinha/kds", false, true],
    ["/lojista/cozinha/kds.html", false, true],
    ["/lojista/painel/painelAdm", false, false],
    ["/outra", true, true],
  ])("%s with a grid: %s", (path, grid, kitchen) => {
    expect(isKitchenPage(path, grid)).toBe(kitchen);
  });
});
