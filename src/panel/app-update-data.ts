// The update description of the Android app, read from the backend's public storage.

export type UpdateDescriptionAnswer = { ok: false; status: number } | { ok: true; description: unknown };

/**
 * Reads the description as published at this moment: a time mark in the query and no use of
 * the browser's cache. A network failure or an answer that is not JSON throws.
 */
export async function fetchUpdateDescription(endpoint: string, now: number): Promise<UpdateDescriptionAnswer> {
  const response = await fetch(`${endpoint}?_t=${now}`, { cache: "no-store" });
  if (!response.ok) return { ok: false, status: response.status };
  return { ok: true, description: (await response.json()) as unknown };
}
