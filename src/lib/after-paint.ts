// Waiting for what a page has just drawn to be shown on screen, for work its first screen does
// not need and should not hold back: a request that starts before the screen is shown shares the
// line with the ones it waits for, and the browser's own work for the drawing (its layout and
// painting) may end well after the page's code has drawn.

/** How long to wait for the browser's report when none comes (a browser without it, or no larger paint since). */
const REPORT_WAIT_MS = 1000;

/**
 * Resolves once the browser reports the page's largest paint since this call (what was drawn
 * just before, shown on screen), or after a second without such a report; at once in a hidden
 * page, which shows nothing.
 */
export function afterShown(): Promise<void> {
  if (document.visibilityState === "hidden") return Promise.resolve();
  const since = performance.now();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, REPORT_WAIT_MS);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.startTime >= since)) done();
      });
      observer.observe({ type: "largest-contentful-paint", buffered: true });
    } catch {
      // A browser without the report: the wait alone.
    }
  });
}
