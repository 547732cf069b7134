/*
 * Covers the quiz's pure logic, from the empty answers to the WhatsApp message, without a page or
 * a database. The cases follow a visit: starting values and progress, then the names and the
 * number as typed, and finally the lead row and the text for the sales team. The expected strings
 * are compared whole, so a change of wording in the quiz has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { leadRow, maskQuizWhatsapp, namesAnswer, newQuizData, progressPercent, quizWhatsappMessage, whatsappAnswer } from "./quiz.ts";

describe("the quiz's answers", () => {
  it("start empty and qualified, with the visit's campaign parameters", () => {
    // "outro" is not a campaign field and is dropped; "ver%C3%A3o" arrives decoded.
    expect(newQuizData("?utm_source=insta&utm_campaign=ver%C3%A3o&outro=1")).toEqual({
      segmento: "", volume_pedidos: "", prazo_pretensao: "", qualificado: true, nome: "", nome_negocio: "", whatsapp: "", maior_desafio: "",
      utm_source: "insta", utm_medium: "", utm_campaign: "verão", utm_content: "", utm_term: "",
    });
  });

  it.each([
    [0, null],
    [1, 20],
    [3, 60],
    [5, 100],
    ["success" as const, null],
  ])("step %s shows progress %s", (step, percent) => {
    expect(progressPercent(step)).toBe(percent);
  });

  it.each([
    [" Jo ", "", { nome: "Jo", nome_negocio: "Não informado" }],
    ["Ana Lima", "  Doces da Ana ", { nome: "Ana Lima", nome_negocio: "Doces da Ana" }],
    [" A ", "Loja", null],
  ])("names %j and %j", (name, business, answer) => {
    // The minimum of two characters applies after trimming: " Jo " passes as "Jo", while " A " is
    // a single letter and gives null.
    expect(namesAnswer(name, business)).toEqual(answer);
  });
});

describe("the quiz's WhatsApp number", () => {
  it.each([
    ["", "", null],
    ["1", "(1", null],
    ["11", "(11", null],
    ["119", "(11) 9", null],
    ["119876", "(11) 9876", null],
    ["1198765", "(11) 9876-5", null],
    ["1134567890", "(11) 3456-7890", "1134567890"],
    ["11987654321", "(11) 98765-4321", "11987654321"],
    ["5511987654321", "(55) 11987-6543", "55119876543"],
  ])("%s shows %s and is stored as %s", (typed, shown, stored) => {
    const masked = maskQuizWhatsapp(typed);
    // The stored number is read from the masked text, as the form does it, so this also shows that
    // brackets, space and dash are stripped again.
    expect(masked).toBe(shown);
    expect(whatsappAnswer(masked)).toBe(stored);
  });
});

describe("the hand-off", () => {
  // maior_desafio keeps its initial empty text, which is why the expected message has nothing but
  // a space after that label.
  const data = { ...newQuizData(""), nome: "Ana Lima", nome_negocio: "Não informado", segmento: "Confeitaria ou Doceria", volume_pedidos: "Até 15 pedidos/dia", prazo_pretensao: "Nos próximos 15 dias", whatsapp: "11987654321" };

  it("stores every answer with the browser's name and no follow-up columns", () => {
    expect(leadRow(data, "Navegador/1.0")).toEqual({ ...data, user_agent: "Navegador/1.0" });
    // toEqual ignores keys whose value is undefined; looking at the key list also catches a
    // "status" key without a value.
    expect(Object.keys(leadRow(data, ""))).not.toContain("status");
  });

  it("tells the sales team every answer, the challenge line ending after its label", () => {
    expect(quizWhatsappMessage(data)).toBe(
      "Olá! Acabei de Solicitar informações sobre a Quelmo App no site.\n\n👤 *Nome:* Ana Lima\n🏪 *Empresa:* Não informado\n🍕 *Segmento:* Confeitaria ou Doceria\n📦 *Volume de Pedidos:* Até 15 pedidos/dia\n🎯 *Maior Desafio:* \n🚀 *Intenção:* Nos próximos 15 dias\n\nGostaria de conhecer o Quelmo App e ver como economizar no meu delivery!",
    );
  });
});
