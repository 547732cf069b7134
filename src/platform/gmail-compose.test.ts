/*
 * Checks that reserved characters in an address are escaped: a bare + would read back as a space,
 * and & would end the parameter.
 */
import { expect, it } from "vitest";
import { gmailComposeUrl } from "./gmail-compose.ts";

it.each([
  ["dono@loja.com", "https://mail.google.com/mail/?view=cm&fs=1&to=dono%40loja.com"],
  ["a+b&c=d@x.com", "https://mail.google.com/mail/?view=cm&fs=1&to=a%2Bb%26c%3Dd%40x.com"],
])("writes to %s through %s", (email, url) => {
  expect(gmailComposeUrl(email)).toBe(url);
  expect(new URL(url).searchParams.get("to")).toBe(email);
});
