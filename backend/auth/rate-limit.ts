/** Counts attempts per key in a sliding window; `allow` records one attempt and says if it is within the limit. */
export function createRateLimiter(limit: number, windowSeconds: number) {
  const attempts = new Map<string, number[]>();
  return {
    allow(key: string, nowMs = Date.now()): boolean {
      const since = nowMs - windowSeconds * 1000;
      // Forget keys whose attempts have all aged out, so the map does not grow without end.
      if (attempts.size > 10_000) {
        for (const [other, times] of attempts) if (times.every((at) => at <= since)) attempts.delete(other);
      }
      const recent = (attempts.get(key) ?? []).filter((at) => at > since);
      if (recent.length >= limit) {
        attempts.set(key, recent);
        return false;
      }
      recent.push(nowMs);
      attempts.set(key, recent);
      return true;
    },
  };
}
