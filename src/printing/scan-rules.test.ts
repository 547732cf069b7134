/*
 * Checks the scan rules as pure functions: text or an order object goes in, and the returned value
 * is compared, with no page, backend or shared state involved. The groups follow a scan's path,
 * from the ids a raw text yields, through finding an order in a list and choosing a backend id, to
 * the outcome for that order's status. Most cases are table rows whose leading values fill the
 * test title and whose last values are the expected result. Messages are compared in full, so a
 * changed word or emoji fails here.
 */
import { describe, expect, it } from "vitest";
import {
  backendIdOf,
  boardStep,
  findListedOrder,
  isLikelyOrderBarcode,
  kitchenRowVerdict,
  scanCandidates,
  wedgeAccepts,
  wedgeMessage,
  type ScanOrder,
} from "./scan-rules.ts";

describe("scan candidates", () => {
  it.each([
    ["bare id", "1234", ["1234"]],
    ["spaces trimmed", "  98761234 ", ["98761234"]],
    ["a real order 1122 is looked for as read first", "1122", ["1122", "12"]],
    ["doubled reader output", "77558866", ["77558866", "7586"]],
    ["doubled prefixed code", "PPEEDD1122", ["PPEEDD1122", "12"]],
    ["order address", "https://loja.app/pedido/1234", ["1234"]],
    ["word in front", "PED-0042", ["0042"]],
    ["only the word", "PED", []],
    ["only marks", "#", []],
    ["nothing", "", []],
    ["absent", null, []],
  ])("%s", (_name, raw, expected) => {
    // Array equality also fixes order and length: "1122" must give the text as read before "12",
    // while "1234" reads the same both ways and appears once.
    expect(scanCandidates(raw)).toEqual(expected);
  });
});

// List order matters in these rows: 551234 stands before 1234 and 99881234, and all three end in
// 1234.
describe("finding a listed order", () => {
  const orders: ScanOrder[] = [{ id: 551234 }, { id: 1234 }, { id: 99881234 }, { id: 77 }, { id: 5 }];
  it.each([
    ["a whole id wins over an earlier last-four match", "1234", 1234],
    ["last four of a longer text", "12341234", 551234],
    ["a text ending an id", "881234", 551234],
    ["a short text matches only exactly", "77", 77],
    ["a short text never matches an id's end", "34", undefined],
    ["one character", "5", 5],
    ["no order", "4321", undefined],
    ["surrounding spaces", " 77 ", 77],
  ])("%s", (_name, text, expected) => {
    // For "881234" the expected order is 551234, although 99881234 ends with the whole text:
    // matching the last four characters is enough, and the earlier entry wins. "34" stays
    // unmatched because texts under 4 characters stop after the exact comparison.
    expect(findListedOrder(orders, text)?.id).toBe(expected);
  });

  it("takes the earlier of two orders ending in the same four characters", () => {
    expect(findListedOrder([{ id: 701234 }, { id: 801234 }], "1234")?.id).toBe(701234);
  });
});

describe("the backend id of a text", () => {
  it.each([
    ["1234", "1234"],
    ["12ab", "12"],
    ["0042", "0042"],
    ["ab12", null],
    ["", null],
    ["1".repeat(20), null],
  ])("%s", (text, expected) => {
    // The result stays a string, so "0042" keeps its zeros. Twenty ones give null because the
    // limit is 19 digits.
    expect(backendIdOf(text)).toBe(expected);
  });
});

describe("the wedge reader's likely order code", () => {
  it.each([
    ["1234", true],
    ["12", true],
    ["1", false],
    ["123456789012345", true],
    ["1234567890123456", false],
    ["ped-12", true],
    ["QUELMO12", true],
    ["ORD9", true],
    ["https://x/PEDIDO/12", true],
    ["?id=12", true],
    ["7891000100103A", false],
    ["", false],
    [42, false],
  ])("%s", (text, expected) => {
    // Bare digits pass only at lengths 2 to 15, so the one-digit and 16-digit rows mark both
    // edges. One trailing letter rejects "7891000100103A", which has no accepted prefix or address
    // part either.
    expect(isLikelyOrderBarcode(text)).toBe(expected);
  });

  // The raw burst starts with "PPE", not "PED", and is not all digits, so the plain test rejects
  // it; wedgeAccepts collapses the pairs first. "1234" has no doubled characters and is shown
  // unchanged.
  it("judges and shows a doubled burst by its collapsed reading", () => {
    expect(isLikelyOrderBarcode("PPEEDD1122")).toBe(false);
    expect(wedgeAccepts("PPEEDD1122")).toBe(true);
    expect(wedgeMessage("77558866")).toBe('📡 Bip detectado: "7586"');
    expect(wedgeMessage("1234")).toBe('📡 Bip detectado: "1234"');
  });
});

