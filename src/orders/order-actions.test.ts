/*
 * Checks which buttons the order dialog offers, in which row and in what order, without drawing
 * anything. Plain order objects go into orderButtonRows with a description of the device, and most
 * checks compare the returned labels with complete expected rows, so an extra, missing or moved
 * button fails. The print button and the finished-lines check are examined as whole buttons or by
 * their look, since labels alone would not show the action or the dimming.
 */
import { describe, expect, it } from "vitest";
import { allLinesReady, orderButtonRows, type ActionEnvironment, type ActionOrder } from "./order-actions.ts";

/**
 * With neither flag set, the first button is the plain "Imprimir Comanda", which the status table
 * relies on.
 */
const desktop: ActionEnvironment = { android: false, phoneLike: false, printed: false };
const labels = (order: ActionOrder, env = desktop) => {
  const rows = orderButtonRows(order, env);
  return { footer: rows.footer.map((b) => b.label), edit: rows.edit.map((b) => b.label) };
};

/**
 * Being paid moves the payment button out of the footer, so the status table can leave it out of
 * every middle part.
 */
const paid = { is_paid: true, payment_method: "dinheiro" };
const delivery = { ...paid, delivery_method: "delivery" };
const withDriver = { ...delivery, motoboy_name: "Carlos" };
/**
 * The name is written with IFOOD in capitals on purpose: the rows expected below have no driver
 * button, so the courier must be recognised whatever the letter case.
 */
const ifoodCourier = { ...paid, delivery_method: "delivery", origin: "ifood", motoboy_name: "Entregador IFOOD" };
const PRINT = "Imprimir Comanda";
/**
 * The pair that opens the middle part from "Preparando" onwards; earlier statuses have "Confirmar
 * Pedido" in place of "Enviar Comanda".
 */
const COMMON = ["Enviar Comanda", "Copiar Comanda"];

describe("button rows by status and method (paid orders: the payment button is in the edit row)", () => {
  // Each row gives the order, the footer labels between the print and close buttons, and the edit
  // labels before the payment change. A named driver moves the driver button from the footer to
  // the edit row, except for iFood's courier, who has none in either.
  it.each<[string, ActionOrder, string[], string[]]>([
    ["pending delivery without driver", { ...delivery, status: "Pendente" }, ["Confirmar Pedido", "Copiar Comanda", "Atribuir Entregador", "Aceitar Pedido", "Cancelar Pedido"], []],
    ["PIX-awaiting delivery with a driver", { ...withDriver, status: "Aguardando Pagamento PIX" }, ["Confirmar Pedido", "Copiar Comanda", "Aceitar Pedido", "Cancelar Pedido"], ["Alterar Entregador"]],
    ["accepted pickup", { ...paid, delivery_method: "pickup", status: "Aceito" }, ["Confirmar Pedido", "Copiar Comanda", "Enviar p/ Cozinha", "Cancelar Pedido"], []],
    ["preparing iFood courier delivery", { ...ifoodCourier, status: "Preparando" }, [...COMMON, "Pedido Pronto", "Cancelar Pedido"], []],
    ["ready iFood courier delivery", { ...ifoodCourier, status: "Pronto" }, [...COMMON, "Aguardando Coleta iFood", "Despachar Manualmente", "Cancelar Pedido"], []],
    ["ready delivery with a driver", { ...withDriver, status: "Pronto" }, [...COMMON, "Saiu para entrega", "Cancelar Pedido"], ["Alterar Entregador"]],
    ["ready delivery without driver", { ...delivery, status: "Pronto" }, [...COMMON, "Enviar (Motoboy)", "Cancelar Pedido"], []],
    ["ready pickup written 'retirada'", { ...paid, delivery_method: "Retirada", status: "Pronto" }, [...COMMON, "Avisar Retirada", "Marcar como Entregue", "Cancelar Pedido"], []],
    ["ready table order 'mesa'", { ...paid, delivery_method: "mesa 4", status: "Pronto" }, [...COMMON, "Avisar Cliente (Mesa)", "Fechar Comanda", "Cancelar Pedido"], []],
    ["ready eat-in", { ...paid, delivery_method: "eat-in", status: "Pronto" }, [...COMMON, "Avisar Cliente (Mesa)", "Fechar Comanda", "Cancelar Pedido"], []],
    ["ready without a method", { ...paid, delivery_method: null, status: "Pronto" }, [...COMMON, "Marcar como Entregue", "Cancelar Pedido"], []],
    ["out for delivery", { ...withDriver, status: "Saiu para entrega" }, [...COMMON, "Avisar Saída", "Marcar como Entregue", "Cancelar Pedido"], []],
    ["delivered", { ...withDriver, status: "Entregue" }, COMMON, []],
    ["cancelled", { ...withDriver, status: "Cancelado" }, COMMON, ["Restaurar Pedido"]],
    ["a cancellation request", { ...delivery, status: "Cancelamento Solicitado" }, [...COMMON, "Cancelar Pedido"], []],
    ["a status read from elsewhere", { ...delivery, status: "Concluído" }, [...COMMON, "Cancelar Pedido"], []],
  ])("%s", (_case, order, middle, edit) => {
    // The fixed ends are added here once, so a table row states just what its status and method
    // change.
    expect(labels(order)).toEqual({ footer: [PRINT, ...middle, "Fechar"], edit: [...edit, "Alterar Pagamento"] });
  });

  // The orders have no delivery method, so no driver button can shift the positions compared.
  it.each(["Pendente", "Entregue", "Cancelado"])("an unpaid %s order offers payment, and the counter PIX charge for a PIX method", (status) => {
    const next = status === "Pendente" ? "Confirmar Pedido" : "Enviar Comanda";
    // Position 0 is the print button; slice(1, 3) takes the payment button and the one right after
    // it.
    expect(labels({ status, payment_method: "dinheiro", is_paid: false }).footer.slice(1, 3)).toEqual(["Marcar como Pago", next]);
    // "Pix" with a capital shows that the method is compared in lower case; the charge button
    // pushes the next one to position 3.
    expect(labels({ status, payment_method: "Pix", is_paid: false }).footer.slice(1, 3)).toEqual(["Marcar como Pago", "⚡ QR Code PIX (Balcão)"]);
    expect(labels({ status, is_paid: false }).edit).toEqual(status === "Cancelado" ? ["Restaurar Pedido"] : []);
  });

  // The restore button is added after the payment change has been decided, so the two are
  // collected apart and joined in this order.
  it("a paid cancelled order's edit row begins with the restore button, then the payment change", () => {
    expect(labels({ status: "Cancelado", is_paid: true }).edit).toEqual(["Restaurar Pedido", "Alterar Pagamento"]);
  });
});

