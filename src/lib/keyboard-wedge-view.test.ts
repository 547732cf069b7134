// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { KeyboardWedge, WedgeKey } from "./keyboard-wedge.ts";
import { listenForWedgeCodes } from "./keyboard-wedge-view.ts";

/**
 * Records each event it is fed and asks to stop only the key `stopOn`: the comma expression pushes
 * first, then returns the comparison.
 */
function recordingWedge(stopOn: string): KeyboardWedge & { seen: WedgeKey[] } {
  const seen: WedgeKey[] = [];
  return { seen, key: (event) => (seen.push(event), event.key === stopOn) };
}

const press = (target: EventTarget, key: string) => {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false even for a stopped key.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe("the page's wedge listener", () => {
  it("installs once per page, judges each key once, tells fields apart and stops only the keys the machine asks", () => {
    document.body.innerHTML = `<input id="field" /><div id="plain"></div>`;
    const first = recordingWedge("Enter");
    const second = recordingWedge("Enter");
    expect(listenForWedgeCodes(first)).toBe(true);
    // The mark that refuses a second listener sits on the window and is not cleared, so a further
    // test on this same page would also get false from its first call.
    expect(listenForWedgeCodes(second)).toBe(false);

    const inField = press(document.getElementById("field")!, "7");
    const outside = press(document.getElementById("plain")!, "Enter");
    expect(first.seen.map(({ key, inField }) => ({ key, inField }))).toEqual([
      { key: "7", inField: true },
      { key: "Enter", inField: false },
    ]);
    expect(second.seen).toEqual([]);
    expect([inField.defaultPrevented, outside.defaultPrevented]).toEqual([false, true]);
  });
});