describe("the board's next step", () => {
  // The id 987654321 is why the expected messages say #4321. The defaults replace only omitted
  // arguments; an explicit null is kept.
  const order = (status: string | null, delivery_method: string | null = "retirada", customer_name: string | null = "Ana"): ScanOrder => ({
    id: 987654321, status, delivery_method, customer_name,
  });
  // "DELIVERY" in capitals shows that the method is compared without regard to case. "Em análise"
  // and a null status both reach the fallback, which moves the order to "Pronto" with a message
  // that omits the customer.
  it.each([
    ["Pendente", null, "Pronto", "success", "🍳 Pedido #4321 (Ana) marcado como PRONTO!"],
    ["Aceito", null, "Pronto", "success", "🍳 Pedido #4321 (Ana) marcado como PRONTO!"],
    ["Aguardando Aceite", null, "Pronto", "success", "🍳 Pedido #4321 (Ana) marcado como PRONTO!"],
    ["Preparando", null, "Pronto", "success", "🍳 Pedido #4321 (Ana) marcado como PRONTO!"],
    ["Pronto", "DELIVERY", "Saiu para entrega", "success", "🛵 Pedido #4321 despachado (SAIU PARA ENTREGA)!"],
    ["Pronto", "retirada", "Entregue", "success", "🤝 Pedido #4321 marcado como ENTREGUE no balcão!"],
    ["Pronto", null, "Entregue", "success", "🤝 Pedido #4321 marcado como ENTREGUE no balcão!"],
    ["Saiu para entrega", "delivery", "Entregue", "success", "✅ Pedido #4321 finalizado como ENTREGUE!"],
    ["Entregue", null, null, "warning", "ℹ️ Pedido #4321 já foi entregue anteriormente."],
    ["Concluído", null, null, "warning", "ℹ️ Pedido #4321 já foi entregue anteriormente."],
    ["Finalizado", null, null, "warning", "ℹ️ Pedido #4321 já foi entregue anteriormente."],
    ["Cancelado", null, null, "error", "❌ Pedido #4321 está CANCELADO!"],
    ["Aguardando Pagamento PIX", null, null, "warning", "⚠️ Pedido #4321 está em Aguardando Pagamento PIX e não avança pelo bip."],
    ["Cancelamento Solicitado", null, null, "warning", "⚠️ Pedido #4321 está em Cancelamento Solicitado e não avança pelo bip."],
    ["Em análise", null, "Pronto", "success", "🍳 Pedido #4321 atualizado para PRONTO!"],
    [null, null, "Pronto", "success", "🍳 Pedido #4321 atualizado para PRONTO!"],
  ])("%s (%s)", (status, method, next, kind, message) => {
    // A null method in a row becomes "retirada" before the call. Equality covers the whole step,
    // so a stopped scan must carry next as null.
    expect(boardStep(order(status, method ?? "retirada"))).toEqual({ next, kind, message });
  });

  // The empty name is falsy, which selects "Cliente".
  it("names the customer, or \"Cliente\" when the order has none", () => {
    expect(boardStep(order("Pendente", null, "")).message).toBe("🍳 Pedido #4321 (Cliente) marcado como PRONTO!");
  });
});

describe("the kitchen's verdict on a backend row", () => {
  it.each([
    ["Pronto", "warning", "⚠️ Pedido #0042 já foi marcado como PRONTO anteriormente!"],
    ["Entregue", "warning", "ℹ️ Pedido #0042 já saiu da cozinha (Entregue)"],
    ["Saiu para entrega", "warning", "ℹ️ Pedido #0042 já saiu da cozinha (Saiu para entrega)"],
    ["Cancelado", "error", "❌ Pedido #0042 está CANCELADO!"],
  ])("%s stops the scan", (status, kind, message) => {
    // The id 10042 is cut to its last four characters as text, so the message keeps the zeros of
    // "0042".
    expect(kitchenRowVerdict({ id: 10042, status })).toEqual({ kind, message });
  });

  // Null is the go-ahead here: a missing status, like one outside the four stopping ones, lets the
  // order be marked ready.
  it.each(["Pendente", "Preparando", "Aceito", null])("%s goes on", (status) => {
    expect(kitchenRowVerdict({ id: 10042, status })).toBeNull();
  });
});
