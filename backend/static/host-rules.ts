// The static host's rules: how a request path maps to a file of the built site.
// Pages answer with and without ".html", the site's fixed-address files (the service workers,
// such as /loja/sw, and the web-app manifests, such as /master/master-manifest) with and
// without their extension, folders answer at their trailing slash, and any other single-word
// path is a store's address, served by the store front.

export const STOREFRONT_PAGE = "loja/index.html";

export type Resolution =
  | { kind: "file"; file: string }
  | { kind: "storefront"; file: string }
  | { kind: "redirect"; location: string }
  | { kind: "not-found" };

const FIXED_ADDRESS_EXTENSIONS = [".js", ".webmanifest"];

/** The address without extension of a script or manifest at a fixed address of its own (outside the build's hashed assets); null for any other file. */
export function fixedAddressOf(file: string): string | null {
  if (file.startsWith("assets/")) return null;
  const extension = FIXED_ADDRESS_EXTENSIONS.find((ending) => file.endsWith(ending));
  return extension ? file.slice(0, -extension.length) : null;
}

const SINGLE_WORD = /^[A-Za-z0-9_-]+\/?$/;

/** Top-level names the site itself uses (folders and page names); they never name a store. */
export function reservedWords(files: ReadonlySet<string>): Set<string> {
  const words = new Set<string>();
  for (const file of files) {
    const first = file.split("/")[0] ?? "";
    words.add(first.toLowerCase());
    if (!file.includes("/")) words.add(first.replace(/\.[^.]*$/, "").toLowerCase());
  }
  return words;
}

function decodePath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (!decoded.startsWith("/") || decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.slice(1).split("/");
  if (segments.some((s) => s === ".." || s === ".")) return null;
  if (segments.slice(0, -1).some((s) => s === "")) return null;
  return decoded.slice(1);
}

/**
 * Resolves a request path against the set of files in the built site
 * (paths relative to its root, "/"-separated).
 */
export function resolveRequestPath(pathname: string, files: ReadonlySet<string>, reserved = reservedWords(files)): Resolution {
  const path = decodePath(pathname);
  if (path === null) return { kind: "not-found" };
  if (path === "") return files.has("index.html") ? { kind: "file", file: "index.html" } : { kind: "not-found" };

  if (path.endsWith("/")) {
    const index = `${path}index.html`;
    if (files.has(index)) return { kind: "file", file: index };
  } else {
    if (files.has(path)) return { kind: "file", file: path };
    if (files.has(`${path}.html`)) return { kind: "file", file: `${path}.html` };
    const fixed = FIXED_ADDRESS_EXTENSIONS.map((extension) => path + extension).find((file) => files.has(file) && fixedAddressOf(file) === path);
    if (fixed) return { kind: "file", file: fixed };
    if (files.has(`${path}/index.html`)) return { kind: "redirect", location: `/${path}/` };
  }

  if (SINGLE_WORD.test(path) && files.has(STOREFRONT_PAGE)) {
    const word = path.replace(/\/$/, "").toLowerCase();
    if (!reserved.has(word)) return { kind: "storefront", file: STOREFRONT_PAGE };
  }
  return { kind: "not-found" };
}
