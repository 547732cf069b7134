// A save started by a button must run once per click that the staff meant: a second click
// while the first save still runs would open, record or close twice.

/** The action, with calls made while an earlier call still runs ignored (they resolve at once). */
export function ignoreWhileRunning<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
