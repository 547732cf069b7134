// The site's crawler files, written at build time for the platform's host: the robots rules
// and the sitemap of the public pages.

export const SITEMAP_LAST_CHANGE = "2026-09-18";

export const SITEMAP_PAGES: readonly { path: string; changefreq: "daily" | "monthly" | "yearly"; priority: string }[] = [
  { path: "/", changefreq: "daily", priority: "1.0" },
  { path: "/sobre", changefreq: "monthly", priority: "0.8" },
  { path: "/registro", changefreq: "monthly", priority: "0.9" },
  { path: "/download", changefreq: "monthly", priority: "0.8" },
  { path: "/directory", changefreq: "daily", priority: "0.8" },
  { path: "/politica-de-privacidade", changefreq: "yearly", priority: "0.3" },
  { path: "/termos", changefreq: "yearly", priority: "0.3" },
];

/** The site's address on a host: https, except a host on this machine. */
export function siteOrigin(host: string): string {
  const local = /^(localhost|127\.0\.0\.1)(:\d+)?$/.test(host);
  return `${local ? "http" : "https"}://${host}`;
}

/** Crawlers may visit everything but the staff pages and the payment provider's return page. */
export function robotsText(host: string): string {
  return [
    "User-agent: *",
    "Allow: /",
    "Disallow: /lojista/",
    "Disallow: /master/",
    // The return page answers at exactly /mp-callback, which "/mp-callback/" would not cover.
    "Disallow: /mp-callback",
    "",
    `Sitemap: ${siteOrigin(host)}/sitemap.xml`,
    "",
  ].join("\n");
}

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function sitemapXml(host: string): string {
  const origin = escapeXml(siteOrigin(host));
  const entries = SITEMAP_PAGES.map(
    ({ path, changefreq, priority }) =>
      `  <url>\n    <loc>${origin}${path}</loc>\n    <lastmod>${SITEMAP_LAST_CHANGE}</lastmod>\n    <changefreq>${changefreq}</changefreq>\n    <priority>${priority}</priority>\n  </url>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join("\n")}\n</urlset>\n`;
}
