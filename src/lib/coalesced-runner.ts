// Runs a task so that runs never overlap: a call while one run is going asks for one more run
// after it, and every call made meanwhile shares that one further run.

/**
 * The runner of `task`. Each call resolves once a run that started after the call has ended, so
 * a caller that awaits it sees the effect of everything that happened before it called. A
 * failing run does not stop the one asked for after it.
 */
export function coalescedRunner(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const start = (): Promise<void> => {
    const run = task().finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  };
  return () => {
    if (!running) return start();
    next ??= running.then(
      () => {
        next = null;
        return start();
      },
      () => {
        next = null;
        return start();
      },
    );
    return next;
  };
}
