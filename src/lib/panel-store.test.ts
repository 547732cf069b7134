/*
 * Feeds plain objects in place of a window and checks that whatever is not a usable store id ends
 * as undefined.
 */
import { describe, expect, it, vi } from "vitest";
import { panelTargetStoreId } from "./panel-store.ts";

describe("the store a panel window works on", () => {
  // The rows stop at successive checks: null at the object check, {} at the function check, "" and
  // 12 at the test of the answer.
  it.each([
    { what: "no window", panel: null, id: undefined },
    { what: "a window without the function", panel: {}, id: undefined },
    { what: "an empty answer", panel: { getCurrentTargetStoreId: () => "" }, id: undefined },
    { what: "a non-text answer", panel: { getCurrentTargetStoreId: () => 12 }, id: undefined },
    { what: "a store id", panel: { getCurrentTargetStoreId: () => "loja-1" }, id: "loja-1" },
  ])("$what", ({ panel, id }) => {
    expect(panelTargetStoreId(panel)).toBe(id);
  });

  // The getter throws when the property is merely read, before any call, so that read must stay
  // inside the try block.
  it("tells why a window cannot be read", () => {
    const refused = new Error("cross-origin");
    const panel = Object.defineProperty({}, "getCurrentTargetStoreId", { get: () => { throw refused; } });
    const onFailure = vi.fn();
    expect(panelTargetStoreId(panel, onFailure)).toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(refused);
  });
});
