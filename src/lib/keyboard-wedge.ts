// Telling a keyboard-wedge barcode reader from a person typing: a reader types a code as a fast
// burst of keys, usually ended by Enter or Tab. This is the burst state machine, without the
// DOM: the page's key listener feeds it each key and asks whether to stop that key; the end of
// a code without Enter or Tab is a short silence, kept on the timers it is given.

export const WEDGE_LIMITS = {
  /** Fewest characters of a code. */
  minLength: 2,
  /** Largest mean gap (ms) of machine typing; also the gap that restarts a burst in a field. */
  maxMeanGap: 45,
  /** Gap (ms) before a printable key that starts a new burst. */
  restartGap: 350,
  /** Silence (ms) that ends a code outside fields. */
  endSilence: 90,
} as const;

/** One key-down as the machine needs it. */
export interface WedgeKey {
  key: string;
  keyCode?: number;
  /** A held key repeating. */
  repeat: boolean;
  /** Typed in a text field, a select list or editable content. */
  inField: boolean;
}

export interface WedgeTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WedgeOptions {
  /** The page's likely-order test on the trimmed code. */
  accepts(code: string): boolean;
  /** Called with each code taken (trimmed, as read) and what ended it: Enter or Tab, or the silence. */
  onCode(code: string, endedBy: "key" | "silence"): void;
  timers: WedgeTimers;
}

export interface KeyboardWedge {
  /** Feeds one key-down; true when the key ended an accepted code and must go no further. */
  key(event: WedgeKey): boolean;
}

const isEnd = (event: WedgeKey) =>
  event.key === "Enter" || event.key === "Return" || event.key === "Tab" || event.keyCode === 13 || event.keyCode === 9;

const mean = (gaps: number[]) => gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length;

export function createKeyboardWedge({ accepts, onCode, timers }: WedgeOptions): KeyboardWedge {
  let buffer = "";
  let charTimes: number[] = [];
  let lastCharTime = 0;
  let debounceTimer: unknown = null;

  const cancelTimer = () => {
    if (debounceTimer !== null) timers.clearTimeout(debounceTimer);
    debounceTimer = null;
  };
  const empty = () => {
    buffer = "";
    charTimes = [];
  };
  /** The collected code and its gaps, emptying both. */
  const take = () => {
    const taken = { code: buffer.trim(), gaps: charTimes };
    empty();
    return taken;
  };

  const onSilence = () => {
    debounceTimer = null;
    if (buffer.length < WEDGE_LIMITS.minLength) return;
    const { code, gaps } = take();
    if (accepts(code) && mean(gaps) <= WEDGE_LIMITS.maxMeanGap) onCode(code, "silence");
  };

  return {
    key(event) {
      if (event.repeat) return false;
      const now = timers.now();
      const gap = lastCharTime === 0 ? 0 : now - lastCharTime;
      lastCharTime = now;
      if (event.inField) {
        cancelTimer();
        if (gap > WEDGE_LIMITS.maxMeanGap) empty();
      }
      if (isEnd(event)) {
        cancelTimer();
        if (buffer.length < WEDGE_LIMITS.minLength) {
          empty();
          return false;
        }
        const { code, gaps } = take();
        if (!accepts(code)) return false;
        if (event.inField && mean(gaps) > WEDGE_LIMITS.maxMeanGap) return false;
        onCode(code, "key");
        return true;
      }
      if ([...event.key].length === 1) {
        if (gap > WEDGE_LIMITS.restartGap) empty();
        buffer += event.key;
        charTimes.push(gap);
        cancelTimer();
        if (!event.inField) debounceTimer = timers.setTimeout(onSilence, WEDGE_LIMITS.endSilence);
      }
      return false;
    },
  };
}
