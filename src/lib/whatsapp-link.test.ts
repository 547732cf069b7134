/*
 * Runs one formatted phone and one accented message through the link builder and compares the
 * whole address.
 */
import { expect, it } from "vitest";
import { whatsAppLink } from "./whatsapp-link.ts";

it("keeps only the phone's digits and encodes the message", () => {
  expect(whatsAppLink("+55 (11) 98888-7777", "Olá, preciso de ajuda & já?")).toBe("https://wa.me/5511988887777?text=Ol%C3%A1%2C%20preciso%20de%20ajuda%20%26%20j%C3%A1%3F");
});
