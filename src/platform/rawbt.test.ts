/*
 * Exercises the sender with a fake socket, a fake page and a fake clock, so its time limits can be
 * checked to the millisecond. The text goes through a local socket when that opens in time.
 * Otherwise it is handed on once, as an intent link on Android or an alert on an iPhone. Each test
 * starts a send, fires the socket's handlers by hand or moves the clock, then looks at what the
 * socket and the page recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rawbtIntentUrl, sendViaWebSocketOrIntent, type RawbtEnvironment, type RawbtSocket } from "./rawbt.ts";

const ANDROID = "Mozilla/5.0 (Linux; Android 14; SM-A155M) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const TEXT = "PEDIDO #1234\nAçaí 500ml R$ 18.00\n";

/**
 * Never calls its own handlers: a test plays the browser by calling onopen, onerror or onclose
 * itself.
 */
class FakeSocket implements RawbtSocket {
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  sent: (string | Uint8Array)[] = [];
  /**
   * Keeps the arguments of each call, so a plain close() is recorded as [] and a normal closure as
   * [1000, "OK"].
   */
  closes: unknown[][] = [];
  constructor(readonly url: string) {}
  send(data: string | Uint8Array): void {
    this.sent.push(data);
  }
  close(...args: unknown[]): void {
    this.closes.push(args);
  }
}

/**
 * With an `openSocket` of the test's own, `sockets` stays empty. `satisfies` checks the shape yet
 * keeps the mock types, so `.mock.calls` stays readable.
 */
function page(userAgent: string, openSocket?: (url: string) => RawbtSocket) {
  const sockets: FakeSocket[] = [];
  const env = {
    openSocket:
      openSocket ??
      ((url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      }),
    userAgent,
    navigate: vi.fn<(url: string) => void>(),
    alert: vi.fn<(text: string) => void>(),
  } satisfies RawbtEnvironment;
  return { env, sockets };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("RawBT sender", () => {
  it("an open socket gets the text as one binary frame of UTF-8 bytes, closed normally 200 ms later; nothing else happens", async () => {
    const { env, sockets } = page(ANDROID);
    // Awaited only after onopen has been fired, because the send does not settle before the socket
    // opens or is given up.
    const sent = sendViaWebSocketOrIntent(TEXT, env);
    const [socket] = sockets;
    expect(socket?.url).toBe("ws://127.0.0.1:40213/");
    await vi.advanceTimersByTimeAsync(300);
    socket!.onopen?.();
    await sent;
    expect(socket!.sent).toHaveLength(1);
    expect(socket!.sent[0]).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(socket!.sent[0] as Uint8Array)).toBe(TEXT);
    await vi.advanceTimersByTimeAsync(199);
    expect(socket!.closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket!.closes).toEqual([[1000, "OK"]]);
    // The browser's close report after a print is no failure.
    socket!.onclose?.();
    // Runs well past the 800 ms opening limit, so a limit still pending after a successful print
    // would show up as a navigation or an alert.
    await vi.advanceTimersByTimeAsync(2000);
    expect([env.navigate.mock.calls, env.alert.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ["an Android browser goes to the intent link", ANDROID],
    ["an iPhone shows the text", IPHONE],
  ])("no open within 800 ms: the socket is closed and %s", async (_case, userAgent) => {
    const { env, sockets } = page(userAgent);
    const sent = sendViaWebSocketOrIntent(TEXT, env);
    await vi.advanceTimersByTimeAsync(799);
    expect([env.navigate.mock.calls.length, env.alert.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(sockets[0]!.closes).toEqual([[]]);
    if (userAgent === ANDROID) {
      // The text's own # must be encoded as %23, or "#1234" would begin the link's fragment ahead
      // of "#Intent".
      expect(env.navigate.mock.calls).toEqual([[`intent:${encodeURIComponent(TEXT)}#Intent;scheme=rawbt;package=ru.a402d.rawbtprinter;end;`]]);
      expect(env.alert).not.toHaveBeenCalled();
    } else {
      expect(env.alert.mock.calls).toEqual([[`A impressão Bluetooth direta é suportada via app RawBT no Android.\n\nConteúdo:\n${TEXT}`]]);
      expect(env.navigate).not.toHaveBeenCalled();
    }
    // A late open of the abandoned socket sends nothing.
    sockets[0]!.onopen?.();
    expect(sockets[0]!.sent).toEqual([]);
  });

  it("a refused connection hands the text on at once, and only once", async () => {
    const { env, sockets } = page(ANDROID);
    const sent = sendViaWebSocketOrIntent(TEXT, env);
    // Browsers report a failed connection as an error followed by a close; with the 800 ms limit
    // passed below as well, three triggers must still give one navigation.
    sockets[0]!.onerror?.();
    sockets[0]!.onclose?.();
    await sent;
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.navigate).toHaveBeenCalledOnce();
  });

  it("a socket that cannot even be made hands the text on at once", async () => {
    // The WebSocket constructor itself can throw. The clock is never moved here, so a sender that
    // waited for its limit would leave the test hanging.
    const { env } = page(IPHONE, () => {
      throw new SyntaxError("bloqueado");
    });
    await sendViaWebSocketOrIntent(TEXT, env);
    expect(env.alert).toHaveBeenCalledOnce();
  });

  it("the intent link carries the text percent-encoded as a URI component", () => {
    // "ã" becomes its two UTF-8 bytes, %C3%A3, and a space becomes %20, not the + of form
    // encoding.
    expect(rawbtIntentUrl("Pão & Cia #1\n")).toBe("intent:P%C3%A3o%20%26%20Cia%20%231%0A#Intent;scheme=rawbt;package=ru.a402d.rawbtprinter;end;");
  });
});
