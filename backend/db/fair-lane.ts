// The embedded engine runs one operation at a time for every caller. Served in arrival order,
// a caller who sends heavy requests back to back keeps everyone else waiting behind each of
// them; so when the engine is free, the next operation is the oldest one of the waiting caller
// who has used the engine least of late (engine time, halved every HALF_LIFE_MS). A caller
// who reads now and then goes first; a busy one still runs whenever nobody else waits. The
// engine blocks the event loop while it works, so requests that arrived meanwhile are still
// unread when it ends: the next turn is chosen only after they have been read (setImmediate),
// or the first one read would win whoever it is.

const HALF_LIFE_MS = 1000;
/** Usage below this is forgotten, so callers long gone leave nothing behind. */
const FORGOTTEN_MS = 0.5;
/** Every so many turns, the usage of every caller is looked at and the forgotten let go. */
const SWEEP_EVERY = 1000;

interface Job {
  run: () => Promise<void>;
  order: number;
}

interface Usage {
  ms: number;
  at: number;
}

export class FairLane {
  private readonly waiting = new Map<string, Job[]>();
  private readonly usage = new Map<string, Usage>();
  /** An operation is running, or the choice of the next one is due. */
  private busy = false;
  private arrivals = 0;
  private turns = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Runs operation once it is the caller's turn; its outcome is the operation's. */
  run<T>(caller: string, operation: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        order: this.arrivals++,
        run: () => Promise.resolve().then(operation).then(resolve, reject),
      };
      const queue = this.waiting.get(caller);
      if (queue) queue.push(job);
      else this.waiting.set(caller, [job]);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.busy) return;
    this.busy = true;
    setImmediate(() => this.next());
  }

  /** A caller's recent engine time, decayed to now. */
  private used(caller: string, now: number): number {
    const entry = this.usage.get(caller);
    if (!entry) return 0;
    const ms = entry.ms * 2 ** (-(now - entry.at) / HALF_LIFE_MS);
    if (ms < FORGOTTEN_MS) {
      this.usage.delete(caller);
      return 0;
    }
    return ms;
  }

  private next(): void {
    if (this.waiting.size === 0) {
      this.busy = false;
      return;
    }
    const now = this.now();
    if (++this.turns % SWEEP_EVERY === 0) for (const caller of this.usage.keys()) this.used(caller, now);
    let chosen: string | null = null;
    let least = Infinity;
    let oldest = Infinity;
    for (const [caller, queue] of this.waiting) {
      const used = this.used(caller, now);
      const order = queue[0]!.order;
      if (used < least || (used === least && order < oldest)) {
        chosen = caller;
        least = used;
        oldest = order;
      }
    }
    const queue = this.waiting.get(chosen!)!;
    const job = queue.shift()!;
    if (queue.length === 0) this.waiting.delete(chosen!);
    const started = this.now();
    void job.run().finally(() => {
      const ended = this.now();
      this.usage.set(chosen!, { ms: this.used(chosen!, ended) + (ended - started), at: ended });
      setImmediate(() => this.next());
    });
  }
}
