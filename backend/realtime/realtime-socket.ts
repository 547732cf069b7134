/*
 * Accepts websocket upgrades on one path of an HTTP server and runs Phoenix channels over them,
 * turning a join into bindings on a change feed. Once a socket is open, a Connection decodes its
 * text frames and handles them one after another. A join that succeeds puts a Channel in the
 * connection's map and, if it has bindings, in the feed, which reaches it through the Subscriber
 * methods; the channel sends through its connection. The map and the feed must stay in step, so
 * each path that ends a channel removes it from both.
 */
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { claimsFromToken } from "../gateway/claims.ts";
import type { RequestClaims } from "../db/request.ts";
import { BindingError, type Binding, type BindingEvent, type ChangeData, type ChangeFeed, type Subscriber } from "./change-feed.ts";
import { FilterError, parseChangeFilter } from "./change-filter.ts";
import { decodeFrame, encodeFrame, parseVsn, type PhoenixMessage, type Vsn } from "./phoenix-frames.ts";

// The realtime websocket: Phoenix channels carrying postgres_changes subscriptions.

export const REALTIME_PATH = "/realtime/v1/websocket";

const EVENTS = new Set<string>(["INSERT", "UPDATE", "DELETE", "*"]);
/** A client beats every 25 s; a socket silent for longer than this is gone and is closed. */
export const IDLE_TIMEOUT_MS = 60_000;
/** Frames over this size close their socket with 1009. */
export const MAX_FRAME_BYTES = 1024 * 1024;
/**
 * Shared by all connections of the process, so two bindings never get the same id, even on
 * different sockets.
 */
let nextBindingId = 1;

/** One binding as the client sent it: the join reply must echo these fields unchanged. */
interface ClientBinding {
  event: unknown;
  schema: unknown;
  table?: unknown;
  filter?: unknown;
}

/**
 * Holds the state of one joined topic. Sending and shutting are left to the connection, which owns
 * the topic map.
 */
class Channel implements Subscriber {
  bindings: Binding[] = [];
  private claims: RequestClaims;

  constructor(
    readonly topic: string,
    readonly joinRef: string | null,
    claims: RequestClaims,
    private readonly connection: Connection,
  ) {
    this.claims = claims;
  }

  setClaims(claims: RequestClaims): void {
    this.claims = claims;
  }

  /**
   * Expiry is tested when the claims are read; no timer runs. exp is in seconds and Date.now() in
   * milliseconds, hence the division: an exp of 100 counts as expired from 100000 ms on. Expired
   * claims shut the channel as a side effect, so a null answer means the channel has ended. Claims
   * without a numeric exp do not expire here.
   */
  currentClaims(): RequestClaims | null {
    const exp = this.claims.exp;
    if (typeof exp === "number" && exp <= Date.now() / 1000) {
      this.connection.shutChannel(this, "O token de acesso expirou");
      return null;
    }
    return this.claims;
  }

  /**
   * One push can name several bindings, by the ids handed out in the join reply. Both refs are
   * null because it answers no request.
   */
  deliver(ids: number[], data: ChangeData): void {
    this.connection.send({ joinRef: null, ref: null, topic: this.topic, event: "postgres_changes", payload: { ids, data } });
  }
}

class Connection {
  /**
   * Keyed by the full topic, realtime: prefix included. A topic has at most one channel, as a new
   * join replaces the old one.
   */
  private readonly channels = new Map<string, Channel>();
  /**
   * The tail of the chain of frame handlers. Each link ends in its own catch, so a frame that
   * fails does not block the ones behind it.
   */
  private queue: Promise<void> = Promise.resolve();
  private idle: NodeJS.Timeout;

