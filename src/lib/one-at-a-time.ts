// Runs tasks one after another: a task started while an earlier one runs waits for it, so
// writes that read and write back the same record never overlap.

export type SerialRunner = <T>(task: () => Promise<T>) => Promise<T>;

/** A runner whose tasks run in the order they were handed over; a failed task does not stop the next. */
export function oneAtATime(): SerialRunner {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };
}
