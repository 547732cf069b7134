/*
 * Checks the polling rule case by case: absent settings are polled, objects follow the truthiness
 * of `active`, and a bare string is not polled.
 */
import { describe, expect, it } from "vitest";
import { queroDeliveryPolled } from "./marketplace-settings.ts";

describe("Quero Delivery polling by the store's settings", () => {
  it.each([
    [undefined, true],
    [null, true],
    [{ active: true }, true],
    [{ active: false }, false],
    [{ active: "" }, false],
    [{}, false],
    ["ativo", false],
  ])("settings %j are polled: %s", (setting, expected) => {
    expect(queroDeliveryPolled(setting)).toBe(expected);
  });
});
