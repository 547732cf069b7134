/*
 * Checks the card chosen for each loyalty setting, with the same balances throughout. Rows with a
 * full object pin every field of the card, and those using `objectContaining` pin the footer
 * alone.
 */
import { expect, it } from "vitest";
import { loyaltyCard } from "./loyalty-card.ts";

/**
 * The two balances differ, so a badge built from the wrong one fails: points print as "37",
 * cashback as "R$ 6,00".
 */
const balances = { points: 37, cashback: 6 };

// A missing rate and a rate of 0 both end at 5%, because the fallback uses `||`. A null footer
// means the points card keeps the text already on the page.
it.each([
  ["no setting", null, { kind: "points", title: "Meus Pontos", label: "Pontos Fidelidade", badge: "37", footer: null }],
  ["active false and no mode", { active: false }, { kind: "hidden" }],
  ["mode disabled", { mode: "disabled", active: true }, { kind: "hidden" }],
  ["a mode wins over active false", { mode: "points", active: false, welcome_msg: "Bem-vindo!" }, { kind: "points", title: "Meus Pontos", label: "Pontos Fidelidade", badge: "37", footer: "Bem-vindo!" }],
  [
    "cashback without text or rate",
    { mode: "cashback" },
    { kind: "cashback", title: "Meu Cashback", label: "Saldo de Cashback Disponível", badge: "R$ 6,00", footer: "Ganhe 5% de volta em compras e use como desconto nos próximos pedidos!" },
  ],
  ["cashback rate 0 counts 5", { mode: "cashback", cashback_rate: 0 }, expect.objectContaining({ footer: "Ganhe 5% de volta em compras e use como desconto nos próximos pedidos!" })],
  ["cashback with its rate", { mode: "cashback", cashback_rate: 8 }, expect.objectContaining({ footer: "Ganhe 8% de volta em compras e use como desconto nos próximos pedidos!" })],
  ["cashback with a welcome text", { mode: "cashback", cashback_rate: 8, welcome_msg: "Volte sempre" }, expect.objectContaining({ footer: "Volte sempre" })],
])("%s", (_case, setting, card) => {
  expect(loyaltyCard(setting, balances)).toEqual(card);
});
