// The PIX "copia e cola" text (BR Code): EMV merchant-presented fields, each an id, a
// two-digit length and the value, closed by a CRC-16/CCITT-FALSE checksum over the whole text.

/** CRC-16/CCITT-FALSE: polynomial 0x1021, start 0xFFFF, no reflection, no final xor. */
export function crc16ccitt(text: string): number {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, "utf8")) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

function field(id: string, value: string): string {
  const length = Buffer.byteLength(value, "utf8");
  if (length > 99) throw new Error(`Campo ${id} do PIX longo demais (${length})`);
  return `${id}${String(length).padStart(2, "0")}${value}`;
}

/** Upper-case ASCII letters, digits and blanks only, cut to max: what bank apps show safely. */
function plainText(text: string, max: number, fallback: string): string {
  const plain = text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9 ]/g, " ")
    .replace(/\s+/g, " ")
    .trim()
    .toUpperCase()
    .slice(0, max)
    .trim();
  return plain || fallback;
}

export interface PixPayload {
  /** The receiver's PIX key. */
  key: string;
  /** Reais; written with two decimals and a point. */
  amount: number;
  merchantName: string;
  merchantCity: string;
  /** Transaction id: up to 25 letters and digits. */
  txid: string;
}

export function buildPixPayload(p: PixPayload): string {
  if (!Number.isFinite(p.amount) || p.amount <= 0) throw new Error("Valor do PIX deve ser positivo");
  const txid = p.txid.replace(/[^A-Za-z0-9]/g, "").slice(0, 25) || "***";
  const body =
    field("00", "01") +
    field("01", "12") +
    field("26", field("00", "br.gov.bcb.pix") + field("01", p.key)) +
    field("52", "0000") +
    field("53", "986") +
    field("54", p.amount.toFixed(2)) +
    field("58", "BR") +
    field("59", plainText(p.merchantName, 25, "LOJA")) +
    field("60", plainText(p.merchantCity, 15, "BRASIL")) +
    field("62", field("05", txid)) +
    "6304";
  return body + crc16ccitt(body).toString(16).toUpperCase().padStart(4, "0");
}
