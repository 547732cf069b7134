// The merchant referral code a visitor arrives with (`ref`): kept in browser storage for later
// visits, put on the sign-up links, and sent with the new store.

export const REF_CODE_KEY = "zevezudad_ref_code";

export function normalizeRefCode(code: string): string {
  return code.trim().toUpperCase();
}

/** Keeps a non-empty `ref` of the address, trimmed and upper-cased. */
export function rememberRefCode(storage: Storage, ref: string | null): void {
  const code = normalizeRefCode(ref ?? "");
  if (code !== "") storage.setItem(REF_CODE_KEY, code);
}

/** The code that decorates the sign-up links: the address's, else the stored one; null without either. */
export function activeRefCode(ref: string | null, storage: Storage): string | null {
  const code = normalizeRefCode(ref || storage.getItem(REF_CODE_KEY) || "");
  return code === "" ? null : code;
}

/** The code sent with the new store: the address's `ref` unchanged, else the stored code, else null. */
export function refCodeToSend(ref: string | null, storage: Storage): string | null {
  if (ref) return ref;
  return storage.getItem(REF_CODE_KEY) || null;
}

const SIGNUP_PATHS = new Set(["/registro", "/registro.html"]);

/** Whether a link's address, read against the page's, leads to the sign-up page. */
export function leadsToSignup(href: string, pageUrl: string): boolean {
  try {
    const url = new URL(href, pageUrl);
    return url.origin === new URL(pageUrl).origin && SIGNUP_PATHS.has(url.pathname);
  } catch {
    return false;
  }
}

/** The link's address with `ref` appended, or null when it already carries "ref=". */
export function withRefCode(href: string, code: string): string | null {
  if (href.includes("ref=")) return null;
  const hashAt = href.indexOf("#");
  const address = hashAt === -1 ? href : href.slice(0, hashAt);
  const fragment = hashAt === -1 ? "" : href.slice(hashAt);
  const joiner = address.includes("?") ? "&" : "?";
  return `${address}${joiner}ref=${encodeURIComponent(code)}${fragment}`;
}
