// Order scans in a page: a keyboard-wedge burst dispatched in the page in one go (its keys a
// reader's few milliseconds apart, whatever the machine's load), the tones the page plays, and
// the scanner's hand-over log.
import type { Page } from "@playwright/test";

/**
 * Dispatches the key presses of `text` and then `end` ("Enter", "Tab" or none) as key-downs on
 * the element `selector` (focused first) or, without one, on the page body with nothing focused.
 * Returns, for each key, whether the page stopped its default action.
 */
export function wedgeBurst(page: Page, text: string, end: "Enter" | "Tab" | null, selector: string | null = null): Promise<boolean[]> {
  return page.evaluate(
    ({ text, end, selector }) => {
      const target = selector ? document.querySelector<HTMLElement>(selector)! : document.body;
      if (selector) target.focus();
      else (document.activeElement as HTMLElement | null)?.blur();
      const keys = [...text, ...(end ? [end] : [])];
      return keys.map((key) => {
        const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
        target.dispatchEvent(event);
        return event.defaultPrevented;
      });
    },
    { text, end, selector },
  );
}

/** Records the wave of every tone the page starts, before the page loads. */
export async function recordTones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __tones: string[] }).__tones = played;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: Parameters<OscillatorNode["start"]>) {
      played.push(this.type);
      return start.apply(this, args);
    };
  });
}

export const playedTones = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as unknown as { __tones: string[] }).__tones]);

/** Counts the console lines in which the page's scanner took a code (one per scan handed over). */
export function countScans(page: Page): () => number {
  let scans = 0;
  page.on("console", (message) => {
    if (/^\[OrderScanner (KDS|Painel)\] Bip detectado para ID:/.test(message.text())) scans += 1;
  });
  return () => scans;
}

/** An order id of eight digits, so a scan of it is a code of the length receipts carry (ids of a fresh database are one or two digits). */
export const scannableOrderId = (): number => 10_000_000 + Math.floor(Math.random() * 89_999_999);
