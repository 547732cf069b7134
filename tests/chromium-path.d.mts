/** CHROMIUM when set, else the first Chromium found on PATH; throws when there is none. */
export function findChromium(): string;
