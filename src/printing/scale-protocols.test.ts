/*
 * Feeds hand-written buffers to the frame and line parsers, the shared fallback and the protocol
 * table. Parser cases compare the whole result, so the text left unread is checked as strictly as
 * the weight. The parsers keep no state: what passes between two chunks is the returned buffer,
 * which the caller puts in front of the next text. Fallback cases expect a bare reading or null,
 * because that function consumes nothing.
 */
import { describe, expect, it } from "vitest";
import { parseFilizola, parseGeneric, parseGenericFallback, parserForProtocol, parseToledo, type ScaleParseResult } from "./scale-protocols.ts";

/**
 * The start and end characters of a frame, repeated here because the parser module does not export
 * its own.
 */
const S = "\u0002";
const E = "\u0003";

/**
 * Leaving out `buffer` states that the parser consumed the whole text; a case that expects a
 * remainder must name it.
 */
function read(weightKg: number, isStable: boolean, rawString: string, buffer = ""): ScaleParseResult {
  return { reading: { weightKg, isStable, rawString }, buffer };
}
/**
 * No reading does not tell whether text was consumed: a finished frame without a number is gone,
 * while an unfinished one must come back whole.
 */
const nothing = (buffer = ""): ScaleParseResult => ({ reading: null, buffer });

describe("Toledo frame", () => {
  // Seven digits show the limit of the gram form: 0012345 matches its first six, 001234, which is
  // 1234 g or 1.234 kg, while `rawString` keeps all seven. With an unfinished last frame there is
  // no frame to take, so only the fallback can answer, and it needs a separator and three
  // decimals: 00.450 qualifies, 00450 does not.
  it.each([
    ["grams in a run of five digits", `${S}00450${E}`, read(0.45, true, "00450")],
    ["kilograms with a decimal point", `${S}00.450${E}`, read(0.45, true, "00.450")],
    ["kilograms with one digit before the point", `${S}001.250${E}`, read(1.25, true, "001.250")],
    ["an I marks the weight unstable; blanks around the frame are trimmed", `${S} I00450 ${E}`, read(0.45, false, "I00450")],
    ["an N marks it unstable too", `${S}N01000${E}`, read(1, false, "N01000")],
    ["seven digits read as the first six", `${S}0012345${E}`, read(1.234, true, "0012345")],
    ["a six-digit run of nines is not checked against any capacity", `${S}999999${E}`, read(999.999, true, "999999")],
    ["a frame without a number is consumed without a reading", `${S}IIIII${E}`, nothing()],
    ["only the newest complete frame is read; the older one goes with it", `${S}00450${E}${S}00123${E}`, read(0.123, true, "00123")],
    ["the text after the frame stays for the next call", `${S}00450${E}00`, read(0.45, true, "00450", "00")],
    ["an unfinished last frame reads nothing yet and consumes nothing", `${S}00450${E}${S}00`, nothing(`${S}00450${E}${S}00`)],
    ["an unfinished last frame leaves the earlier one to the fallback, unconsumed", `${S}00.450${E}${S}00.4`, read(0.45, true, "00.450", `${S}00.450${E}${S}00.4`)],
    ["a frame without a number still lets the fallback read the buffer", `${S}peso 1,250${E}`, read(1.25, true, "1,250")],
    ["four digits are neither form", `${S}0450${E}`, nothing()],
    ["a minus sign before the weight reads as zero", `${S}-00.450${E}`, read(0, true, "-00.450")],
  ])("%s", (_case, buffer, expected) => {
    expect(parseToledo(buffer)).toEqual(expected);
  });

  // The search starts at the last STX, so the first call finds no end and hands everything back.
  // Appending the missing 123 and ETX completes 00123, read as 0.123 kg, and the older 00450 is
  // dropped with it.
  it("reads the second frame, never the first, once the second has ended", () => {
    const waiting = parseToledo(`${S}00450${E}${S}00`);
    expect(waiting.reading).toBeNull();
    expect(parseToledo(`${waiting.buffer}123${E}`)).toEqual(read(0.123, true, "00123"));
  });
});

