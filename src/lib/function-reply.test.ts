/*
 * Runs callFailure over a table of replies and checks the text it gives, null meaning that the
 * call went through. The rows build their replies with `posted`, name the field that marks success
 * and share one fixed text, so an expected "Texto fixo" shows that the reply offered no usable
 * text of its own.
 */
import { describe, expect, it } from "vitest";
import { callFailure, type SuccessField } from "./function-reply.ts";

/**
 * `readError` defaults to null, as for a reply that was read; the unreadable case passes a text,
 * which callFailure returns before it looks at status or reply.
 */
const posted = (ok: boolean, reply: unknown, readError: string | null = null) => ({ ok, reply, readError });

describe("callFailure", () => {
  it.each<[string, ReturnType<typeof posted>, SuccessField, string | null]>([
    ["a success reply", posted(true, { success: true }), "success", null],
    ["a start reply with its address", posted(true, { url: "https://auth.exemplo.com/x?state=1" }), "url", null],
    ["a failure status with an error text", posted(false, { success: true, error: "Sem permissão" }), "success", "Sem permissão"],
    ["a failure status without one", posted(false, { success: true }), "success", "Texto fixo"],
    ["success false without error", posted(true, { success: false }), "success", "Texto fixo"],
    ["success as a text is not success", posted(true, { success: "true" }), "success", "Texto fixo"],
    ["an empty error text gives the fixed text", posted(true, { success: false, error: "" }), "success", "Texto fixo"],
    ["a start reply without address", posted(true, { error: "Loja sem acesso" }), "url", "Loja sem acesso"],
    ["a start address that is not a web address", posted(true, { url: "javascript:alert(1)" }), "url", "Texto fixo"],
    ["an unreadable reply carries the reader's text", posted(true, null, "Unexpected token < in JSON"), "success", "Unexpected token < in JSON"],
    ["a reply that is not an object", posted(true, "ok"), "success", "Texto fixo"],
    ["a null reply", posted(true, null), "url", "Texto fixo"],
  ])("%s", (_case, reply, field, expected) => {
    expect(callFailure(reply, field, "Texto fixo")).toBe(expected);
  });
});
