// For unit tests of rules in local time: the tests of a file run in the time zone they name,
// and the process gets its own back afterwards.
import { afterAll, beforeAll } from "vitest";

export function useTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