describe("print button", () => {
  // The Android wrapper counts as phone-like too, yet prints by the ordinary action; the Bluetooth
  // one is for a phone browser outside it.
  it.each<[ActionEnvironment, string, string]>([
    [{ android: true, phoneLike: true, printed: false }, "print", "Imprimir Comanda"],
    [{ android: true, phoneLike: true, printed: true }, "print", "Imprimir 2° via"],
    [{ android: false, phoneLike: true, printed: false }, "printRawBT", "Imprimir (Bluetooth)"],
    [{ android: false, phoneLike: true, printed: true }, "printRawBT", "Imprimir 2° via (BT)"],
    [{ android: false, phoneLike: false, printed: true }, "print", "Imprimir 2° via"],
  ])("%o prints by %s with %j", (env, action, label) => {
    const first = orderButtonRows({ status: "Pendente" }, env).footer[0];
    expect(first).toEqual({ action, label, icon: "print", ...(env.printed ? { look: "muted" } : {}) });
  });
});

describe("Pedido Pronto", () => {
  // Lines without a mark count as unfinished and a JSON text is read like a list. An empty list
  // passes because no line fails, while null is no list at all and does not.
  it.each([
    [[{ kds_status: 2 }, { kds_status: 2 }], true],
    [[{ kds_status: 2 }, { kds_status: 1 }], false],
    [[{ name: "sem marca" }], false],
    [[], true],
    [null, false],
    ['[{"kds_status":2}]', true],
  ])("lines %j are all ready: %s", (items, ready) => {
    expect(allLinesReady(items)).toBe(ready);
    const button = orderButtonRows({ status: "Preparando", items }, desktop).footer.find((b) => b.action === "ready");
    // The button is merely dimmed, not withheld, when lines are open; the view then asks for
    // confirmation using this same allLinesReady.
    expect(button?.look).toBe(ready ? undefined : "dimmed");
  });
});
