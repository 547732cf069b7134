// The page side of the keyboard-wedge reader: one key-down listener on the window in the
// capture phase (so it sees every key before the page's own handlers), feeding the burst
// machine and stopping the key that ended an accepted code.
import type { KeyboardWedge } from "./keyboard-wedge.ts";

/** A text field, a select list or editable content: where typed keys belong to the page. */
export function isTypingTarget(element: EventTarget | Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

interface WedgeMarks {
  /** A keyboard-wedge listener is installed on this page. */
  _quelmoBarcodeScannerInitialized?: boolean;
}

/**
 * Listens for the page's life, unless the page already has a listener (false then: nothing is
 * installed). Each key event is judged once, marked `_quelmoProcessed`.
 */
export function listenForWedgeCodes(wedge: KeyboardWedge): boolean {
  const marks = window as Window & WedgeMarks;
  if (marks._quelmoBarcodeScannerInitialized) return false;
  marks._quelmoBarcodeScannerInitialized = true;
  window.addEventListener(
    "keydown",
    (event) => {
      const marked = event as KeyboardEvent & { _quelmoProcessed?: boolean };
      if (marked._quelmoProcessed) return;
      marked._quelmoProcessed = true;
      const target = event.target instanceof HTMLElement ? event.target : document.activeElement;
      const stop = wedge.key({ key: event.key, keyCode: event.keyCode, repeat: event.repeat, inField: isTypingTarget(target) });
      if (stop) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
  return true;
}

/** The page's clock and timers for the burst machine. */
export const pageTimers = {
  now: () => Date.now(),
  setTimeout: (run: () => void, ms: number): unknown => window.setTimeout(run, ms),
  clearTimeout: (handle: unknown) => window.clearTimeout(handle as number),
};
