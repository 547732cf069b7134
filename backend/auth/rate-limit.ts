/** Counts attempts per key in a sliding window; `allow` records one attempt and says if it is within the limit. */
export function createRateLimiter(limit: number, windowSeconds: number) {
  const attempts = new Map<string, number[]>();
  const recent = (key: string, nowMs: number) => (attempts.get(key) ?? []).filter((at) => at > nowMs - windowSeconds * 1000);
  return {
    allow(key: string, nowMs = Date.now()): boolean {
      // Forget keys whose attempts have all aged out, so the map does not grow without end.
      if (attempts.size > 10_000) {
        for (const [other, times] of attempts) if (times.every((at) => at <= nowMs - windowSeconds * 1000)) attempts.delete(other);
      }
      const times = recent(key, nowMs);
      attempts.set(key, times);
      if (times.length >= limit) return false;
      times.push(nowMs);
      return true;
    },
    /** Whole seconds until key may try again (0 when it may now). */
    retryAfter(key: string, nowMs = Date.now()): number {
      const times = recent(key, nowMs);
      if (times.length < limit) return 0;
      return Math.ceil((times[times.length - limit]! + windowSeconds * 1000 - nowMs) / 1000);
    },
  };
}
