/*
 * Checks how the icon style sheet is cut to the classes in use, on a small hand-written sheet
 * instead of the package's own. Each test passes cutIconSheet the sheet, a set of used classes and
 * a function that builds font addresses, then looks at the code points, the font files and the
 * remaining CSS. One test uses a mixed set of classes, the other an empty one.
 */
import { expect, it } from "vitest";
import { cutIconSheet } from "./icon-subset.ts";

/**
 * Each rule stands for one case: selector lists used in part, classes inside :is(), a media query
 * that can end up empty, icons with several names, a literal "%" glyph, and font families that are
 * served or not. The doubled backslashes reach the CSS as single ones.
 */
const SHEET = `
.fa-solid,.fas,.fab,.fa{font-family:var(--_fa-family);width:1.25em}
:is(.fas,.fab,.fa-solid,.fa)::before{content:var(--fa)}
.sr-only{position:absolute}
.fa-spin{animation-name:fa-spin}
.fa-beat{animation-name:fa-beat}
.fa-classic.fa-brands,.fab{--fa-style:400}
@media (prefers-reduced-motion:reduce){.fa-beat{animation:none}}
@keyframes fa-spin{0%{transform:rotate(0)}to{transform:rotate(1turn)}}
@keyframes fa-beat{0%{transform:scale(1)}to{transform:scale(1.25)}}
.fa-check{--fa:"\\f00c"}
.fa-xmark,.fa-times,.fa-close{--fa:"\\f00d"}
.fa-percent{--fa:"%"}
.fa-whatsapp{--fa:"\\f232"}
@font-face{font-family:"Font Awesome 7 Free";font-weight:900;src:url("../webfonts/fa-solid-900.woff2")}
@font-face{font-family:"Font Awesome 7 Free";font-weight:400;src:url("../webfonts/fa-regular-400.woff2")}
@font-face{font-family:"Font Awesome 7 Brands";font-weight:400;src:url("../webfonts/fa-brands-400.woff2")}
@font-face{font-family:"Font Awesome 5 Free";font-weight:900;src:url("../webfonts/fa-solid-900.woff2") format("woff2")}
@font-face{font-family:"FontAwesome";src:url("../webfonts/fa-v4compatibility.woff2") format("woff2")}
`;

/**
 * Collapses runs of white space, so the substring checks do not hang on line breaks.
 */
const rulesOf = (css: string) => css.replace(/\s+/g, " ");

it("keeps the used icons, animations and families, and drops the rest with their fonts", () => {
  const cut = cutIconSheet(SHEET, new Set(["fas", "fab", "fa-times", "fa-percent", "fa-whatsapp", "fa-spin"]), (file) => `/fonts/${file}`);
  const css = rulesOf(cut.css);
  // The points come in numeric order: "%" is 0x25, then fa-times and fa-whatsapp. fa-check's f00c
  // is absent because its rule was dropped.
  expect(cut.codePoints).toEqual([0x25, 0xf00d, 0xf232]);
  // "fab" and "fas" each keep their family's font; neither "far" nor "fa-regular" is used, so the
  // regular font goes.
  expect(cut.fonts).toEqual(["fa-brands-400.woff2", "fa-solid-900.woff2"]);
  for (const kept of [
    ".fas,.fab,.fa{",
    ":is(.fas,.fab,.fa-solid,.fa)::before",
    ".sr-only{",
    ".fa-spin{",
    "@keyframes fa-spin",
    ".fab{--fa-style:400}",
    '.fa-times{--fa:"\\f00d"}',
    '.fa-percent{--fa:"%"}',
    '.fa-whatsapp{--fa:"\\f232"}',
    'font-family:"Font Awesome 7 Free";font-weight:900;src:url("/fonts/fa-solid-900.woff2") format("woff2")',
    'font-family:"Font Awesome 7 Brands";font-weight:400;src:url("/fonts/fa-brands-400.woff2") format("woff2")',
  ]) expect(css).toContain(kept);
  for (const dropped of [".fa-solid,.fas", ".fa-beat", "fa-beat{", "@media", ".fa-classic", ".fa-check", ".fa-xmark", "fa-regular-400", "Font Awesome 5", "FontAwesome", "webfonts"]) {
    expect(css).not.toContain(dropped);
  }
});

it("keeps no icon and no font when the pages name none", () => {
  const cut = cutIconSheet(SHEET, new Set(), (file) => file);
  expect(cut.codePoints).toEqual([]);
  expect(cut.fonts).toEqual([]);
  // The colon in "--fa:" matters: the family rules stay even with nothing used, and they still
  // contain var(--fa) and --fa-style.
  expect(rulesOf(cut.css)).not.toMatch(/--fa:|@font-face|@keyframes/);
});
