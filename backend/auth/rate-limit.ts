/** Counts attempts per key in a sliding window; `allow` records one attempt and says if it is within the limit. */
export function createRateLimiter(limit: number, windowSeconds: number) {
  const attempts = new Map<string, number[]>();
  return {
    allow(key: string, nowMs = Date.now()): boolean {
      const since = nowMs - windowSeconds * 1000;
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
