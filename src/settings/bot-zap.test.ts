/*
 * Checks the bot's pure helpers with plain values, without a page or database: the menu address,
 * the default greeting built around it, the reading of the switch and the row sent on a write.
 * Together they fix the defaults the settings tab relies on for a store that has no row yet.
 */
import { describe, expect, it } from "vitest";
import { botActive, botMenuAddress, botRowWrite, defaultBotGreeting } from "./bot-zap.ts";

const ORIGIN = "https://painel.exemplo.com";
const PLATFORM = "https://quelmo.exemplo.com";

describe("the bot's menu address", () => {
  // The rows go down the fallbacks in order. "null" as text is what a browser reports as the
  // origin of a page without a real one, hence the platform's address.
  it.each<[string, { id: string; subdomain: string }, string, string]>([
    ["the store's address word", { id: "s-1", subdomain: "pastelaria" }, ORIGIN, `${ORIGIN}/pastelaria`],
    ["no address word: the id as parameter", { id: "s-1", subdomain: "" }, ORIGIN, `${ORIGIN}/?store=s-1`],
    ["neither: the origin alone", { id: "", subdomain: "" }, ORIGIN, ORIGIN],
    ["a page without origin: the platform's address", { id: "", subdomain: "pastelaria" }, "null", `${PLATFORM}/pastelaria`],
  ])("%s", (_case, store, origin, address) => {
    expect(botMenuAddress(store, origin, PLATFORM)).toBe(address);
  });
});

it("the default greeting has eleven lines, the fourth carrying the menu address", () => {
  // Indexes count from zero, so lines[3] is the fourth line. {nome} and {loja} stay in the text as
  // unfilled marks.
  const lines = defaultBotGreeting(`${ORIGIN}/pastelaria`).split("\n");
  expect(lines).toHaveLength(11);
  expect(lines[0]).toBe("🍔 Olá {nome}! Bem-vindo(a) a {loja}!🍟 ");
  expect(lines[3]).toBe(`👉 ${ORIGIN}/pastelaria 👈`);
  expect(lines[7]).toBe(" 🚀 Em Que Posso lhe Ajudar?");
  expect([lines[1], lines[4], lines[6]]).toEqual(["", "", ""]);
});

// Only an explicit false switches the bot off.
it.each<[string, { master_enabled?: boolean | null } | null, boolean]>([
  ["no row", null, true],
  ["a null switch", { master_enabled: null }, true],
  ["no switch", {}, true],
  ["switched off", { master_enabled: false }, false],
])("a bot with %s counts as active: %s", (_case, row, active) => {
  expect(botActive(row)).toBe(active);
});

describe("the row a bot write sends", () => {
  const now = new Date("2025-03-01T12:00:00Z");
  it("holds the store, its address word, the switch, the greeting and the time, and nothing else", () => {
    expect(botRowWrite({ id: "s-1", subdomain: "pastelaria" }, false, "Oi", now)).toEqual({
      store_id: "s-1", store_subdomain: "pastelaria", master_enabled: false, welcome_text: "Oi", updated_at: "2025-03-01T12:00:00.000Z",
    });
    // Looks at this one column only: an empty address word is sent as null.
    expect(botRowWrite({ id: "s-1", subdomain: "" }, true, "", now)).toMatchObject({ store_subdomain: null });
  });

  it("is none without a store id", () => {
    // The tab's write turns this null into an error instead of sending a row.
    expect(botRowWrite({ id: "", subdomain: "pastelaria" }, true, "Oi", now)).toBeNull();
  });
});
