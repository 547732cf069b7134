// Links of the store's contacts in the info dialog.

/** The Instagram profile address of a handle as entered, or null when it is not a plain handle. */
export function instagramProfileUrl(value: unknown): string | null {
  const handle = String(value ?? "").replace("@", "").trim();
  return /^[A-Za-z0-9._]{1,30}$/.test(handle) ? `https://instagram.com/${handle}` : null;
}
