// A key-value storage held in memory, with the `Storage` calls the login pages use: unit tests of
// storage rules run against it. Entries given as undefined are left out.
import type { KeyValueStorage } from "./login-lock.ts";

export function memoryStorage(entries: Record<string, string | undefined> = {}): KeyValueStorage & { values: Map<string, string> } {
  const values = new Map(Object.entries(entries).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}
