// Reading weights out of the text a counter scale sends on its serial line. Each parser takes the
// text received so far and gives at most one reading plus the text it leaves unread; the scale
// service keeps that rest and appends what arrives next.

/** A weight read from the scale's text. */
export interface ParsedScaleReading {
  /** Kilograms, never below 0. */
  weightKg: number;
  isStable: boolean;
  /** The text the weight was read from. */
  rawString: string;
}

export interface ScaleParseResult {
  reading: ParsedScaleReading | null;
  /** What stays in the buffer for the next call. */
  buffer: string;
}

export type ScaleParser = (buffer: string) => ScaleParseResult;

const STX = "\u0002";
const ETX = "\u0003";

// A point with one to three digits before it and two or three after it (kilograms), else a run of
// five or six digits (grams); at each position the decimal form is tried first.
const TOLEDO_NUMBER = /(\d{1,3}\.\d{2,3})|(\d{5,6})/;
const LINE_NUMBER = /\d{1,3}[.,]\d{2,3}/;
const FALLBACK_NUMBER = /\d{1,3}[.,]\d{3}/g;
const FILIZOLA_MIN_CHARACTERS = 4;

/**
 * The numbers hold no sign, so a minus sign right before one would read as a positive weight:
 * a scale showing a weight below zero reads as 0 kg instead.
 */
function unsignedWeight(text: string, numberStart: number, weightKg: number): number {
  return text[numberStart - 1] === "-" ? 0 : Math.max(0, weightKg);
}

/** The newest complete frame: the text between the last STX and the first ETX after it. */
function takeFrame(buffer: string): { packet: string; rest: string } | null {
  const start = buffer.lastIndexOf(STX);
  if (start < 0) return null;
  const end = buffer.indexOf(ETX, start + 1);
  if (end < 0) return null;
  return { packet: buffer.slice(start + 1, end).trim(), rest: buffer.slice(end + 1) };
}

/**
 * Searches the whole text for a number with exactly three decimals and reads the last one found,
 * always as stable. It never consumes text.
 */
export function parseGenericFallback(buffer: string): ParsedScaleReading | null {
  const found = [...buffer.matchAll(FALLBACK_NUMBER)].at(-1);
  if (!found) return null;
  const rawString = found[0];
  return { weightKg: unsignedWeight(buffer, found.index, Number(rawString.replace(",", "."))), isStable: true, rawString };
}

/** Toledo frame: the newest frame's weight; "I" or "N" in the frame marks it unstable. */
export function parseToledo(buffer: string): ScaleParseResult {
  const frame = takeFrame(buffer);
  const found = frame ? TOLEDO_NUMBER.exec(frame.packet) : null;
  const rest = frame ? frame.rest : buffer;
  if (!frame || !found) return { reading: parseGenericFallback(buffer), buffer: rest };
  const kilograms = found[1] !== undefined ? Number(found[1]) : Number.parseInt(found[2]!, 10) / 1000;
  return {
    reading: { weightKg: unsignedWeight(frame.packet, found.index, kilograms), isStable: !/[IN]/.test(frame.packet), rawString: frame.packet },
    buffer: rest,
  };
}

/** Filizola frame: the frame's digits and points, as a decimal in kilograms or as grams. */
export function parseFilizola(buffer: string): ScaleParseResult {
  const frame = takeFrame(buffer);
  if (!frame) return { reading: parseGenericFallback(buffer), buffer };
  const numeric = frame.packet.replace(/[^\d.]/g, "");
  // A text of points alone holds no number to read.
  const decimal = /^\d*\.?\d*/.exec(numeric)![0];
  if (numeric.length < FILIZOLA_MIN_CHARACTERS || !/\d/.test(decimal)) return { reading: parseGenericFallback(buffer), buffer: frame.rest };
  const kilograms = numeric.includes(".") ? Number(decimal) : Number.parseInt(numeric, 10) / 1000;
  return {
    reading: { weightKg: unsignedWeight(frame.packet, frame.packet.search(/[\d.]/), kilograms), isStable: true, rawString: frame.packet },
    buffer: frame.rest,
  };
}

/** Line format: the weight in the last complete line; the unfinished line stays in the buffer. */
export function parseGeneric(buffer: string): ScaleParseResult {
  const pieces = buffer.split(/[\r\n]+/);
  if (pieces.length < 2) return { reading: parseGenericFallback(buffer), buffer };
  const line = pieces[pieces.length - 2]!.trim();
  const rest = pieces[pieces.length - 1]!;
  const found = LINE_NUMBER.exec(line);
  if (!found) return { reading: parseGenericFallback(buffer), buffer: rest };
  return { reading: { weightKg: unsignedWeight(line, found.index, Number(found[0].replace(",", "."))), isStable: true, rawString: line }, buffer: rest };
}

/** The frame format of a `protocol` setting: Toledo for either Toledo value and when none is set. */
export function parserForProtocol(protocol: unknown): ScaleParser {
  if (protocol === undefined || protocol === null || protocol === "" || protocol === "toledo_prix3" || protocol === "toledo_prix4") return parseToledo;
  if (protocol === "filizola") return parseFilizola;
  return parseGeneric;
}
