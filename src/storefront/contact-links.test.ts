/*
 * Checks how typed phone numbers and handles become contact links, or null when they cannot.
 */
import { expect, it } from "vitest";
import { instagramProfileUrl, storeWhatsappUrl } from "./contact-links.ts";

// Eleven digits or fewer gain 55 in front; 13 stay as typed, and 16 exceed the limit of 15.
it.each([
  ["(11) 98765-4321", "https://wa.me/5511987654321"],
  ["5511987654321", "https://wa.me/5511987654321"],
  ["1234567890123456", null],
  ["sem número", null],
  [null, null],
])("storeWhatsappUrl(%j) = %s", (phone, expected) => {
  expect(storeWhatsappUrl(phone)).toBe(expected);
});

// The lone "@" is removed, leaving an empty handle, which gives null.
it.each([
  ["@pastelaria.da_vila", "https://instagram.com/pastelaria.da_vila"],
  ["  pastelaria  ", "https://instagram.com/pastelaria"],
  ["pastelaria com espaço", null],
  ["javascript:alert(1)", null],
  ["a".repeat(31), null],
  ["@", null],
])("instagramProfileUrl(%j) = %s", (value, expected) => {
  expect(instagramProfileUrl(value)).toBe(expected);
});
