/*
 * Checks the negotiation and type tables by direct calls, then runs sendAnswer behind a real HTTP
 * server on a loopback port, so that headers and bytes are judged as they cross the wire. The
 * handler picks type and body by path: /small gives a tiny JSON body, /png gives the large body an
 * image type, and other paths give the large JSON. beforeAll must fill url before a request goes
 * out, since get builds its address from it.
 */
import { createServer, request, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding, isCompressible, sendAnswer } from "./compression.ts";

describe("chooseEncoding", () => {
  // A named weight is looked up before the star's, so in "br;q=0, *" the star cannot bring br back
  // and gzip wins. The q of "gzip;q=abc" parses to NaN, which is stored as 0 and so refuses gzip.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["GZIP;q=0.5, BR;q=0.8", "br"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["x-gzip", "gzip"],
    ["*", "br"],
    ["br;q=0, *", "gzip"],
    ["identity", null],
    ["deflate", null],
    ["", null],
    [undefined, null],
    ["gzip;q=abc", null],
  ])("%j answers %j", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

it.each([
  ["text/html; charset=utf-8", true],
  ["application/json; charset=utf-8", true],
  ["application/vnd.pgrst.object+json; charset=utf-8", true],
  ["text/javascript; charset=utf-8", true],
  ["image/svg+xml", true],
  ["application/manifest+json", true],
  ["image/png", false],
  ["font/woff2", false],
  ["audio/mpeg", false],
  [undefined, false],
])("a %s body %s compressed", (type, expected) => {
  expect(isCompressible(type)).toBe(expected);
});

describe("sendAnswer", () => {
  // Over 7000 characters, well past the 1024-byte threshold, and all ASCII, so large.length is
  // also its size in bytes.
  const large = JSON.stringify(Array.from({ length: 200 }, (_, index) => ({ id: index, name: `Pastel de carne ${index}` })));
  let url = "";
  const server = createServer((req, res) => {
    const small = req.url === "/small";
    const type = req.url === "/png" ? "image/png" : "application/json; charset=utf-8";
    sendAnswer(req, res, 200, { "content-type": type }, small ? "[1]" : large);
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** The answer as sent (node:http does not decode it). */
  function get(address: string, acceptEncoding: string): Promise<{ headers: IncomingHttpHeaders; raw: Buffer }> {
    return new Promise((resolve, reject) => {
      request(`${url}${address}`, { headers: { "accept-encoding": acceptEncoding } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () => resolve({ headers: answer.headers, raw: Buffer.concat(chunks) }));
      }).on("error", reject).end();
    });
  }

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("sends a large text answer in %s, with its length and Vary", async (encoding, decode) => {
    const { headers, raw } = await get("/", encoding);
    expect(headers["content-encoding"]).toBe(encoding);
    expect(headers.vary).toBe("Accept-Encoding");
    expect(Number(headers["content-length"])).toBe(raw.length);
    expect(raw.length).toBeLessThan(large.length / 3);
    expect(decode(raw).toString()).toBe(large);
  });

  // The small answer keeps Vary because its type is text, though its 3 bytes are under the
  // threshold. The picture carries the large body, so its type alone is what stops compression.
  it.each([
    ["a client that accepts none", "/", "identity", "Accept-Encoding"],
    ["a small answer", "/small", "br", "Accept-Encoding"],
    ["a picture", "/png", "br", undefined],
  ])("sends %s as it is", async (_what, address, acceptEncoding, vary) => {
    const { headers, raw } = await get(address, acceptEncoding);
    expect(headers["content-encoding"]).toBeUndefined();
    expect(headers.vary).toBe(vary);
    expect(raw.toString()).toBe(address === "/small" ? "[1]" : large);
  });
});
