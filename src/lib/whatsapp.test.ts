import { expect, it } from "vitest";
import { whatsappChatUrl } from "./whatsapp.ts";

it.each([
  ["(11) 98765-4321", "https://wa.me/5511987654321"],
  ["5511987654321", "https://wa.me/5511987654321"],
  ["1234567890123456", null],
  ["sem número", null],
  ["", null],
  [null, null],
])("whatsappChatUrl(%j) = %s", (phone, expected) => {
  expect(whatsappChatUrl(phone)).toBe(expected);
});
