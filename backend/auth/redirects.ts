// Where an e-mail link may send the browser: the server's own origin, or a URL of the
// allow-list. Anything else falls back to the site, so a link can never carry a fresh
// session to a foreign address.

const isLoopback = (host: string) => host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);

/** The site itself, also when it is opened under another loopback name (localhost for 127.0.0.1). */
function isSite(url: URL, site: URL): boolean {
  if (url.origin === site.origin) return true;
  return url.protocol === site.protocol && url.port === site.port && isLoopback(url.hostname) && isLoopback(site.hostname);
}

function globToRegExp(pattern: string): RegExp {
  let source = "";
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i]!;
    if (ch === "*" && pattern[i + 1] === "*") {
      source += ".*";
      i++;
    } else if (ch === "*") source += "[^/]*";
    else source += ch.replace(/[.+?^${}()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${source}$`);
}

export function allowedRedirect(candidate: string | null | undefined, siteUrl: string, allowList: string[]): string {
  if (!candidate) return siteUrl;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return siteUrl;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return siteUrl;
  if (isSite(url, new URL(siteUrl))) return url.href;
  const withoutFragment = url.href.replace(/#.*$/, "");
  return allowList.some((pattern) => globToRegExp(pattern).test(withoutFragment) || globToRegExp(pattern).test(withoutFragment.replace(/\/$/, ""))) ? url.href : siteUrl;
}
