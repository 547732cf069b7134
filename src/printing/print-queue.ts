// The automatic printing queue: one order at a time, first in first out, the next job started
// by the queue's own timer 2500 ms after the one before it started (time for a thermal printer
// to finish). An order id already queued or printed by this page is not queued again.

export const PRINT_SPACING_MS = 2500;

export interface PrintQueueDeps<T> {
  /** Sends one order down its route; its result is not looked at (a failed print is not retried). */
  print: (order: T) => unknown;
  setTimer: (run: () => void, ms: number) => void;
  logError: (...values: unknown[]) => void;
}

export class PrintQueue<T extends { id?: unknown }> {
  private readonly waiting: T[] = [];
  private readonly handed = new Set<string>();
  private busy = false;

  constructor(private readonly deps: PrintQueueDeps<T>) {}

  get running(): boolean {
    return this.busy;
  }

  get pending(): readonly T[] {
    return this.waiting;
  }

  /** Appends the order and starts the queue when idle; false when its id was handed over before. */
  enqueue(order: T): boolean {
    const id = order.id === null || order.id === undefined || order.id === "" ? null : String(order.id);
    if (id !== null) {
      if (this.handed.has(id)) return false;
      this.handed.add(id);
    }
    this.waiting.push(order);
    if (!this.busy) this.process();
    return true;
  }

  /** Runs one job and schedules the next; with nothing waiting the queue goes idle. */
  process(): void {
    const order = this.waiting.shift();
    if (order === undefined) {
      this.busy = false;
      return;
    }
    this.busy = true;
    try {
      const result = this.deps.print(order);
      if (result instanceof Promise) result.catch((error: unknown) => this.deps.logError("[Impressora] Erro ao imprimir:", error));
    } catch (error) {
      this.deps.logError("[Impressora] Erro ao imprimir:", error);
    }
    this.deps.setTimer(() => this.process(), PRINT_SPACING_MS);
  }
}
