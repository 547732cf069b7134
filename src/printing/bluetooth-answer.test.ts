/*
 * Pins down how the shell's raw answers are read: a print answer turns into printed, failed or
 * unreadable, and a printer list into printers or an error. Unlike a print answer, an unreadable
 * list throws.
 */
import { describe, expect, it } from "vitest";
import { readPrintAnswer, readPrinterList } from "./bluetooth-answer.ts";

describe("readPrintAnswer", () => {
  // Only the boolean true counts as printed, so the text "true" is a failure; an array is no
  // record and is unreadable.
  it.each([
    ['{"success":true}', { kind: "printed" }],
    [{ success: true }, { kind: "printed" }],
    ['{"success":false,"error":"Sem papel"}', { kind: "failed", message: "Sem papel" }],
    ['{"success":false}', { kind: "failed", message: "Erro na impressora." }],
    ['{"success":"true"}', { kind: "failed", message: "Erro na impressora." }],
    ["", { kind: "unreadable" }],
    ["OK", { kind: "unreadable" }],
    [undefined, { kind: "unreadable" }],
    ["[1]", { kind: "unreadable" }],
  ])("%j", (answer, expected) => {
    expect(readPrintAnswer(answer)).toEqual(expected);
  });
});

describe("readPrinterList", () => {
  // The null entry is dropped, while a printer without a name stays with an empty one.
  it.each([
    ['{"error":"Bluetooth desligado"}', { kind: "error", message: "Bluetooth desligado" }],
    ['{"printers":[]}', { kind: "printers", printers: [] }],
    ["{}", { kind: "printers", printers: [] }],
    ['{"printers":[{"name":"MPT-II","address":"AA:BB"},null,{"address":"CC"}]}', { kind: "printers", printers: [{ name: "MPT-II", address: "AA:BB" }, { name: "", address: "CC" }] }],
  ])("%j", (answer, expected) => {
    expect(readPrinterList(answer)).toEqual(expected);
  });

  it.each([["not json"], [undefined]])("refuses %j", (answer) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => readPrinterList(answer)).toThrow();
  });
});
