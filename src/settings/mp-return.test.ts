/*
 * Pins the decisions around the Mercado Pago consent return, without a page or a backend. Search
 * strings go through `returnStart`, hand-made backend answers through `returnOutcome`, and panel
 * addresses through `addressWithoutConnectedMark`. The first two are compared in part, so a row
 * checks just the members it lists, while the address check is exact.
 */
import { describe, expect, it } from "vitest";
import { addressWithoutConnectedMark, returnOutcome, returnStart } from "./mp-return.ts";

describe("returnStart", () => {
  // The order of the checks matters here: the second row carries an error and a complete code and
  // state, and must still give the error screen. An empty `code=` counts the same as a missing
  // one.
  it.each<[string, string, object]>([
    ["a code and state are sent", "?code=abc&state=xyz", { code: "abc", state: "xyz" }],
    ["an error wins over a code", "?error=access_denied&error_description=Recusado%20pelo%20titular&code=abc&state=xyz", { title: "Conexão Não Autorizada", message: "Recusado pelo titular", icon: "cross" }],
    ["an error without description", "?error=access_denied", { title: "Conexão Não Autorizada", message: "A autorização do Mercado Pago foi cancelada ou recusada." }],
    ["a code without state", "?code=abc", { title: "Dados Incompletos", message: "Nenhum código de autorização foi retornado pelo Mercado Pago.", icon: "warning" }],
    ["an empty code", "?code=&state=xyz", { title: "Dados Incompletos" }],
    ["nothing at all", "", { title: "Dados Incompletos", link: { text: "Voltar ao Painel", href: "/lojista/painel/painelAdm", secondary: false } }],
  ])("%s", (_case, search, expected) => {
    expect(returnStart(search)).toMatchObject(expected);
  });
});

describe("returnOutcome", () => {
  // Builds an answer in the shape `returnOutcome` takes; `readError` stays null unless a row is
  // about a reply that could not be read.
  const posted = (ok: boolean, reply: unknown, readError: string | null = null) => ({ ok, reply, readError });
  // In the last row the read error is "", which is still a failure but has no text to show, so the
  // screen falls back to its general message. A nickname changes only the wording of a success.
  it.each<[string, ReturnType<typeof posted>, object]>([
    [
      "a success with the nickname",
      posted(true, { success: true, mp_user_nickname: "LOJA_X" }),
      { look: "success", title: "Mercado Pago Conectado!", message: 'Sua loja foi conectada à conta "LOJA_X". Redirecionando...', link: { href: "/lojista/painel/painelAdm?mp_status=connected" } },
    ],
    ["a success without nickname", posted(true, { success: true }), { look: "success", message: "Sua conta do Mercado Pago foi vinculada com sucesso. Redirecionando..." }],
    ["a failure status with its text", posted(false, { error: "Autorização inválida, expirada ou já usada" }), { title: "Falha na Conexão", message: "Autorização inválida, expirada ou já usada", strongMessage: true, link: { secondary: true, href: "/lojista/painel/painelAdm" } }],
    ["success false without error", posted(true, { success: false }), { title: "Falha na Conexão", message: "Não foi possível concluir a conexão." }],
    ["an unreadable reply", posted(true, null, "Unexpected end of JSON input"), { title: "Falha na Conexão", message: "Unexpected end of JSON input" }],
    ["an unreadable reply without text", posted(false, null, ""), { title: "Falha na Conexão", message: "Ocorreu um erro ao processar a autorização." }],
  ])("%s", (_case, reply, expected) => {
    expect(returnOutcome(reply)).toMatchObject(expected);
  });
});

describe("addressWithoutConnectedMark", () => {
  // Rows give the search first and the path second, the reverse of the function's parameters. Null
  // means the mark is absent, so "?mp_status=failed" gives null and not the bare path; other
  // parameters keep their order, as in "?a=1&b=2".
  it.each<[string, string, string | null]>([
    ["?mp_status=connected", "/lojista/painel/painelAdm", "/lojista/painel/painelAdm"],
    ["?a=1&mp_status=connected&b=2", "/lojista/painel/painelAdm", "/lojista/painel/painelAdm?a=1&b=2"],
    ["?mp_status=failed", "/lojista/painel/painelAdm", null],
    ["", "/lojista/painel/painelAdm", null],
  ])("%j", (search, path, expected) => {
    expect(addressWithoutConnectedMark(path, search)).toBe(expected);
  });
});
