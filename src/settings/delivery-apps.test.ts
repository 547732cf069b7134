/*
 * Runs table-driven cases against the pure rules behind the marketplace cards, so no page or
 * server is needed. Values are typed `unknown` because stored settings and replies arrive
 * unchecked; each table therefore mixes well-formed input with wrong types and null. The card
 * tables take their expected shape from the functions' own return types, so a renamed or newly
 * required member stops them type-checking.
 */
import { describe, expect, it } from "vitest";
import { food99Shown, ifoodConnected, queroDeliveryShown, replyFailure, webAddress } from "./delivery-apps.ts";

describe("iFood connection", () => {
  // Only boolean true counts as active, so the text "true" fails. The token is tested for being
  // non-empty text and not for its content, which is why the mask "***" connects.
  it.each<[string, unknown, boolean]>([
    ["active with a token", { active: true, access_token: "guardado-no-servidor" }, true],
    ["the panel's mask after a connection", { active: true, access_token: "***" }, true],
    ["active with an empty token", { active: true, access_token: "" }, false],
    ["a token but not active", { active: false, access_token: "x" }, false],
    ["active as text", { active: "true", access_token: "x" }, false],
    ["no setting", null, false],
  ])("%s", (_case, value, connected) => {
    expect(ifoodConnected(value)).toBe(connected);
  });
});

describe("a server function's reply", () => {
  // Null means success here. A refusal without text reads as "", which falls through to the
  // fallback "padrão".
  it.each<[string, unknown, string | null]>([
    ["success", { success: true, userCode: "AB12" }, null],
    ["a refusal with its text", { success: false, error: "Código inválido ou expirado" }, "Código inválido ou expirado"],
    ["a refusal without text", { success: false }, "padrão"],
    ["success as text", { success: "true" }, "padrão"],
    ["no reply", null, "padrão"],
  ])("%s", (_case, reply, failure) => {
    expect(replyFailure(reply, "padrão")).toBe(failure);
  });
});

describe("outside addresses", () => {
  // The script and data addresses parse as URLs and are turned down by protocol; "/autorizar" has
  // no base and 42 reads as "", so both make the URL constructor throw.
  it.each<[string, unknown, string | null]>([
    ["https", "https://portal.exemplo.com/codigo?c=AB12", "https://portal.exemplo.com/codigo?c=AB12"],
    ["http", "http://127.0.0.1:8080/_local/ifood/autorizar?userCode=AB12", "http://127.0.0.1:8080/_local/ifood/autorizar?userCode=AB12"],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:text/html,oi", null],
    ["a bare path", "/autorizar", null],
    ["not text", 42, null],
  ])("%s", (_case, value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});

describe("what the marketplace cards show", () => {
  // Blanks are trimmed only to decide `connected`; the shop id itself comes back as stored, "  "
  // included.
  it.each<[string, unknown, ReturnType<typeof food99Shown>]>([
    ["active with a shop id", { active: true, shop_id: "5764607955812352", auto_confirm: true }, { active: true, shopId: "5764607955812352", autoConfirm: true, connected: true }],
    ["active with an empty shop id", { active: true, shop_id: "" }, { active: true, shopId: "", connected: false }],
    ["a shop id of blanks", { active: true, shop_id: "  " }, { active: true, shopId: "  ", connected: false }],
    ["automatic confirmation off", { active: false, shop_id: "1", auto_confirm: false }, { active: false, shopId: "1", autoConfirm: false, connected: false }],
    ["an empty value", null, null],
  ])("99Food: %s", (_case, value, shown) => {
    // `toEqual` treats an absent `autoConfirm` and an undefined one alike.
    expect(food99Shown(value)).toEqual(shown);
  });

  it.each<[string, unknown, ReturnType<typeof queroDeliveryShown>]>([
    ["active without identifiers", { active: true }, { active: true, placeId: "", environment: "production" }],
    ["a stored environment", { active: false, place_id: "p-1", environment: "sandbox" }, { active: false, placeId: "p-1", environment: "sandbox" }],
    ["an empty value", undefined, null],
  ])("Quero Delivery: %s", (_case, value, shown) => {
    expect(queroDeliveryShown(value)).toEqual(shown);
  });
});
