/*
 * Pins the message and the focused field that the store-data check gives for a bad form, and null
 * for a sound one. The cases start from one passing set of fields and override one or two of them,
 * so a result can be traced to the override. Where two fields are bad at once, the order of the
 * checks decides which one is reported.
 */
import { describe, expect, it } from "vitest";
import { storeDataProblem, type StoreDataFields } from "./store-data-checks.ts";

/**
 * Must pass every check by itself: a bad value here would be reported ahead of the later fields
 * that the cases spoil.
 */
const good: StoreDataFields = {
  storeDocument: "11.222.333/0001-81",
  storeOwner: "Maria da Silva",
  ownerWhatsapp: "(81) 99999-8888",
  storeName: "Pastelaria da Maria",
  storePhone: "(81) 3333-4444",
  storeAddress: "Rua A, 10",
};

describe("store-data checks before the save", () => {
  it("a complete form passes", () => {
    expect(storeDataProblem(good)).toBeNull();
    // The base form covers a CNPJ of 14 digits, this line a CPF of 11; punctuation is dropped
    // before either is checked.
    expect(storeDataProblem({ ...good, storeDocument: "529.982.247-25" })).toBeNull();
  });

  // The digit count picks the document message: above 11 digits it speaks of a CNPJ, so the 12
  // digits of "11.222.333/0001" do, while the 6 of "529.982" count as a CPF. "..-" leaves no
  // digits and is treated as missing. Phone numbers need at least 10 digits; both bad ones here
  // have 8.
  it.each([
    { case: "no document", change: { storeDocument: "" }, message: "CPF ou CNPJ é obrigatório para emissão de Nota Fiscal.", focus: "storeDocument" },
    { case: "a document without digits", change: { storeDocument: "..-" }, message: "CPF ou CNPJ é obrigatório para emissão de Nota Fiscal.", focus: "storeDocument" },
    { case: "a wrong CPF", change: { storeDocument: "529.982.247-24" }, message: "CPF inválido. Verifique os dígitos digitados.", focus: "storeDocument" },
    { case: "a short number", change: { storeDocument: "529.982" }, message: "CPF inválido. Verifique os dígitos digitados.", focus: "storeDocument" },
    { case: "a wrong CNPJ", change: { storeDocument: "11.222.333/0001-80" }, message: "CNPJ inválido. Verifique os dígitos digitados.", focus: "storeDocument" },
    { case: "12 digits", change: { storeDocument: "11.222.333/0001" }, message: "CNPJ inválido. Verifique os dígitos digitados.", focus: "storeDocument" },
    { case: "one name", change: { storeOwner: "  Maria  " }, message: "Informe o nome completo do proprietário / gestor (nome e sobrenome).", focus: "storeOwner" },
    { case: "no owner", change: { storeOwner: "   " }, message: "Informe o nome completo do proprietário / gestor (nome e sobrenome).", focus: "storeOwner" },
    { case: "an owner's number without area code", change: { ownerWhatsapp: "99999-888" }, message: "Informe um número de WhatsApp válido com DDD para o responsável.", focus: "ownerWhatsapp" },
    { case: "blanks for a store name", change: { storeName: "  " }, message: "Informe o nome da loja.", focus: "storeName" },
    { case: "a store number without area code", change: { storePhone: "3333-4444" }, message: "Informe o WhatsApp de atendimento aos clientes com DDD.", focus: "storePhone" },
    { case: "no address", change: { storeAddress: " " }, message: "Informe o endereço / localização da loja.", focus: "storeAddress" },
  ])("$case", ({ change, message, focus }) => {
    expect(storeDataProblem({ ...good, ...change })).toEqual({ message, focus });
  });

  it("reports the first failure in the form's order", () => {
    // The owner is checked before the address, so the single-word name wins although the address
    // is empty too.
    expect(storeDataProblem({ ...good, storeOwner: "Maria", storeAddress: "" })?.focus).toBe("storeOwner");
    expect(storeDataProblem({ ...good, storeDocument: "", storeName: "" })?.focus).toBe("storeDocument");
  });

  it("two names split by a tab or several blanks count as two words", () => {
    // The name is split on runs of whitespace, so the tab and two blanks make one gap and yield
    // exactly two words.
    expect(storeDataProblem({ ...good, storeOwner: "Maria\t  Silva" })).toBeNull();
  });
});
