import { describe, expect, it } from "vitest";
import { loadOnce } from "./load-once.ts";

describe("a library loaded on first need", () => {
  it("loads once and keeps it; a failed load is tried again on the next need", async () => {
    // The rejection is made up front but gets its handler in the same turn, through the first
    // load(). Only two answers exist, so the third call must reuse the kept promise.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("library")];
    let loads = 0;
    const load = loadOnce(() => answers[loads++] as Promise<string>);
    await expect(load()).rejects.toThrow("offline");
    await expect(load()).resolves.toBe("library");
    await expect(load()).resolves.toBe("library");
    expect(loads).toBe(2);
  });
});
