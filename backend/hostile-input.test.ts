/*
 * Starts one server for all the tests and sends it broken input, mostly over raw sockets. request
 * builds well-formed HTTP around a bad path, header or body, send writes the bytes and collects
 * the answer, and refusedCleanly judges it. The HTTP cases cross each surface with each input,
 * followed by REST queries and bytes that break HTTP itself. A WebSocket case and a plain read
 * come last, and since the server is shared, they also show that it outlived what came before.
 */
import { connect } from "node:net";
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "./test-support/timeouts.ts";

// Malformed input thrown at every surface, as raw bytes: each answer must be the caller's
// refusal (a 4xx, without the server's insides), and the server must go on answering.

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  await t.service.from("stores").insert({ id: "a", name: "Pastelaria A", open: true });
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => t.close());

/** Sends bytes on a fresh connection and reads the status line and body of the answer. */
function send(bytes: Buffer): Promise<{ status: number; body: string }> {
  // A plain socket is used because an HTTP client would reject or rewrite much of this input
  // before sending it.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(t.url).port), "127.0.0.1");
    const chunks: Buffer[] = [];
    socket.on("data", (chunk) => chunks.push(chunk));
    socket.on("error", reject);
    socket.on("close", () => {
      const text = Buffer.concat(chunks).toString("utf8");
      // An answer without a status line gives status 0, which fails the lower bound of the 4xx
      // check, so a connection dropped in silence does not count as a refusal.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), body: text.slice(text.indexOf("\r\n\r\n") + 4) });
    });
    // end closes only the sending side after the bytes are written; the answer can still arrive,
    // and the promise settles when the socket closes.
    socket.end(bytes);
  });
}

function request(method: string, path: string, body: Buffer | string = "", headers: Record<string, string> = {}): Buffer {
  const bytes = typeof body === "string" ? Buffer.from(body) : body;
  // "Connection: close" is needed because send waits for the socket to close; a connection kept
  // alive would hold the test up. The length counts bytes, not characters.
  const lines = [
    `${method} ${path} HTTP/1.1`,
    "Host: 127.0.0.1",
    `apikey: ${t.anonKey}`,
    "Content-Type: application/json",
    `Content-Length: ${bytes.length}`,
    "Connection: close",
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  // The body is appended as raw bytes, so a body that is not valid UTF-8 reaches the server
  // unchanged.
  return Buffer.concat([Buffer.from(`${lines.join("\r\n")}\r\n\r\n`, "latin1"), bytes]);
}

/**
 * Given as bytes because encoding a JavaScript string as UTF-8 always yields valid UTF-8.
 */
const NOT_UTF8 = Buffer.from([0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0xff, 0x22, 0x7d]);
/**
 * With a depth of 2, "a(", ")" and the inner "id" give "a(a(id))".
 */
const nested = (open: string, close: string, depth: number, inner = "") => open.repeat(depth) + inner + close.repeat(depth);

const SURFACES = [
  "/rest/v1/stores",
  "/rest/v1/rpc/menu_total",
  "/auth/v1/signup",
  "/auth/v1/token?grant_type=password",
  "/storage/v1/object/list/fotos",
  "/functions/v1/brevo-sync-contact",
  "/_local/mail",
  "/lojista/painel/loginAdm",
];

/**
 * Each entry is a function because request reads t.anonKey, which exists only after beforeAll,
 * while this table is built when the file loads. The two escaping cases cut the query off first,
 * so the bad escape lands in the path.
 */
const INPUTS: Array<[string, (path: string) => Buffer]> = [
  ["JSON that does not parse", (path) => request("POST", path, '{"name": "x",')],
  ["a body that is not UTF-8", (path) => request("POST", path, NOT_UTF8)],
  ["JSON nested 50000 levels deep", (path) => request("POST", path, nested("[", "]", 50_000))],
  ["a header of 64 KiB", (path) => request("GET", path, "", { "x-filler": "a".repeat(64 * 1024) })],
  ["a path that is not valid escaping", (path) => request("GET", `${path.split("?")[0]}/%E0%A4%A`)],
  ["a path escaping bytes that are not UTF-8", (path) => request("GET", `${path.split("?")[0]}%C3%28%FF`)],
];

const REST_QUERIES: Array<[string, string]> = [
  ["an or tree nested 300 levels deep", `or=${nested("(id.eq.a,or", ")", 300, "(id.eq.b)")}`],
  ["a select nested 3000 levels deep", `select=${nested("a(", ")", 3000, "id")}`],
  ["unbalanced parentheses", "select=id,stores(name"],
  ["an unknown operator", "id=like2.a"],
  ["an unknown is value", "open=is.maybe"],
  ["a cast to an unknown type", "select=id::nothing"],
  ["an order term with unknown words", "order=id.sideways.twice"],
];

describe("malformed input", () => {
  const refusedCleanly = ({ status, body }: { status: number; body: string }) => {
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    // Looks for a stack frame, Postgres memory wording or a source position such as "x.ts:12" in
    // the body.
    expect(body).not.toMatch(/\n\s+at |memory context|\.ts:\d+/);
  };

  // 8 surfaces by 6 inputs make 48 tests, each on its own connection.
  for (const surface of SURFACES) {
    it.each(INPUTS)(`${surface}: %s is refused`, async (_what, build) => {
      refusedCleanly(await send(build(surface)));
    });
  }

  it.each(REST_QUERIES)("a REST read with %s is refused", async (_what, query) => {
    refusedCleanly(await send(request("GET", `/rest/v1/stores?${query}`)));
  });

  // These are written out by hand because request can only produce a proper request line and
  // matching framing. The last one declares both a length and chunked encoding, and its body is no
  // valid chunk.
  it.each([
    ["bytes that are not HTTP", Buffer.from("\x00\x01\x02 GARBAGE\r\n\r\n", "latin1")],
    ["a request line without a version", Buffer.from("GET /rest/v1/stores\r\n\r\n")],
    ["a body longer than its length", Buffer.from("POST /rest/v1/stores HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\nzz")],
  ])("a connection sending %s is refused", async (_what, bytes) => {
    refusedCleanly(await send(bytes));
  });

  it("keeps a realtime socket that sends frames it cannot use, and answers its heartbeat", async () => {
    const socket = new WebSocket(`${t.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${t.anonKey}&vsn=2.0.0`);
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    const replies: unknown[] = [];
    socket.on("message", (data) => replies.push(JSON.parse(data.toString())));
    for (const frame of ["not json", '{"topic":"phoenix"}', "[1,2,3]", `[null,"1","${"t".repeat(100_000)}","phx_join",{}]`, '["1","1","realtime:x","phx_join",{"config":{"postgres_changes":[null,5,"x"]}}]']) socket.send(frame);
    socket.send(Buffer.from([1, 2, 3]), { binary: true });
    // Sent last on the same socket, so its reply shows that the unusable frames before it neither
    // closed the connection nor stopped its handling.
    socket.send(JSON.stringify([null, "beat", "phoenix", "heartbeat", {}]));
    // The reply is found by its reference, "beat", because the earlier frames may have drawn
    // replies of their own.
    await expect.poll(() => replies.some((r) => Array.isArray(r) && r[1] === "beat")).toBe(true);
    expect(socket.readyState).toBe(WebSocket.OPEN);
    socket.close();
  });

  // The exact match also shows that none of the malformed writes left a store this client can see.
  it("still answers a plain read after all of it", async () => {
    expect((await t.client().from("stores").select("id, name")).data).toEqual([{ id: "a", name: "Pastelaria A" }]);
  });
});