  constructor(
    private readonly socket: WebSocket,
    private readonly vsn: Vsn,
    private readonly apiKey: string,
    private readonly jwtSecret: string,
    private readonly feed: ChangeFeed,
  ) {
    // terminate() drops the socket without a closing handshake, which a silent peer might never
    // answer. unref() keeps the timer from holding the process open.
    this.idle = setTimeout(() => socket.terminate(), IDLE_TIMEOUT_MS).unref();
    // A frame the socket cannot read (bad UTF-8, over the size limit, a protocol fault) is
    // reported here; ws has already started closing this socket with 1007, 1009 or 1002.
    // Without a listener the error would end the whole process.
    socket.on("error", (error) => console.warn("[Realtime] conexão encerrada:", error.message));
    socket.on("message", (data, isBinary) => {
      // Any message restarts the countdown, even the binary and malformed ones that are dropped
      // below.
      this.idle.refresh();
      if (isBinary) {
        console.warn("[Realtime] mensagens binárias (broadcast) não são suportadas pelo servidor local");
        return;
      }
      const message = decodeFrame(data.toString(), vsn);
      if (!message) return;
      // Frames of one socket are handled in arrival order, even when a join waits on the database.
      this.queue = this.queue.then(() => this.handle(message)).catch((error: unknown) => console.error("[Realtime]", error));
    });
    socket.on("close", () => {
      clearTimeout(this.idle);
      for (const channel of this.channels.values()) feed.remove(channel);
      this.channels.clear();
    });
  }

  send(message: PhoenixMessage): void {
    // A change may come up for a peer that is already closing; its message is dropped without an
    // error.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(encodeFrame(message, this.vsn));
  }

  private reply(message: PhoenixMessage, status: "ok" | "error", response: Record<string, unknown>): void {
    this.send({ joinRef: message.joinRef, ref: message.ref, topic: message.topic, event: "phx_reply", payload: { status, response } });
  }

  /** Ends a channel from the server side, telling the client why. */
  shutChannel(channel: Channel, reason: string): void {
    // Compares the object, not just the topic: a channel that a rejoin has replaced must not tear
    // down its successor, and a second call for the same channel does nothing.
    if (this.channels.get(channel.topic) !== channel) return;
    this.feed.remove(channel);
    this.channels.delete(channel.topic);
    const channelName = channel.topic.replace(/^realtime:/, "");
    this.send({
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: "system",
      payload: { status: "error", extension: "system", message: reason, channel: channelName },
    });
    // The close carries the join's own ref, so the client can match it to the join it ends.
    this.send({ joinRef: channel.joinRef, ref: channel.joinRef, topic: channel.topic, event: "phx_close", payload: {} });
  }

  /**
   * A missing, empty or non-text token falls back to the apikey the socket was opened with. A
   * token that is given but refused does not fall back: the result is null.
   */
  private claimsFor(token: unknown): RequestClaims | null {
    const chosen = typeof token === "string" && token !== "" ? token : this.apiKey;
    const result = claimsFromToken(chosen, this.jwtSecret);
    return result.ok ? result.claims : null;
  }

  private async handle(message: PhoenixMessage): Promise<void> {
    // The phoenix topic belongs to the connection itself. It can never be in the map, since a join
    // needs the realtime: prefix, so it is dealt with before the lookup.
    if (message.topic === "phoenix") {
      if (message.event === "heartbeat") this.reply(message, "ok", {});
      return;
    }
    if (message.event === "phx_join") return this.join(message);
    const channel = this.channels.get(message.topic);
    if (!channel) {
      this.reply(message, "error", { reason: "unmatched topic" });
      return;
    }
    switch (message.event) {
      case "access_token": {
        const claims = this.claimsFor(message.payload.access_token);
        if (!claims) {
          this.shutChannel(channel, "Token de acesso inválido ou expirado");
          return;
        }
        channel.setClaims(claims);
        this.reply(message, "ok", {});
        return;
      }
      case "phx_leave":
        this.feed.remove(channel);
        this.channels.delete(channel.topic);
        this.reply(message, "ok", {});
        this.send({ joinRef: channel.joinRef, ref: channel.joinRef, topic: channel.topic, event: "phx_close", payload: {} });
        return;
      default:
        this.reply(message, "error", { reason: `Evento ${message.event} não é suportado pelo servidor local` });
    }
  }