describe("Filizola frame", () => {
  // The frame is first reduced to digits and points, and at least four characters must remain.
  // 1.2.34 passes and reads as 1.2, the part before the second point; four points pass the length
  // test too but hold no digit. The minus sign is looked up in the original frame, since the
  // reduction removes it.
  it.each([
    ["grams without a point", `${S}01500${E}`, read(1.5, true, "01500")],
    ["kilograms with a point, letters dropped", `${S}P 1.500 kg${E}`, read(1.5, true, "P 1.500 kg")],
    ["a second point ends the number", `${S}1.2.34${E}`, read(1.2, true, "1.2.34")],
    ["always stable, whatever letters the frame holds", `${S}I0450N${E}`, read(0.45, true, "I0450N")],
    ["three characters are left to the fallback, which finds nothing", `${S}450${E}`, nothing()],
    ["points alone hold no number", `${S}....${E}`, nothing()],
    ["no frame yet: the fallback reads the whole buffer and nothing is consumed", `0,750${S}01`, read(0.75, true, "0,750", `0,750${S}01`)],
    ["a minus sign before the weight reads as zero", `${S}-0.450${E}`, read(0, true, "-0.450")],
  ])("%s", (_case, buffer, expected) => {
    expect(parseFilizola(buffer)).toEqual(expected);
  });
});

describe("line format", () => {
  // The piece after the last line break is the unfinished line and is kept. For 1,234 followed by
  // ERR, the last complete line has no number, so the fallback searches the whole buffer and finds
  // 1,234.
  it.each([
    ["a line with a decimal comma", "0,450\r\n", read(0.45, true, "0,450")],
    ["words around the number are ignored; the raw text is the whole line", "Peso: 0,450 kg\r\n", read(0.45, true, "Peso: 0,450 kg")],
    ["the last line without a number leaves the fallback, and the buffer empties", "1,234\r\nERR\r\n", read(1.234, true, "1,234")],
    ["two decimals fit the line form; the unfinished line stays", "0.45\r\n12", read(0.45, true, "0.45", "12")],
    ["only the last complete line counts", "0.100\n0.200\n0.3", read(0.2, true, "0.200", "0.3")],
    ["one decimal fits neither form", "PESO: 1.5 kg\n", nothing()],
    ["digits without a separator are no weight", "01234\n", nothing()],
    ["no line end yet: the fallback reads, nothing is consumed", "0,450", read(0.45, true, "0,450", "0,450")],
    ["a minus sign before the weight reads as zero", "-0,450\r\n", read(0, true, "-0,450")],
  ])("%s", (_case, buffer, expected) => {
    expect(parseGeneric(buffer)).toEqual(expected);
  });
});

describe("fallback", () => {
  // In 12.345.678 the match 12.345 uses up its digits, and the .678 that remains has none before
  // its point, so no second number is found.
  it.each([
    ["the last of several numbers wins", "0.100 xx 2,500 yy 0.3", { weightKg: 2.5, isStable: true, rawString: "2,500" }],
    ["numbers are taken without overlap", "12.345.678", { weightKg: 12.345, isStable: true, rawString: "12.345" }],
    ["two decimals are not enough", "0.45", null],
    ["text without any number", "ERRO", null],
  ])("%s", (_case, buffer, expected) => {
    expect(parseGenericFallback(buffer)).toEqual(expected);
  });
});

describe("protocol table", () => {
  // An unset protocol means Toledo, whereas a name the table does not know falls to the line
  // format. `toBe` checks that the very same function is returned.
  it.each([
    ["toledo_prix3", parseToledo],
    ["toledo_prix4", parseToledo],
    ["", parseToledo],
    [undefined, parseToledo],
    [null, parseToledo],
    ["filizola", parseFilizola],
    ["elgin", parseGeneric],
    ["urano", parseGeneric],
    ["balmak", parseGeneric],
    ["generic", parseGeneric],
    ["marca_nova", parseGeneric],
  ])("%s", (protocol, parser) => {
    expect(parserForProtocol(protocol)).toBe(parser);
  });
});
