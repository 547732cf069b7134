import type { IncomingMessage, ServerResponse } from "node:http";
import { CORS_HEADERS } from "../gateway/cors.ts";
import { sendJson, type ApiHandler } from "../gateway/http.ts";
import { isLocalRequest } from "../gateway/loopback.ts";

// The local server sends no e-mail: recovery and confirmation messages are kept here,
// and GET /_local/mail shows them (with their links) to the developer and to tests.
// The links open sessions, so the mailbox answers only loopback callers that name a
// loopback host (no other machine, no page of another site through DNS tricks), and it
// sends no CORS headers, so a page of another origin cannot read it.

export interface MailMessage {
  id: number;
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: string;
}

const MAX_MESSAGES = 200;

export function createMailbox() {
  const messages: MailMessage[] = [];
  let nextId = 1;

  const handler: ApiHandler = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    for (const name of Object.keys(CORS_HEADERS)) res.removeHeader(name);
    if (!isLocalRequest(req)) {
      sendJson(res, 403, { message: "A caixa de e-mails local só atende a própria máquina." });
      return;
    }
    if (req.method !== "GET" || path !== "/") {
      sendJson(res, 404, { message: "Endereço não encontrado" });
      return;
    }
    const to = new URL(req.url ?? "/", "http://local").searchParams.get("to")?.trim().toLowerCase();
    sendJson(res, 200, to ? messages.filter((m) => m.to === to) : messages, { "cache-control": "no-store" });
  };

  return {
    handler,
    send(message: Omit<MailMessage, "id" | "sentAt">): void {
      messages.push({ ...message, to: message.to.toLowerCase(), id: nextId++, sentAt: new Date().toISOString() });
      if (messages.length > MAX_MESSAGES) messages.shift();
      console.log(`[Auth] e-mail para ${message.to}: ${message.subject} (veja /_local/mail)`);
    },
  };
}

export type Mailbox = ReturnType<typeof createMailbox>;
