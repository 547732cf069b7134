/*
 * Checks the payment select from both ends: which store row supplies the gateways, and how the
 * configured methods and those gateways become labelled options. The automatic PIX is the moving
 * part, since it is added, kept in place or removed depending on whether a gateway is connected.
 */
import { describe, expect, it } from "vitest";
import { gatewayStoreOf, paymentOptions } from "./payment-options.ts";

const labels = (payments: unknown, store: Parameters<typeof paymentOptions>[1]) => paymentOptions(payments, store).map((option) => option.label);

describe("the payment select", () => {
  // A missing automatic PIX is inserted right after "pix". Without "pix" the index is -1, and -1 +
  // 1 = 0 puts it first, as in the PagBank case. The stored gateway choice decides only when both
  // are connected, and an unknown code serves as its own label.
  it.each([
    { case: "no setting", payments: undefined, store: null, labels: ["Dinheiro", "Pix (Manual)", "Cartão de Débito", "Cartão de Crédito"] },
    { case: "an empty list", payments: { methods: [] }, store: null, labels: ["Dinheiro", "Pix (Manual)", "Cartão de Débito", "Cartão de Crédito"] },
    {
      case: "credit and pix with only Mercado Pago, whatever the gateway choice",
      payments: { methods: ["cartao_credito", "pix"] },
      store: { mp_connected: true, pagbank_connected: false, pix_gateway_active: "pagbank" },
      labels: ["Cartão de Crédito", "Pix (Manual)", "⚡ PIX Automático (Mercado Pago)"],
    },
    { case: "only PagBank and no pix: the automatic PIX first", payments: { methods: ["dinheiro"] }, store: { pagbank_connected: true }, labels: ["⚡ PIX Automático (PagBank)", "Dinheiro"] },
    { case: "both, PagBank chosen", payments: { methods: ["pix"] }, store: { mp_connected: true, pagbank_connected: true, pix_gateway_active: "pagbank" }, labels: ["Pix (Manual)", "⚡ PIX Automático (PagBank)"] },
    { case: "both, nothing chosen", payments: { methods: ["pix"] }, store: { mp_connected: true, pagbank_connected: true, pix_gateway_active: null }, labels: ["Pix (Manual)", "⚡ PIX Automático (Mercado Pago)"] },
    { case: "a stored automatic PIX without a gateway", payments: { methods: ["pix_automatico", "dinheiro"] }, store: { mp_connected: false }, labels: ["Dinheiro"] },
    { case: "a stored automatic PIX keeps its place", payments: { methods: ["dinheiro", "pix_automatico", "pix"] }, store: { mp_connected: true }, labels: ["Dinheiro", "⚡ PIX Automático (Mercado Pago)", "Pix (Manual)"] },
    { case: "an unknown code", payments: { methods: ["vale_refeicao"] }, store: null, labels: ["vale_refeicao"] },
  ])("$case", ({ payments, store, labels: expected }) => {
    // The empty choice is added here, so the table lists only the methods.
    expect(labels(payments, store)).toEqual(["Selecione...", ...expected]);
  });

  it("gives each option its code as value, the empty choice first", () => {
    expect(paymentOptions({ methods: ["pix"] }, { pagbank_connected: true }).map((option) => option.value)).toEqual(["", "pix", "pix_automatico"]);
  });

  // The panel's row wins by merely existing once the page's own row has no gateway: in the second
  // case neither has one, yet the panel is chosen. Without a panel row, the own row is returned
  // even when it has no gateway.
  it.each([
    { case: "own row with a gateway", own: { id: "own", mp_connected: true }, panel: { id: "panel", pagbank_connected: true }, chosen: "own" },
    { case: "own row without a gateway", own: { id: "own", mp_connected: false }, panel: { id: "panel" }, chosen: "panel" },
    { case: "no own row", own: null, panel: { id: "panel" }, chosen: "panel" },
    { case: "not framed", own: { id: "own" }, panel: null, chosen: "own" },
    { case: "neither", own: null, panel: null, chosen: null },
  ])("the gateways come from: $case", ({ own, panel, chosen }) => {
    expect(gatewayStoreOf(own, panel)?.id ?? null).toBe(chosen);
  });
});
