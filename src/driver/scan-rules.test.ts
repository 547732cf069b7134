/*
 * Pins how a scanned code becomes an order and then a dialog: the code is matched against a list,
 * the order's status gives a verdict, and confirmContent picks one of three actions. The expected
 * texts are compared in full, so a change of wording in scan-rules.ts has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { confirmContent, extractDriverOrderId, findLoadedOrder, leadingNumber, scanVerdict, startsLikeDriverCode } from "./scan-rules.ts";

describe("findLoadedOrder", () => {
  // The order of this list matters, because the first match wins: "12" finds 5512 by its ending
  // before the exact id 12 is reached.
  const orders = [{ id: 907586 }, { id: 5512 }, { id: 12 }, { id: 31122 }];
  // "17586" still finds 907586, since only the last four characters, "7586", have to agree.
  it.each([
    ["907586", 907586],
    ["7586", 907586],
    ["17586", 907586],
    ["12", 5512],
    ["5512", 5512],
    ["0042", undefined],
  ])("%j finds %j", (cleaned, id) => {
    expect(findLoadedOrder(orders, cleaned)?.id).toBe(id);
  });

  it("a doubled-by-chance id collapses and then finds the first order ending in what is left", () => {
    // Left whole, "1122" would match 31122 by its last four digits, so 5512 shows that the
    // extractor shortened the code first.
    expect(findLoadedOrder(orders, extractDriverOrderId("1122") ?? "")?.id).toBe(5512);
  });
});

describe("scan helpers", () => {
  // The pattern is anchored at the first character and ignores case, so "#7586" fails despite its
  // digits.
  it.each([
    ["PED7586", true], ["ped-1", true], ["QUELMO:9", true], ["ORD12", true], ["75", true],
    ["7", false], ["X7586", false], ["#7586", false],
  ])("startsLikeDriverCode(%j) is %s", (code, likely) => {
    expect(startsLikeDriverCode(code)).toBe(likely);
  });

  // Only leading digits count: "PEDIDO/55" gives null, and "0042" loses its zeros as a number.
  it.each([
    ["7586", 7586], ["12abc", 12], ["0042", 42], ["abc", null], ["PEDIDO/55", null],
  ])("leadingNumber(%j) is %j", (cleaned, id) => {
    expect(leadingNumber(cleaned)).toBe(id);
  });

  it.each([
    ["Cancelado", "cancelled"], ["Entregue", "delivered"], ["Pendente", "confirm"], ["Saiu para entrega", "confirm"], ["Concluído", "confirm"],
  ])("scanVerdict for %j is %j", (status, verdict) => {
    expect(scanVerdict({ id: 1, status })).toBe(verdict);
  });
});

describe("confirmContent", () => {
  // The markup in the name reaches the details unchanged, since confirmContent builds plain text
  // and escapes nothing.
  const order = {
    id: 907586, total_price: 42.5, customer_name: "Ana <b>", address: "Rua A, 10", neighborhood: "Centro",
    address_complement: "Casa 2", payment_method: "Dinheiro", items: [{ quantity: 2, name: "X-Burger" }, { quantity: 1, name: "Suco" }], cash_change: 50,
  };

  it("offers the dispatch for any status but on the road", () => {
    // `cash_change` is 50 here, yet no change line appears: only the unpaid order on the road gets
    // one.
    const content = confirmContent({ ...order, status: "Preparando" });
    expect(content).toMatchObject({ action: "startRoute", badge: "INICIAR ROTA (SAÍDA)", title: "Dar Saída no Pedido #7586?", button: "Confirmar Saída" });
    expect(content.details).toEqual([
      { label: "Cliente:", text: "Ana <b>" },
      { label: "Endereço:", text: "Rua A, 10 - Centro" },
      { label: "Complemento:", text: "Casa 2" },
      { label: "Itens:", text: "2x X-Burger, 1x Suco" },
      { label: "Valor:", text: "R$ 42,50 (Dinheiro)" },
    ]);
    expect(content.question).toEqual(["🚀 Deseja iniciar a rota e dar ", "SAÍDA", " neste pedido agora?"]);
  });

  it("offers the finish of a paid order on the road", () => {
    const content = confirmContent({ ...order, status: "Saiu para entrega", is_paid: true, payment_method: null, neighborhood: null });
    expect(content).toMatchObject({ action: "delivered", badge: "CONCLUIR ENTREGA", title: "Confirmar Entrega #7586?", button: "Confirmar Entrega" });
    expect(content.details).toEqual([
      { label: "Cliente:", text: "Ana <b>" },
      { label: "Endereço:", text: "Rua A, 10" },
      { label: "Pagamento:", text: "🟢 Já Pago Online (Não especificado)" },
      { label: "Total:", text: "R$ 42,50" },
    ]);
    expect(content.question).toEqual(["✅ Confirma que o pedido #7586 foi ", "ENTREGUE", " ao cliente?"]);
  });

  // Change needs more cash than the total: 50 - 42.5 = 7.5 is shown, while an equal or smaller
  // amount adds no line.
  it.each([
    { cash_change: 50, change: { strong: "Troco para R$ 50,00", after: " (Troco: R$ 7,50)" } },
    { cash_change: 42.5, change: null },
    { cash_change: null, change: null },
    { cash_change: 20, change: null },
  ])("collects and finishes an unpaid order on the road (pays with $cash_change)", ({ cash_change, change }) => {
    const content = confirmContent({ ...order, status: "Saiu para entrega", is_paid: false, cash_change, customer_name: null, address: null });
    expect(content).toMatchObject({ action: "paidDelivered", badge: "COBRAR & ENTREGAR", title: "Receber e Entregar #7586?", button: "Pago e Entregue" });
    expect(content.details.slice(0, 3)).toEqual([
      { label: "Cliente:", text: "Cliente" },
      { label: "Endereço:", text: "Endereço não informado - Centro" },
      { label: "Cobrar do Cliente:", text: "R$ 42,50 (Dinheiro)" },
    ]);
    // Without change there is no fourth line, so undefined becomes null to equal the table's null.
    expect(content.details[3] ?? null).toEqual(change && { label: "", text: "", ...change });
    expect(content.question).toEqual(["💰 Confirma que ", "RECEBEU", " R$ 42,50 e entregou o pedido?"]);
  });
});
