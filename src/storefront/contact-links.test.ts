import { expect, it } from "vitest";
import { instagramProfileUrl } from "./contact-links.ts";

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
