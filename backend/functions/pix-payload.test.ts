/*
 * Checks the checksum against known values and takes a built PIX text apart to compare it field by
 * field. The `fields` helper parses the text independently of the builder, so a wrong length
 * shifts the later fields and fails the comparison.
 */
import { describe, expect, it } from "vitest";
import { buildPixPayload, crc16ccitt } from "./pix-payload.ts";

/** Reads the EMV fields back: id, two-digit length, value. */
function fields(text: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i < text.length; ) {
    const id = text.slice(i, i + 2);
    // The builder counts bytes while this slices characters; the two agree because the sample
    // payload is plain ASCII.
    const length = Number(text.slice(i + 2, i + 4));
    out.push([id, text.slice(i + 4, i + 4 + length)]);
    // For "000201" the length is 2, so the index moves 6 characters to the next id.
    i += 4 + length;
  }
  return out;
}

describe("crc16ccitt", () => {
  it.each([
    ["123456789", 0x29b1],
    ["", 0xffff],
    // The central bank's published static example, checksum 1D3D.
    ["00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***6304", 0x1d3d],
  ])("checks %j", (text, crc) => {
    expect(crc16ccitt(text)).toBe(crc);
  });
});

describe("buildPixPayload", () => {
  const payload = buildPixPayload({
    key: "7d9f0335-8dcc-4054-9bf9-0dbd61d36906",
    amount: 1234.5,
    merchantName: "Pastelaria do João & Filhos Ltda. Centro",
    merchantCity: "São José dos Campos",
    txid: "a1b2-c3d4-e5f6",
  });

  it("writes the fields in order with their lengths, ending in a valid checksum", () => {
    // The accents and the ampersand are dropped, then the name is cut to 25 characters and the
    // city to 15, hence "DOS CA".
    expect(fields(payload)).toEqual([
      ["00", "01"],
      ["01", "12"],
      ["26", "0014br.gov.bcb.pix01367d9f0335-8dcc-4054-9bf9-0dbd61d36906"],
      ["52", "0000"],
      ["53", "986"],
      ["54", "1234.50"],
      ["58", "BR"],
      ["59", "PASTELARIA DO JOAO FILHOS"],
      ["60", "SAO JOSE DOS CA"],
      ["62", "0512a1b2c3d4e5f6"],
      ["63", payload.slice(-4)],
    ]);
    expect(payload.slice(-4)).toBe(crc16ccitt(payload.slice(0, -4)).toString(16).toUpperCase().padStart(4, "0"));
  });

  it.each([0, -1, Number.NaN])("refuses the amount %s", (amount) => {
    expect(() => buildPixPayload({ key: "k", amount, merchantName: "L", merchantCity: "C", txid: "t" })).toThrow(/positivo/);
  });
});
