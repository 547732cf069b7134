// The whole machine's processor load between two samples (from /proc/stat), and the bench
// process's own event-loop delay, so a slow figure can be told from a busy machine.
import { readFileSync } from "node:fs";
import { monitorEventLoopDelay } from "node:perf_hooks";

interface CpuTimes {
  busy: number;
  total: number;
}

function cpuTimes(): CpuTimes | null {
  try {
    const line = readFileSync("/proc/stat", "utf8").split("\n")[0] ?? "";
    const values = line.trim().split(/\s+/).slice(1).map(Number);
    const total = values.reduce((sum, value) => sum + value, 0);
    const idle = (values[3] ?? 0) + (values[4] ?? 0);
    return { busy: total - idle, total };
  } catch {
    return null;
  }
}

export class MachineLoad {
  private last = cpuTimes();
  private readonly delay = monitorEventLoopDelay({ resolution: 5 });

  constructor() {
    this.delay.enable();
  }

  /** Busy share of all cores since the previous sample (null where /proc/stat is missing), and the bench's loop delay p99 in ms. */
  sample(): { machineBusyShare: number | null; benchDelayP99Ms: number } {
    const now = cpuTimes();
    const share = now && this.last && now.total > this.last.total ? (now.busy - this.last.busy) / (now.total - this.last.total) : null;
    this.last = now;
    const benchDelayP99Ms = this.delay.percentile(99) / 1e6;
    this.delay.reset();
    return { machineBusyShare: share, benchDelayP99Ms };
  }

  stop(): void {
    this.delay.disable();
  }
}
