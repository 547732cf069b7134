// What the Android shell's Bluetooth calls answer, read into what the page does next.

export type PrintAnswer = { kind: "printed" } | { kind: "failed"; message: string } | { kind: "unreadable" };

function parsed(answer: unknown): unknown {
  if (typeof answer !== "string") return answer;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return undefined;
  }
}

const asRecord = (value: unknown) => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const message = (value: unknown) => (value === null || value === undefined || value === "" ? "" : String(value));

/** `success` true: printed; `success` not true: failed with its `error`; no JSON object at all: unreadable (counts as printed). */
export function readPrintAnswer(answer: unknown): PrintAnswer {
  const record = asRecord(parsed(answer));
  if (!record) return { kind: "unreadable" };
  if (record.success === true) return { kind: "printed" };
  return { kind: "failed", message: message(record.error) || "Erro na impressora." };
}

export interface PairedPrinter {
  name: string;
  address: string;
}

export type PrinterListAnswer = { kind: "error"; message: string } | { kind: "printers"; printers: PairedPrinter[] };

/** The paired printers, or the shell's error; throws on an answer that is not a JSON object. */
export function readPrinterList(answer: unknown): PrinterListAnswer {
  const record = asRecord(parsed(answer));
  if (!record) throw new Error("resposta ilegível do aplicativo");
  if (record.error !== undefined && record.error !== null && record.error !== "") return { kind: "error", message: message(record.error) };
  const printers = Array.isArray(record.printers) ? record.printers.map(asRecord).filter((p): p is Record<string, unknown> => p !== null) : [];
  return { kind: "printers", printers: printers.map((p) => ({ name: message(p.name), address: message(p.address) })) };
}