  private async join(message: PhoenixMessage): Promise<void> {
    // The old channel goes before the new request is checked, so a rejoin that is refused leaves
    // the topic with no channel.
    const previous = this.channels.get(message.topic);
    if (previous) {
      // A rejoin (after a reconnect or a new subscribe) replaces the old subscription.
      this.feed.remove(previous);
      this.channels.delete(message.topic);
    }
    const fail = (reason: string) => this.reply(message, "error", { reason });
    if (!message.topic.startsWith("realtime:")) return fail("O tópico deve começar com realtime:");
    const claims = this.claimsFor(message.payload.access_token);
    if (!claims) return fail("Token de acesso inválido ou expirado");
    const config = (message.payload.config ?? {}) as { postgres_changes?: unknown; private?: unknown };
    if (config.private === true) return fail("Canais privados não são suportados pelo servidor local");
    const requested = Array.isArray(config.postgres_changes) ? (config.postgres_changes as ClientBinding[]) : [];

    const bindings: Binding[] = [];
    const echoed: Array<Record<string, unknown>> = [];
    // The first bad binding refuses the whole join. Nothing reaches the map or the feed until the
    // loop has passed them all.
    for (const wanted of requested) {
      const { event, schema, table, filter } = wanted ?? {};
      if (typeof event !== "string" || !EVENTS.has(event.toUpperCase())) return fail(`Evento inválido: ${String(event)}`);
      if (typeof schema !== "string" || schema === "") return fail("Esquema ausente na assinatura");
      if (table !== undefined && table !== null && typeof table !== "string") return fail("Tabela inválida na assinatura");
      if (filter !== undefined && filter !== null && typeof filter !== "string") return fail("Filtro inválido na assinatura");
      // A table that is missing, null, empty or * becomes null, one form for no table named.
      const tableName = typeof table === "string" && table !== "" && table !== "*" ? table : null;
      let parsedFilter = null;
      try {
        parsedFilter = typeof filter === "string" && filter !== "" ? parseChangeFilter(filter) : null;
        await this.feed.checkBinding(schema, tableName, parsedFilter);
      } catch (error) {
        // Only these two errors are worded for the client. Others go up to the queue's catch,
        // which logs them.
        if (error instanceof FilterError || error instanceof BindingError) return fail(error.message);
        throw error;
      }
      const id = nextBindingId++;
      bindings.push({ id, event: event.toUpperCase() as BindingEvent, schema, table: tableName, filter: parsedFilter });
      // Keeps the client's spelling: an event sent as insert is echoed as insert while the binding
      // holds INSERT. Absent fields are undefined here, and JSON.stringify leaves them out.
      echoed.push({ id, event, schema, table, filter });
    }

    const channel = new Channel(message.topic, message.joinRef, claims, this);
    channel.bindings = bindings;
    // The map comes before the feed because shutChannel ignores a channel it does not find there.
    // A join without bindings is kept in the map alone.
    this.channels.set(message.topic, channel);
    if (bindings.length > 0) this.feed.add(channel);
    this.reply(message, "ok", { postgres_changes: echoed });
  }
}

/** Serves the realtime websocket on server, checking the apikey before the upgrade. */
export function attachRealtime(server: Server, feed: ChangeFeed, jwtSecret: string): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    // The HTTP server stops watching a socket once it is upgraded: a reset peer must not end the process.
    socket.on("error", () => socket.destroy());
    const url = new URL(req.url ?? "/", "http://localhost");
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    // The checks run in the order path, version, key, so a request wrong in several ways gets the
    // status of the first.
    if (url.pathname !== REALTIME_PATH) return refuse("404 Not Found");
    const vsn = parseVsn(url.searchParams.get("vsn"));
    if (!vsn) return refuse("400 Bad Request");
    const apiKey = url.searchParams.get("apikey") ?? "";
    if (!claimsFromToken(apiKey, jwtSecret).ok) return refuse("401 Unauthorized");
    wss.handleUpgrade(req, socket, head, (ws) => {
      new Connection(ws, vsn, apiKey, jwtSecret, feed);
    });
  };
  server.on("upgrade", onUpgrade);
  // New upgrades are cut off first, then the open sockets, since wss.close() does not end its
  // clients by itself.
  return () => {
    server.off("upgrade", onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}
