// The keyboard-wedge barcode reader: a reader types its characters quickly, less than 120 ms
// apart, and ends with Enter. Slower typing starts the code again.

export const WEDGE_GAP_MS = 120;
export const WEDGE_MIN_LENGTH = 3;

export interface WedgeReader {
  /** A key name from a key press outside the page's fields. */
  key(name: string): void;
}

/** Collects single-character keys; Enter hands a code of at least 3 characters to `onCode` and empties the buffer in every case. */
export function createWedgeReader(onCode: (code: string) => void): WedgeReader {
  let buffer = "";
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    key(name) {
      if (name === "Enter") {
        clearTimeout(timer);
        const code = buffer;
        buffer = "";
        if (code.length >= WEDGE_MIN_LENGTH) onCode(code);
        return;
      }
      if (name.length !== 1) return;
      buffer += name;
      clearTimeout(timer);
      timer = setTimeout(() => {
        buffer = "";
      }, WEDGE_GAP_MS);
    },
  };
}
