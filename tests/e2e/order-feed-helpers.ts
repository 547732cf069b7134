// Steps shared by the live order feed flows: watching the page's audio players and the Android
// bridge, and standing between the page and the realtime server to drop or repeat its changes.
import type { Page, WebSocketRoute } from "@playwright/test";

declare global {
  interface Window {
    testPlayers: HTMLMediaElement[];
    testOscillators: number;
    testNotifications: [string, string][];
  }
}

const PLAY_REFUSED = "[teste] play() recusado pelo navegador";

/** Records every audio player the page starts, and every synthesized tone; a start the browser refuses is logged. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript((refused) => {
    window.testPlayers = [];
    window.testOscillators = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.testPlayers.push(this);
      const attempt = play.call(this);
      attempt.catch((error: unknown) => {
        if (error instanceof DOMException && error.name === "NotAllowedError") console.debug(refused);
      });
      return attempt;
    };
    const createOscillator = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      window.testOscillators += 1;
      return createOscillator.call(this);
    };
  }, PLAY_REFUSED);
}

/**
 * Resolves once the browser has refused a start of an audio player for want of a user gesture
 * (`watchAudio` logs it); call it before the page loads. Waiting on the log reads nothing from the
 * page, which the browser would count as a gesture.
 */
export function refusedPlay(page: Page): Promise<unknown> {
  return page.waitForEvent("console", (message) => message.text() === PLAY_REFUSED);
}

/** Whether an alert sound plays now (the silent unlock player, at 0.01, and a file that failed to load do not count). */
export function alertPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => window.testPlayers.some((player) => !player.paused && player.error === null && player.volume > 0.05));
}

/** A fake Android shell bridge that records its native notifications. */
export async function fakeAndroidBridge(page: Page): Promise<void> {
  // Inside the app the panel checks for an update a second after it starts: nothing is published.
  await page.route("**/app-updates/latest-android.json?*", (route) => route.fulfill({ json: {} }));
  await page.addInitScript(() => {
    window.testNotifications = [];
    window.AndroidQuelmo = { showOrderNotification: (title: string, body: string) => void window.testNotifications.push([title, body]) };
  });
}

export function androidNotifications(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => window.testNotifications);
}

/** The event name, change type and reply status of a realtime frame (protocol 1.0.0 objects or 2.0.0 arrays). */
function changeOf(message: string | Buffer): { event: string; type?: string; status?: string; topic: string } | null {
  try {
    const frame: unknown = JSON.parse(String(message));
    const [topic, event, payload] = Array.isArray(frame)
      ? [frame[2], frame[3], frame[4]]
      : [(frame as Record<string, unknown>).topic, (frame as Record<string, unknown>).event, (frame as Record<string, unknown>).payload];
    const { data, status } = (payload as { data?: { type?: string }; status?: string } | undefined) ?? {};
    return { topic: String(topic), event: String(event), type: data?.type, status };
  } catch {
    return null;
  }
}

/**
 * Watches the page's realtime sockets, without standing between them; the returned check tells
 * whether the server has accepted the join of a channel whose topic contains `topic`.
 */
export function watchChannelJoins(page: Page): (topic: string) => boolean {
  const joined: string[] = [];
  page.on("websocket", (socket) => {
    socket.on("framereceived", ({ payload }) => {
      const reply = changeOf(payload);
      if (reply?.event === "phx_reply" && reply.status === "ok") joined.push(reply.topic);
    });
  });
  return (topic) => joined.some((joinedTopic) => joinedTopic.includes(topic));
}

export interface RealtimeTap {
  /** Order changes the server sent, by type. */
  seen: string[];
  /** Whether the order channel's join was answered on the page's current socket. */
  joined: () => boolean;
  /** Sockets the page has opened for its order channel so far. */
  connections: () => number;
  /** Delivers the held order changes, in the order the server sent them. */
  release: () => void;
  /** Drops the current socket, as a lost connection would; the page's client opens a new one. */
  cut: () => Promise<void>;
  /** Drops the next order change of this type the server sends, as one lost on the way would be. */
  skipNext: (type: string) => void;
}

/**
 * Passes the page's realtime socket through the test: order changes of the given types are
 * dropped (`drop`, or once with `skipNext`), delivered twice (`repeat`) or kept until `release`
 * (`hold`); everything else goes through unchanged.
 */
export async function tapRealtime(page: Page, options: { drop?: string[]; repeat?: string[]; hold?: string[] } = {}): Promise<RealtimeTap> {
  const seen: string[] = [];
  let joined = false;
  let connections = 0;
  let current: { socket: WebSocketRoute; server: WebSocketRoute } | null = null;
  const held: (() => void)[] = [];
  const skipped: string[] = [];
  await page.routeWebSocket(/\/realtime\/v1\/websocket/, (socket: WebSocketRoute) => {
    const server = socket.connectToServer();
    // The framed point of sale opens a socket of its own: only the one carrying the order channel counts.
    const connection = { socket, server };
    socket.onMessage((message) => {
      const sent = changeOf(message);
      if (sent?.event === "phx_join" && sent.topic.includes("store_orders_") && current !== connection) {
        connections += 1;
        joined = false;
        current = connection;
      }
      server.send(message);
    });
    server.onMessage((message) => {
      const change = changeOf(message);
      if (change?.event === "phx_reply" && change.topic.includes("store_orders_") && current === connection) joined = true;
      if (change?.event === "postgres_changes" && change.topic.includes("orders") && change.type) {
        seen.push(change.type);
        if (options.drop?.includes(change.type)) return;
        const skip = skipped.indexOf(change.type);
        if (skip !== -1) {
          skipped.splice(skip, 1);
          return;
        }
        if (options.hold?.includes(change.type)) {
          held.push(() => socket.send(message));
          return;
        }
        if (options.repeat?.includes(change.type)) socket.send(message);
      }
      socket.send(message);
    });
  });
  return {
    seen,
    joined: () => joined,
    connections: () => connections,
    release: () => held.splice(0).forEach((send) => send()),
    cut: async () => {
      await current?.server.close();
      await current?.socket.close({ code: 1006, reason: "conexão perdida" });
    },
    skipNext: (type) => void skipped.push(type),
  };
}
