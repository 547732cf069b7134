/*
 * Builds multipart bodies as bytes, cuts them into pieces and checks that MultipartReader reports
 * the same parts wherever the cuts fall. The reader's callbacks gather each part's headers and
 * content into a list, and end() follows the last piece. Malformed bodies must throw somewhere
 * along that path, and the boundary is read from the content type separately.
 */
import { describe, expect, it } from "vitest";
import { MultipartReader, multipartBoundary, type PartHeaders } from "./multipart-stream.ts";

const BOUNDARY = "----formdata-x42";

function body(parts: Array<{ headers: string; content: string | Buffer }>, epilogue = ""): Buffer {
  const pieces: Buffer[] = [Buffer.from("preamble to ignore\r\n")];
  // The line break after the content belongs to the next delimiter, so it must not show up in the
  // content read back.
  for (const part of parts) pieces.push(Buffer.from(`--${BOUNDARY}\r\n${part.headers}\r\n\r\n`), Buffer.from(part.content), Buffer.from("\r\n"));
  pieces.push(Buffer.from(`--${BOUNDARY}--\r\n${epilogue}`));
  return Buffer.concat(pieces);
}

/** Reads a body split into pieces of the given size; gives each part's headers and content. */
function read(bytes: Buffer, pieceSize: number) {
  const parts: Array<PartHeaders & { content: string }> = [];
  const reader = new MultipartReader(BOUNDARY, {
    part: (headers) => parts.push({ ...headers, content: "" }),
    // Data is added to the newest part, so part() has to be called before its data. Latin1 turns
    // each byte into one character, so a cut between pieces cannot spoil the text.
    data: (chunk) => (parts.at(-1)!.content += chunk.toString("latin1")),
    partEnd: () => undefined,
  });
  for (let at = 0; at < bytes.length; at += pieceSize) reader.push(bytes.subarray(at, at + pieceSize));
  // A body that stops too early may only be known as broken here, once no more pieces can come.
  reader.end();
  return parts;
}

describe("a multipart body read as it arrives", () => {
  // The file holds what looks like delimiters: a line break and dashes, the boundary without its line break, a shorter boundary.
  const tricky = `a\r\n--${BOUNDARY.slice(0, -1)}b--${BOUNDARY}c\r\n-\r\n--`;
  const form = body([
    { headers: 'Content-Disposition: form-data; name="cacheControl"', content: "3600" },
    { headers: 'Content-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: image/png', content: tricky },
  ], "epilogue");

  // At 1 byte every delimiter and header is split across pushes; at form.length the whole body
  // arrives in one.
  it.each([1, 2, 7, 31, form.length])("finds the same parts in pieces of %i bytes", (pieceSize) => {
    expect(read(form, pieceSize)).toEqual([
      { name: "cacheControl", filename: null, contentType: "", content: "3600" },
      { name: "", filename: "blob", contentType: "image/png", content: tricky },
    ]);
  });

  // Pieces of 1000 bytes spread the 20 KiB header over more than twenty pushes, while the short
  // bodies arrive whole.
  it.each([
    ["a body that never closes its last part", Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`)],
    ["a body with no delimiter at all", Buffer.from("just bytes")],
    ["a part without form-data disposition", body([{ headers: "Content-Type: text/plain", content: "x" }])],
    ["a header line without a colon", body([{ headers: 'Content-Disposition: form-data; name="a"\r\nbroken', content: "x" }])],
    ["part headers of 20 KiB", body([{ headers: `Content-Disposition: form-data; name="a"\r\nX-Filler: ${"f".repeat(20 * 1024)}`, content: "x" }])],
    ["a delimiter followed by other text", Buffer.from(`--${BOUNDARY}garbage\r\n`)],
  ])("refuses %s", (_what, bytes) => {
    expect(() => read(bytes, 1000)).toThrow();
  });

  // Inside quotes, a space and a semicolon are part of the boundary and do not end it.
  it.each([
    ["multipart/form-data; boundary=abc", "abc"],
    ['multipart/form-data; charset=utf-8; boundary="a b;c"', "a b;c"],
    ["multipart/form-data", null],
    ["text/plain; boundary=abc", null],
  ])("reads the boundary of %s", (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });
});
