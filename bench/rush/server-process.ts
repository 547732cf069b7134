// The rush's local server, in a process of its own so that its memory, event-loop delay and
// busy share are the server's alone and not the customers' and listeners' of the bench. It
// starts the built server in memory, then answers the bench's "sample" messages with what it
// measured since the last one.
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { ServerSample, ToServer } from "./server-messages.ts";

interface BuiltServer {
  url: string;
  backend: { keys: { anonKey: string; serviceRoleKey: string } };
  close(): Promise<void>;
}

const root = process.argv[2] ?? process.cwd();
const { startServer } = (await import(pathToFileURL(path.join(root, ".build/backend/server.js")).href)) as {
  startServer(config: Record<string, unknown>): Promise<BuiltServer>;
};
process.on("uncaughtException", (error) => console.error("[Servidor] erro não tratado:", error));
process.on("unhandledRejection", (reason) => console.error("[Servidor] promessa rejeitada:", reason));

const server = await startServer({ port: 0, host: "127.0.0.1", dataDir: null, siteDir: path.join(root, "dist"), seedFile: null });
const delay = monitorEventLoopDelay({ resolution: 5 });
delay.enable();
let utilization = performance.eventLoopUtilization();
let cpu = process.cpuUsage();
let since = performance.now();

function sample(): ServerSample {
  const now = performance.now();
  const busy = performance.eventLoopUtilization(utilization);
  const used = process.cpuUsage(cpu);
  const memory = process.memoryUsage();
  const figures: ServerSample = {
    seconds: (now - since) / 1000,
    loopBusyShare: busy.utilization,
    cpuShare: (used.user + used.system) / 1000 / (now - since),
    delayP50Ms: delay.percentile(50) / 1e6,
    delayP99Ms: delay.percentile(99) / 1e6,
    delayMaxMs: delay.max / 1e6,
    rssBytes: memory.rss,
    heapBytes: memory.heapUsed,
  };
  delay.reset();
  utilization = performance.eventLoopUtilization();
  cpu = process.cpuUsage();
  since = now;
  return figures;
}

process.on("message", (message: ToServer) => {
  if (message.kind === "sample") process.send?.({ kind: "sample", id: message.id, sample: sample() });
  if (message.kind === "close") void server.close().then(() => process.exit(0));
});
process.send?.({ kind: "ready", url: server.url, anonKey: server.backend.keys.anonKey, serviceRoleKey: server.backend.keys.serviceRoleKey });
