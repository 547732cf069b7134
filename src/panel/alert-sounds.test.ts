import { describe, expect, it } from "vitest";
import { ALERT_LOOP_KEY, ALERT_SOUND_KEY, ALERT_VOLUME_KEY, getAlertLoopMode, getAlertVolume, getSelectedAlertSound, sliderToVolume, volumeToSlider } from "./alert-sounds.ts";

const storage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

describe("alert sound settings", () => {
  it.each([
    [undefined, "Alerta Padrão"],
    ["som4", "Alerta 03 (Campainha Restaurante)"],
    ["som9", "Alerta Padrão"],
    ["", "Alerta Padrão"],
  ])("stored sound %j plays %s", (stored, name) => {
    expect(getSelectedAlertSound(storage(stored === undefined ? {} : { [ALERT_SOUND_KEY]: stored })).name).toBe(name);
  });

  it.each([
    [undefined, 1],
    ["0.05", 0.1],
    ["0.35", 0.35],
    ["2", 1],
    ["alto", 1],
    ["", 1],
  ])("stored volume %j plays at %s", (stored, volume) => {
    expect(getAlertVolume(storage(stored === undefined ? {} : { [ALERT_VOLUME_KEY]: stored }))).toBe(volume);
  });

  it.each([
    [undefined, true],
    ["true", true],
    ["false", false],
    ["FALSE", true],
    ["0", true],
  ])("stored repeat %j is %s", (stored, loop) => {
    expect(getAlertLoopMode(storage(stored === undefined ? {} : { [ALERT_LOOP_KEY]: stored }))).toBe(loop);
  });

  it("the slider at 10 stores 0.1 and shows 10 again", () => {
    const stored = sliderToVolume("10");
    expect(stored).toBe(0.1);
    expect(volumeToSlider(getAlertVolume(storage({ [ALERT_VOLUME_KEY]: String(stored) })))).toBe(10);
    expect(volumeToSlider(0.35)).toBe(35);
  });
});
