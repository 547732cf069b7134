import type { IncomingMessage } from "node:http";

// Local-only endpoints (the mailbox, the local control) answer this machine only. Both the
// peer address and the Host header must be loopback: a page of another site whose name
// resolves to 127.0.0.1 (DNS rebinding) connects from loopback but names its own host.

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === "::1" || /^(::ffff:)?127\./.test(address);
}

export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.replace(/:\d+$/, "").replace(/^\[|\]$/g, "").toLowerCase();
  return name === "localhost" || name === "::1" || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** The request comes from this machine and names this machine. */
export function isLocalRequest(req: IncomingMessage): boolean {
  return isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHost(req.headers.host);
}
