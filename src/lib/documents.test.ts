/*
 * Checks the check-digit tests and the typing masks against fixed texts, with and without
 * punctuation. The invalid numbers differ from valid ones in a single check digit, repeat one
 * digit or have the wrong length, so each reason for refusal is met.
 */
import { describe, expect, it } from "vitest";
import { formatCpfCnpj, formatPhone, isValidCpfCnpj, validateCNPJ, validateCPF } from "./documents.ts";

describe("CPF and CNPJ check digits", () => {
  // For 529.982.247-25 the first weighted sum is 295, remainder 9, digit 2; the second is 347,
  // remainder 6, digit 5. The endings 24 and 15 each break one of them. Repeated digits such as
  // 111.111.111-11 satisfy the arithmetic, so only the separate same-digit test refuses them.
  it.each([
    ["529.982.247-25", true],
    ["52998224725", true],
    ["123.456.789-09", true],
    ["529.982.247-24", false],
    ["529.982.247-15", false],
    ["111.111.111-11", false],
    ["000.000.000-00", false],
    ["5299822472", false],
    ["529982247250", false],
  ])("CPF %s → %s", (value, valid) => {
    expect(validateCPF(value)).toBe(valid);
  });

  // For 11.222.333/0001-81 the sums are 102 and 120, with remainders 3 and 10, giving 8 and 1.
  it.each([
    ["11.222.333/0001-81", true],
    ["19131102000174", true],
    ["12.345.678/0001-95", true],
    ["11.222.333/0001-80", false],
    ["11.222.333/0001-71", false],
    ["00.000.000/0000-00", false],
    ["99999999999999", false],
    ["1122233300018", false],
  ])("CNPJ %s → %s", (value, valid) => {
    expect(validateCNPJ(value)).toBe(valid);
  });

  it.each([
    ["", false],
    ["abc", false],
    ["529.982.247-25", true],
    ["529.982.247-24", false],
    ["11.222.333/0001-81", true],
    // 12 digits: neither test runs, whatever the digits
    ["112223330001", false],
    ["1122233300018", false],
    ["112223330001811", false],
  ])("isValidCpfCnpj(%j) → %s", (value, valid) => {
    expect(isValidCpfCnpj(value)).toBe(valid);
  });
});

describe("document mask while typing", () => {
  // A separator appears only once a digit follows it, so 529 stays bare and 5299 becomes 529.9.
  it.each([
    ["", ""],
    ["abc", ""],
    ["529", "529"],
    ["5299", "529.9"],
    ["529982", "529.982"],
    ["5299822", "529.982.2"],
    ["529982247", "529.982.247"],
    ["5299822472", "529.982.247-2"],
    ["52998224725", "529.982.247-25"],
    ["111.111.111-11", "111.111.111-11"],
    // the twelfth digit turns the CPF form into the CNPJ form at once
    ["112223330001", "11.222.333/0001"],
    ["1122233300018", "11.222.333/0001-8"],
    ["11222333000181", "11.222.333/0001-81"],
    ["11.222.333/0001-81999", "11.222.333/0001-81"],
  ])("%j → %j", (typed, masked) => {
    expect(formatCpfCnpj(typed)).toBe(masked);
  });
});

describe("phone mask", () => {
  // Five digits or fewer come back bare; the sixth brings the brackets, and the hyphen waits for
  // the seventh.
  it.each([
    ["", ""],
    ["8199", "8199"],
    ["81-99", "8199"],
    ["81999", "81999"],
    ["819999", "(81) 9999"],
    ["8199998", "(81) 9999-8"],
    ["8133334444", "(81) 3333-4444"],
    ["81999998888", "(81) 99999-8888"],
    ["(81) 99999-8888", "(81) 99999-8888"],
    // a country code in front is taken for the area code: only the first eleven digits stay
    ["5581999998888", "(55) 81999-9988"],
  ])("%j → %j", (typed, masked) => {
    expect(formatPhone(typed)).toBe(masked);
  });
});
