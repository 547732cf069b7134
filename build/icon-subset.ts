// The icon font, cut at build time to the icons the pages name. The pages keep importing the
// package's style sheet (through src/platform/icons.ts); the build answers that import with the
// sheet's rules for the `fa-*` classes found in src/ and web/ only, and with font files that
// hold only those icons' glyphs, made from the package's fonts by the harfbuzz subsetter.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import postcss, { type AtRule, type Declaration } from "postcss";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

const PACKAGE = fileURLToPath(new URL("../node_modules/@fortawesome/fontawesome-free/", import.meta.url));
const STYLE_SHEET = path.join(PACKAGE, "css/all.min.css");
/** The fonts the sheet's own families use; the v4 and v5 compatibility families are not served. */
const FONTS: Record<string, string> = {
  "Font Awesome 7 Free:400": "fa-regular-400.woff2",
  "Font Awesome 7 Free:900": "fa-solid-900.woff2",
  "Font Awesome 7 Brands:400": "fa-brands-400.woff2",
};
const SCANNED = /\.(ts|html|css)$/;
const CLASS_TOKEN = /\bfa-[a-z0-9]+(?:-[a-z0-9]+)*|\bfa[srb]\b/g;
/** The families' classes; a family none of whose classes is used keeps no `@font-face`. */
const FAMILY_CLASSES: Record<string, string[]> = {
  "fa-regular-400.woff2": ["far", "fa-regular"],
  "fa-solid-900.woff2": ["fas", "fa-solid"],
  "fa-brands-400.woff2": ["fab", "fa-brands"],
};

/** Every `fa-*` class name, and the family classes `fas`, `far`, `fab`, written in the files under the given folders. */
export function iconClassesIn(folders: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const folder of folders) {
    for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !SCANNED.test(entry.name)) continue;
      for (const [name] of readFileSync(path.join(entry.parentPath, entry.name), "utf8").matchAll(CLASS_TOKEN)) names.add(name);
    }
  }
  return names;
}

/** The `fa-*` classes a selector needs on its own element chain (classes inside :is() and the like do not count). */
function iconClassesOf(selector: string): string[] {
  let outer = selector;
  while (/\([^()]*\)/.test(outer)) outer = outer.replace(/\([^()]*\)/g, "");
  return [...outer.matchAll(/\.(fa-[a-z0-9-]+)/g)].map(([, name]) => name!);
}

/** The characters of a CSS string value such as `"\\f007"` or `"%"`. */
function cssString(value: string): string {
  const quoted = /^\s*(["'])(.*)\1\s*$/.exec(value)?.[2] ?? "";
  return quoted.replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/g, (_match, hex: string | undefined, other: string | undefined) => (hex ? String.fromCodePoint(Number.parseInt(hex, 16)) : other!));
}

const declared = (rule: AtRule, name: string) => rule.nodes?.find((node): node is Declaration => node.type === "decl" && node.prop === name)?.value.replace(/["']/g, "").trim() ?? "";

export interface IconSheet {
  css: string;
  /** The code points of the icons kept, for the fonts' subsets. */
  codePoints: number[];
  /** The package fonts the kept `@font-face` rules name. */
  fonts: string[];
}

/**
 * The style sheet cut to the used classes: a rule keeps the selectors whose `fa-*` classes are
 * all used (a rule left with none goes), keyframes stay for used animation classes, and only the
 * `@font-face` rules of the current families that the pages use stay, their sources pointing at
 * `fontUrl(file)`.
 */
export function cutIconSheet(css: string, used: ReadonlySet<string>, fontUrl: (file: string) => string): IconSheet {
  const codePoints = new Set<number>();
  const fonts = new Set<string>();
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    if (rule.parent?.type === "atrule" && /keyframes$/.test((rule.parent as AtRule).name)) return;
    const selectors = rule.selectors.filter((selector) => iconClassesOf(selector).every((name) => used.has(name)));
    if (selectors.length === 0) {
      rule.remove();
      return;
    }
    rule.selectors = selectors;
    rule.walkDecls("--fa", (declaration) => {
      for (const character of cssString(declaration.value)) codePoints.add(character.codePointAt(0)!);
    });
  });
  root.walkAtRules((rule) => {
    if (/keyframes$/.test(rule.name) && !used.has(rule.params.trim())) rule.remove();
    if (rule.name !== "font-face") return;
    const file = FONTS[`${declared(rule, "font-family")}:${declared(rule, "font-weight") || "400"}`];
    if (!file || !FAMILY_CLASSES[file]!.some((name) => used.has(name))) {
      rule.remove();
      return;
    }
    fonts.add(file);
    rule.walkDecls("src", (declaration) => {
      declaration.value = `url("${fontUrl(file)}") format("woff2")`;
    });
  });
  // Blocks left empty by the cut (a media query whose rules all went) go too.
  root.walkAtRules((rule) => {
    if (rule.nodes?.length === 0) rule.remove();
  });
  return { css: root.toString(), codePoints: [...codePoints].sort((a, b) => a - b), fonts: [...fonts].sort() };
}

/**
 * Answers the package style sheet's import with the cut sheet; its fonts are written to
 * node_modules/.cache/quelmo-icons/ and emitted by the build as hashed assets.
 */
export function iconSubset(sourceFolders: readonly string[]): Plugin {
  const cache = fileURLToPath(new URL("../node_modules/.cache/quelmo-icons/", import.meta.url));
  let sheet: Promise<string> | null = null;
  async function build(): Promise<string> {
    const relative = (file: string) => path.relative(path.dirname(STYLE_SHEET), path.join(cache, file)).split(path.sep).join("/");
    const cut = cutIconSheet(readFileSync(STYLE_SHEET, "utf8"), iconClassesIn(sourceFolders), relative);
    mkdirSync(cache, { recursive: true });
    const glyphs = String.fromCodePoint(...cut.codePoints);
    for (const file of cut.fonts) writeFileSync(path.join(cache, file), await subsetFont(readFileSync(path.join(PACKAGE, "webfonts", file)), glyphs, { targetFormat: "woff2" }));
    return cut.css;
  }
  return {
    name: "icon-subset",
    enforce: "pre",
    buildStart() {
      sheet = build();
    },
    async load(id) {
      if (id.split("?")[0] !== STYLE_SHEET) return null;
      return (sheet ??= build());
    },
  };
}
