// Starts the rush's server process and talks to it: its address and keys, samples of its
// load, and its end.
import { fork, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ROOT } from "./paths.ts";
import type { FromServer, ServerSample } from "./server-messages.ts";

export interface RushServer {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** What the server measured since the previous sample (or its start). */
  sample(): Promise<ServerSample>;
  close(): Promise<void>;
}

/**
 * Resolves only once the child has sent "ready" with its address and keys, so a caller never holds
 * a handle to a server still starting.
 */
export async function startRushServer(): Promise<RushServer> {
  // ROOT arrives in the child as process.argv[2], and the "ipc" entry opens the message channel.
  // Setting RUSH_SERVER_PROFILE to a folder makes Node write a CPU profile there.
  const child: ChildProcess = fork(fileURLToPath(new URL("./server-process.js", import.meta.url)), [ROOT], { stdio: ["ignore", "inherit", "inherit", "ipc"], execArgv: process.env.RUSH_SERVER_PROFILE ? ["--cpu-prof", `--cpu-prof-dir=${process.env.RUSH_SERVER_PROFILE}`] : [] });
  // Sample requests still unanswered, by id.
  const waiting = new Map<number, (sample: ServerSample) => void>();
  let nextId = 0;
  const ready = new Promise<Extract<FromServer, { kind: "ready" }>>((resolve, reject) => {
    // Rejects if the child ends before "ready"; once the promise has settled, this rejection has
    // no effect.
    child.once("exit", (code) => reject(new Error(`o servidor do rush terminou ao iniciar (código ${code})`)));
    child.on("message", (message: FromServer) => {
      if (message.kind === "ready") resolve(message);
      else waiting.get(message.id)?.(message.sample);
    });
  });
  const { url, anonKey, serviceRoleKey } = await ready;
  return {
    url,
    anonKey,
    serviceRoleKey,
    sample: () =>
      new Promise((resolve) => {
        // The reply carries the same id back, so overlapping calls each get their own answer. They
        // still share one measuring window, which the server restarts at each sample.
        const id = nextId++;
        waiting.set(id, (sample) => {
          waiting.delete(id);
          resolve(sample);
        });
        child.send({ kind: "sample", id });
      }),
    close: () =>
      new Promise((resolve) => {
        // Drops the start-up listener, as this exit is expected. The promise resolves when the
        // process has gone, not when the message is sent.
        child.removeAllListeners("exit");
        child.once("exit", () => resolve());
        child.send({ kind: "close" });
      }),
  };
}
