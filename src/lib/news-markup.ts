// The platform news is the one markup from the database that pages show as markup: it is
// written in the master panel's rich-text editor and shown in every merchant panel, so it goes
// through DOMPurify with an allow-list of the editor's formats before it reaches a page.
// Everything else (scripts, event attributes, frames, forms, other styles and addresses) is dropped.
import type { DOMPurify } from "dompurify";

/** The editor's formats: headings 1 to 3, paragraphs, bold, italic, underline, strike, colours, quote, code, lists, links, pictures. */
export const NEWS_TAGS: readonly string[] = ["h1", "h2", "h3", "p", "br", "strong", "em", "u", "s", "span", "blockquote", "pre", "ol", "ul", "li", "a", "img"];
/** `style` only on `span` (colours), `href` only on `a`, `src` and `alt` only on `img`. */
export const NEWS_ATTRIBUTES: readonly string[] = ["style", "href", "src", "alt"];

const ATTRIBUTE_ELEMENT: Readonly<Record<string, string>> = { style: "SPAN", href: "A", src: "IMG", alt: "IMG" };
const COLOUR_PROPERTIES = new Set(["color", "background-color"]);
/** A hexadecimal, rgb()/rgba() or named colour: nothing that can load or run anything. */
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|[a-z]+)$/i;
const LINK_ADDRESS = /^(https?:|mailto:)/i;
const IMAGE_ADDRESS = /^https?:/i;

/** The colour declarations of a span's style that are kept, in their order; every other declaration is dropped. */
export function keptSpanStyle(style: string): string {
  return style
    .split(";")
    .map((declaration) => {
      const colon = declaration.indexOf(":");
      if (colon < 0) return null;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return COLOUR_PROPERTIES.has(property) && SAFE_COLOUR.test(value) ? `${property}: ${value}` : null;
    })
    .filter((declaration): declaration is string => declaration !== null)
    .join("; ");
}

/** Whether an address may stay on an element: links to http(s) and mailto, pictures from http(s). */
export function isAllowedAddress(element: "A" | "IMG", address: string): boolean {
  const trimmed = address.trim();
  return element === "A" ? LINK_ADDRESS.test(trimmed) : IMAGE_ADDRESS.test(trimmed);
}

export type NewsSanitizer = (markup: string) => string;

function configure(purify: DOMPurify): NewsSanitizer {
  purify.addHook("uponSanitizeAttribute", (element, event) => {
    const owner = ATTRIBUTE_ELEMENT[event.attrName];
    if (owner !== element.nodeName) {
      event.keepAttr = false;
      return;
    }
    if (event.attrName === "style") {
      event.attrValue = keptSpanStyle(event.attrValue);
      if (event.attrValue === "") event.keepAttr = false;
    } else if ((event.attrName === "href" || event.attrName === "src") && !isAllowedAddress(owner as "A" | "IMG", event.attrValue)) {
      event.keepAttr = false;
    }
  });
  purify.addHook("afterSanitizeAttributes", (element) => {
    // Links open apart from the panel, which they can neither reach nor name.
    if (element.nodeName === "A" && element.hasAttribute("href")) {
      element.setAttribute("target", "_blank");
      element.setAttribute("rel", "noopener noreferrer");
    }
  });
  const config = { ALLOWED_TAGS: [...NEWS_TAGS], ALLOWED_ATTR: [...NEWS_ATTRIBUTES], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, ALLOWED_URI_REGEXP: LINK_ADDRESS };
  return (markup) => purify.sanitize(markup, config);
}

let sanitizer: Promise<NewsSanitizer> | null = null;

/** The news sanitiser, with its package imported on first use (a failed import is tried again next time). */
export function loadNewsSanitizer(): Promise<NewsSanitizer> {
  sanitizer ??= import("dompurify").then(
    ({ default: createPurify }) => configure(createPurify(window)),
    (error: unknown) => {
      sanitizer = null;
      throw error;
    },
  );
  return sanitizer;
}
