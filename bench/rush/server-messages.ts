// The messages between the bench and its server process.

/** What the server process measured over one stretch of time. */
export interface ServerSample {
  seconds: number;
  /** Share of the stretch the server's one thread was busy (event-loop utilization). */
  loopBusyShare: number;
  /** Processor time used, as a share of one core. */
  cpuShare: number;
  delayP50Ms: number;
  delayP99Ms: number;
  delayMaxMs: number;
  rssBytes: number;
  heapBytes: number;
}

export type ToServer = { kind: "sample"; id: number } | { kind: "close" };

export type FromServer =
  | { kind: "ready"; url: string; anonKey: string; serviceRoleKey: string }
  | { kind: "sample"; id: number; sample: ServerSample };
