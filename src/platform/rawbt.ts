// RawBT, an Android app that drives a Bluetooth receipt printer. A text goes first to its
// socket server on the phone's loopback address (it prints without asking); when that does not
// answer, to its link scheme, which the browser asks the user to confirm; on a device that is
// not Android the text can only be shown.

/** RawBT's socket server on the phone itself. */
export const RAWBT_SOCKET_URL = "ws://127.0.0.1:40213/";
/** RawBT's published Android package, named by the intent link. */
export const RAWBT_PACKAGE = "ru.a402d.rawbtprinter";

const OPEN_TIMEOUT_MS = 800;
const CLOSE_DELAY_MS = 200;

/** The WebSocket members the sender uses. */
export interface RawbtSocket {
  onopen: (() => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

/** What the sender needs of the page: the socket, the user agent, a navigation and an alert. */
export interface RawbtEnvironment {
  openSocket: (url: string) => RawbtSocket;
  userAgent: string;
  navigate: (url: string) => void;
  alert: (text: string) => void;
}

const browserEnvironment = (): RawbtEnvironment => ({
  openSocket: (url) => new WebSocket(url) as unknown as RawbtSocket,
  userAgent: navigator.userAgent,
  navigate: (url) => {
    window.location.href = url;
  },
  alert: (text) => window.alert(text),
});

/** The Android intent link that hands the text to RawBT. */
export function rawbtIntentUrl(text: string): string {
  return `intent:${encodeURIComponent(text)}#Intent;scheme=rawbt;package=${RAWBT_PACKAGE};end;`;
}

/** The next route once the socket has failed: the intent link on Android, else the text shown. */
function handOn(text: string, env: RawbtEnvironment): void {
  if (/android/i.test(env.userAgent)) env.navigate(rawbtIntentUrl(text));
  else env.alert(`A impressão Bluetooth direta é suportada via app RawBT no Android.\n\nConteúdo:\n${text}`);
}

/** The text's UTF-8 bytes, or the text itself where the page cannot make them. */
function payload(text: string): string | Uint8Array {
  return typeof TextEncoder === "function" ? new TextEncoder().encode(text) : text;
}

/**
 * Sends the text to RawBT's socket as one binary message and closes it normally ("OK") 200 ms
 * later; when the socket is not open within 800 ms, fails or cannot be made, hands the text on.
 * Completes once the text has gone either way; reports nothing.
 */
export function sendViaWebSocketOrIntent(text: string, env: RawbtEnvironment = browserEnvironment()): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      handOn(text, env);
      resolve();
    };
    let socket: RawbtSocket;
    try {
      socket = env.openSocket(RAWBT_SOCKET_URL);
    } catch {
      fail();
      return;
    }
    timer = setTimeout(() => {
      try {
        socket.close();
      } catch {
        // A socket that refuses to close is left to the browser.
      }
      fail();
    }, OPEN_TIMEOUT_MS);
    socket.onerror = fail;
    socket.onclose = fail;
    socket.onopen = () => {
      if (settled) return;
      clearTimeout(timer);
      try {
        socket.send(payload(text));
      } catch {
        fail();
        return;
      }
      settled = true;
      setTimeout(() => {
        try {
          socket.close(1000, "OK");
        } catch {
          // Already closed by RawBT.
        }
      }, CLOSE_DELAY_MS);
      resolve();
    };
  });
}
