/*
 * Covers the pure functions behind the document field: the feedback for the digits typed so far,
 * the company box built from a lookup record, and the address and store name suggested from it.
 * Records are plain objects with parts left out, which shows the fallback each missing part takes.
 * No lookup runs here; the feedback only tells whether one should.
 */
import { describe, expect, it } from "vitest";
import { companyBox, documentFeedback, suggestedAddress, suggestedStoreName } from "./store-documents.ts";

describe("document feedback while typing", () => {
  // The length selects the branch: up to 10 digits keep the hint, 11 are checked as a CPF, 12 and
  // 13 count as a CNPJ still being typed, and 14 are checked. Only a valid CNPJ asks for the
  // lookup. Numbers of one repeated digit satisfy the check-digit arithmetic, yet must come out
  // invalid.
  it.each([
    { digits: "", text: "Obrigatório para emissão de Nota Fiscal de Serviço (NFS-e).", tone: "muted", lookup: false },
    { digits: "5299822472", text: "Obrigatório para emissão de Nota Fiscal de Serviço (NFS-e).", tone: "muted", lookup: false },
    { digits: "52998224725", text: "CPF Válido", tone: "valid", lookup: false },
    { digits: "11111111111", text: "CPF inválido. Verifique os números digitados.", tone: "invalid", lookup: false },
    { digits: "112223330001", text: "Digitando CNPJ...", tone: "muted", lookup: false },
    { digits: "1122233300018", text: "Digitando CNPJ...", tone: "muted", lookup: false },
    { digits: "00000000000000", text: "CNPJ inválido. Verifique os números digitados.", tone: "invalid", lookup: false },
    { digits: "11222333000181", text: "Consultando dados na Receita Federal...", tone: "valid", lookup: true },
  ])("$digits → $text", ({ digits, text, tone, lookup }) => {
    // A partial match: the icon, also part of the feedback, is not compared.
    expect(documentFeedback(digits)).toMatchObject({ text, tone, lookup });
  });
});

describe("the company box", () => {
  // The status is upper-cased before it is searched for "ATIVA", so "Ativa" counts as active, and
  // a record without a status does too. A missing trade name repeats the registered name, and
  // becomes "-" only when both are absent.
  it.each([
    {
      case: "a full record",
      record: { razao_social: "Pastel Ltda", nome_fantasia: "Pastel da Praça", municipio: "Recife", uf: "PE", descricao_situacao_cadastral: "Ativa" },
      box: { razaoSocial: "Pastel Ltda", nomeFantasia: "Pastel da Praça", place: "Recife - PE", status: "ATIVA", active: true },
    },
    {
      case: "no trade name, no state, closed down",
      record: { razao_social: "Pastel Ltda", municipio: "Recife", descricao_situacao_cadastral: "BAIXADA" },
      box: { razaoSocial: "Pastel Ltda", nomeFantasia: "Pastel Ltda", place: "Recife", status: "BAIXADA", active: false },
    },
    { case: "an empty record", record: {}, box: { razaoSocial: "Não informada", nomeFantasia: "-", place: "BR", status: "ATIVA", active: true } },
  ])("$case", ({ record, box }) => {
    expect(companyBox(record)).toEqual(box);
  });
});

describe("suggestions from the company record", () => {
  // Absent parts are dropped before joining, so no stray comma or dash remains. A postal code
  // stored as a number is turned into text.
  it.each([
    {
      case: "every part",
      record: { logradouro: "Rua do Sol", numero: "10", complemento: "Sala 2", bairro: "Centro", municipio: "Recife", uf: "PE", cep: "50000-000" },
      address: "Rua do Sol, 10 (Sala 2), Centro, Recife - PE, CEP: 50000-000",
    },
    { case: "a street without number or complement", record: { logradouro: "Rua do Sol", municipio: "Olinda" }, address: "Rua do Sol, Olinda" },
    { case: "only the postal code, as a number", record: { cep: 50000000 }, address: "CEP: 50000000" },
    { case: "nothing", record: { razao_social: "X" }, address: "" },
  ])("address: $case", ({ record, address }) => {
    expect(suggestedAddress(record)).toBe(address);
  });

  // A trade name of blanks is trimmed to nothing and gives way to the registered name.
  it.each([
    [{ nome_fantasia: "Fantasia", razao_social: "Razão" }, "Fantasia"],
    [{ nome_fantasia: " ", razao_social: "Razão" }, "Razão"],
    [{}, ""],
  ])("name from %j → %j", (record, name) => {
    expect(suggestedStoreName(record)).toBe(name);
  });
});
