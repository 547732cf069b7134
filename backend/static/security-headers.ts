// Security headers of the site's answers. Every answer says nosniff and a strict referrer
// policy; the staff pages (merchant panel, point of sale, kitchen, driver and master panels)
// may be framed only by the site itself (the panel frames the point of sale) and by the
// origins the deployment names, such as the host of the WhatsApp bot's browser extension,
// which frames the point of sale and the panel.

export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
};

/** Top-level folders of the built site that hold staff pages. */
export const STAFF_FOLDERS = ["lojista", "master"] as const;

/** A built site file (relative, "/"-separated) that belongs to a staff page. */
export function isStaffFile(file: string): boolean {
  const first = file.split("/")[0]!.toLowerCase();
  return (STAFF_FOLDERS as readonly string[]).includes(first);
}

// A scheme, "://", a host (optionally "*." first) and a port: the only source form a framing
// origin needs, and one that cannot carry another directive or header into the answer.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/;

/** Reads the deployment's framing origins (separated by commas or spaces); a malformed one is refused. */
export function parseFrameAncestors(value: string | undefined): string[] {
  const origins = (value ?? "").split(/[\s,]+/).filter(Boolean).map((origin) => origin.replace(/\/$/, "").toLowerCase());
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) throw new Error(`Origem inválida em QUELMO_FRAME_ANCESTORS: ${origin} (use esquema://host[:porta], como chrome-extension://<id>)`);
  }
  return origins;
}

/** The headers that limit who may frame a staff page. */
export function staffFrameHeaders(frameAncestors: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = { "content-security-policy": ["frame-ancestors 'self'", ...frameAncestors].join(" ") };
  // X-Frame-Options can name no other origin; browsers that read frame-ancestors ignore it anyway.
  if (frameAncestors.length === 0) headers["x-frame-options"] = "SAMEORIGIN";
  return headers;
}

/** The "_headers" file that common static hosts read, with the same rules. */
export function headersFile(frameAncestors: readonly string[]): string {
  const block = (pattern: string, headers: Record<string, string>) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n");
  return [
    block("/*", { ...COMMON_SECURITY_HEADERS }),
    ...STAFF_FOLDERS.map((folder) => block(`/${folder}/*`, staffFrameHeaders(frameAncestors))),
  ].join("\n") + "\n";
}
