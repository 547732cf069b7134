/*
 * Checks which sentence a refused recovery e-mail request shows, from the wait named in the
 * message down to the backend's own text.
 */
import { describe, expect, it } from "vitest";
import { recoveryEmailError } from "./recovery-email-error.ts";

describe("refused recovery e-mail requests", () => {
  // Order matters: the first row is also a 429, yet its named wait of 42 seconds must win over the
  // general sentence. The fourth has no status, so only the words "rate limit" in its message
  // identify it.
  it.each([
    [
      "one address a minute",
      { status: 429, code: "over_email_send_rate_limit", message: "For security purposes, you can only request this after 42 seconds." },
      "Por segurança, aguarde 42 segundos antes de pedir um novo link.",
    ],
    ["the hourly limit", { status: 429, code: "over_email_send_rate_limit", message: "Email rate limit exceeded" }, "Muitas tentativas. Aguarde alguns minutos."],
    ["a 429 in other words", { status: 429, message: "Too many requests" }, "Muitas tentativas. Aguarde alguns minutos."],
    ["a rate limit without a status", { message: "email rate limit exceeded" }, "Muitas tentativas. Aguarde alguns minutos."],
    ["anything else", { status: 400, message: "Unable to validate email address: invalid format" }, "Unable to validate email address: invalid format"],
  ])("%s", (_case, error, shown) => {
    expect(recoveryEmailError(error)).toBe(shown);
  });
});
