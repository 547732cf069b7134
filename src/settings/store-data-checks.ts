// The checks of the store-data form before its save: the document, the owner and the store's
// contacts, in the order the form asks for them. The first failure names its message and the
// field that takes the focus.
import { digitsOf, isValidCpfCnpj } from "../lib/documents.ts";

export interface StoreDataFields {
  storeDocument: string;
  storeOwner: string;
  ownerWhatsapp: string;
  storeName: string;
  storePhone: string;
  storeAddress: string;
}

export interface StoreDataProblem {
  message: string;
  focus: keyof StoreDataFields;
}

export function storeDataProblem(fields: StoreDataFields): StoreDataProblem | null {
  const document = digitsOf(fields.storeDocument);
  if (document === "") return { message: "CPF ou CNPJ é obrigatório para emissão de Nota Fiscal.", focus: "storeDocument" };
  if (!isValidCpfCnpj(document)) {
    const message = document.length > 11 ? "CNPJ inválido. Verifique os dígitos digitados." : "CPF inválido. Verifique os dígitos digitados.";
    return { message, focus: "storeDocument" };
  }
  const owner = fields.storeOwner.trim();
  if (owner === "" || owner.split(/\s+/).length < 2) return { message: "Informe o nome completo do proprietário / gestor (nome e sobrenome).", focus: "storeOwner" };
  if (digitsOf(fields.ownerWhatsapp).length < 10) return { message: "Informe um número de WhatsApp válido com DDD para o responsável.", focus: "ownerWhatsapp" };
  if (fields.storeName.trim() === "") return { message: "Informe o nome da loja.", focus: "storeName" };
  if (digitsOf(fields.storePhone).length < 10) return { message: "Informe o WhatsApp de atendimento aos clientes com DDD.", focus: "storePhone" };
  if (fields.storeAddress.trim() === "") return { message: "Informe o endereço / localização da loja.", focus: "storeAddress" };
  return null;
}
