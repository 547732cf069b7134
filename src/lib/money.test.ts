/*
 * Tables of amounts check how money in reais is written, rounded and read. formatMoneyBRL reads
 * its value with amountOf, rounds it with toCents and then groups it, and the grouped style takes
 * the same path. The other styles round through toFixed or Intl, so a change to toCents leaves
 * them as they are.
 */
import { describe, expect, it } from "vitest";
import { amountOf, formatMoney, formatMoneyBRL, toCents } from "./money.ts";

describe("money", () => {
  it.each([
    [0, "R$ 0,00", "R$ 0.00"],
    [12.5, "R$ 12,50", "R$ 12.50"],
    [1234.567, "R$ 1234,57", "R$ 1234.57"],
  ])("%s is written %s and %s", (value, comma, point) => {
    expect(formatMoney(value, "comma")).toBe(comma);
    expect(formatMoney(value, "point")).toBe(point);
  });

  it.each([
    [0, "R$ 0,00"],
    [1234.5, "R$ 1.234,50"],
    [0.125, "R$ 0,13"],
    [-15.2, "R$ -15,20"],
  ])("%s in the grouped style is %s", (value, text) => {
    expect(formatMoney(value, "grouped")).toBe(text);
  });

  it.each([
    [42.9, "R$42.90", "R$    42.90"],
    [5, "R$5.00", "R$     5.00"],
    [100000, "R$100000.00", "R$ 100000.00"],
    [12345678.9, "R$12345678.90", "R$ 12345678.90"],
  ])("%s on a receipt is %s tight and %j in a column", (value, tight, column) => {
    expect(formatMoney(value, "tight")).toBe(tight);
    // padStart fills the number to 8 characters after a fixed space: "42.90" gets three more,
    // while "12345678.90" is already longer and stays whole.
    expect(formatMoney(value, "column")).toBe(column);
  });

  it.each([
    [0, "R$ 0,00"],
    [1234.5, "R$ 1.234,50"],
    [0.125, "R$ 0,125"],
    [0.1256, "R$ 0,126"],
    [1234567.891, "R$ 1.234.567,891"],
    [-15.2, "R$ -15,20"],
  ])("%s in the detailed style is %s", (value, text) => {
    expect(formatMoney(value, "detailed")).toBe(text);
  });

  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [3.333, 3.33],
    [0.125, 0.13],
    [29.997, 30],
  ])("%s to the cent is %s", (value, cents) => {
    // 1.005 * 100 is 100.49999999999999 in floating point; toPrecision(12) brings it back to
    // 100.5, which rounds to 101 cents.
    expect(toCents(value)).toBe(cents);
  });

  it.each([
    [12.5, 12.5],
    ["7.25", 7.25],
    ["", 0],
    [" ", 0],
    ["abc", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
  ])("%o reads as %s", (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });

  it.each([
    [1234.5, "1.234,50"],
    [0.1, "0,10"],
    [-3, "-3,00"],
    [1234567.891, "1.234.567,89"],
    [999.995, "1.000,00"],
    ["42.5", "42,50"],
    ["doze", "0,00"],
    [null, "0,00"],
    [undefined, "0,00"],
    [-0.001, "0,00"],
  ])("formatMoneyBRL(%o) is %s", (value, text) => {
    // -0.001 rounds to negative zero, which is not below 0, so no minus sign is written.
    expect(formatMoneyBRL(value)).toBe(text);
  });
});
