/*
 * Covers the phone clean-up, the chat address and the mobile browser check, each from literal
 * input to exact result.
 */
import { describe, expect, it } from "vitest";
import { brazilChatDigits, isMobileUserAgent, whatsappChatUrl } from "./whatsapp.ts";

describe("WhatsApp links", () => {
  // A phone without digits gives empty text, not a bare 55; null ends the same way, since only
  // strings and numbers are read.
  it.each([
    ["+55 (11) 98765-4321", "5511987654321"],
    ["(11) 9 8765-4321", "5511987654321"],
    ["(55) 99999-0000", "55999990000"],
    ["", ""],
    ["sem número", ""],
    [null, ""],
  ])("the phone %o is the chat path %j", (phone, digits) => {
    expect(brazilChatDigits(phone)).toBe(digits);
  });

  it("encodes the whole message as one query component", () => {
    expect(whatsappChatUrl("5511987654321", "*Pedido* #12 & R$ 5,00\n➡️")).toBe(
      "https://wa.me/5511987654321?text=*Pedido*%20%2312%20%26%20R%24%205%2C00%0A%E2%9E%A1%EF%B8%8F",
    );
  });

  // The Opera row names no phone system and matches on "opera mini" alone, ignoring case.
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; SM-A515F)", true],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", true],
    ["Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)", true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0", false],
  ])("%s is a phone-like browser: %s", (agent, phoneLike) => {
    expect(isMobileUserAgent(agent)).toBe(phoneLike);
  });
});
