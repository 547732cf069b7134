/*
 * Checks `welcomeLook` as a table: a row spreads its changes over `none` for the input and over
 * `defaults` for the expected look, so it spells out just what differs.
 */
import { expect, it } from "vitest";
import { welcomeLook, type WelcomeFields } from "./welcome-preview.ts";

const none: WelcomeFields = { message: null, textColor: null, bgColor: null, fontSize: null, align: null, italic: null, bold: null };
/**
 * Written out instead of read from `WELCOME_DEFAULTS`, so changing a shared default fails here and
 * has to be deliberate.
 */
const defaults = {
  text: "Digite sua mensagem acima para pré-visualizar...",
  color: "#ffffff",
  fontSize: "0.9rem",
  fontStyle: "italic",
  fontWeight: "500",
  textAlign: "center",
  background: "#1e1e1e",
  justifyContent: "center",
};

// The blanks row also passes empty texts for the colours and the size: they must fall back exactly
// as null does.
it.each([
  ["no welcome field on the page", none, defaults],
  ["a message of blanks only shows the placeholder", { ...none, message: "   \n ", textColor: "", bgColor: "", fontSize: "" }, defaults],
  ["the message is shown trimmed", { ...none, message: "  Bem-vindo!  " }, { ...defaults, text: "Bem-vindo!" }],
  ["left alignment puts text and box content at the start", { ...none, align: "left" }, { ...defaults, textAlign: "left", justifyContent: "flex-start" }],
  ["an unticked italic box and a ticked bold box", { ...none, italic: false, bold: true }, { ...defaults, fontStyle: "normal", fontWeight: "700" }],
  [
    "colours and size as chosen",
    { ...none, message: "Oi", textColor: "#ff0000", bgColor: "#000000", fontSize: "1.15rem", align: "center", italic: true, bold: false },
    { ...defaults, text: "Oi", color: "#ff0000", background: "#000000", fontSize: "1.15rem" },
  ],
])("%s", (_case, fields, look) => {
  expect(welcomeLook(fields)).toEqual(look);
});
