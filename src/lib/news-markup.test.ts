// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isAllowedAddress, keptSpanStyle, loadNewsSanitizer } from "./news-markup.ts";

describe("the news sanitiser", async () => {
  // Awaited while the tests are collected, so the cases below and the load-once test share one
  // sanitiser. DOMPurify is created on the global window, which the jsdom environment supplies.
  const sanitize = await loadNewsSanitizer();

  // Tags outside NEWS_TAGS lose their markup but mostly keep their text, while a script goes with
  // its content. target and rel are not in NEWS_ATTRIBUTES: they appear because a hook sets them
  // after the attributes are filtered, and only on a link that kept its href. A mailto picture
  // passes the shared address pattern, so it is the attribute hook that drops its src.
  it.each([
    ["headings, paragraphs and inline formats", "<h1>A</h1><h2>B</h2><h3>C</h3><p><strong>n</strong> <em>i</em> <u>s</u> <s>r</s><br></p>", "<h1>A</h1><h2>B</h2><h3>C</h3><p><strong>n</strong> <em>i</em> <u>s</u> <s>r</s><br></p>"],
    ["quote, code and lists", "<blockquote>q</blockquote><pre>x = 1</pre><ol><li>um</li></ol><ul><li>dois</li></ul>", "<blockquote>q</blockquote><pre>x = 1</pre><ol><li>um</li></ol><ul><li>dois</li></ul>"],
    ["a span keeps only its colours", '<span style="color: rgb(230, 0, 0); background-color: #ff0; font-size: 90px">c</span>', '<span style="color: rgb(230, 0, 0); background-color: #ff0">c</span>'],
    ["a link opens apart", '<a href="https://quelmo.app/novidade" onclick="x()">ver</a>', '<a href="https://quelmo.app/novidade" target="_blank" rel="noopener noreferrer">ver</a>'],
    ["a mail link", '<a href="mailto:suporte@quelmo.app">fale</a>', '<a href="mailto:suporte@quelmo.app" target="_blank" rel="noopener noreferrer">fale</a>'],
    ["a picture from the web", '<img src="https://cdn.quelmo.app/a.png" alt="novo">', '<img src="https://cdn.quelmo.app/a.png" alt="novo">'],
    ["a script and its text go", "<p>oi</p><script>alert(1)</script>", "<p>oi</p>"],
    ["an image with onerror loses the handler and its script address", '<img src="x" onerror="alert(1)"><b>Negrito</b>', "<img>Negrito"],
    ["a script address on a link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["an encoded script address", '<a href=" JaVaScRiPt&#58;alert(1)">x</a>', "<a>x</a>"],
    ["a data picture", '<img src="data:image/svg+xml;base64,PHN2Zz4=">', "<img>"],
    ["a mail address as a picture", '<img src="mailto:a@b.c">', "<img>"],
    ["styles outside spans, classes and data attributes", '<p style="color:red" class="ql-x" data-list="bullet">t</p>', "<p>t</p>"],
    ["a colour that loads an address", '<span style="background-color: url(https://x/y.png); color: expression(alert(1))">t</span>', "<span>t</span>"],
    ["frames, forms, styles and svg", '<iframe src="https://x"></iframe><form><input></form><style>p{}</style><svg><script>1</script></svg>ok', "ok"],
    ["other tags keep their text", "<h4>título</h4><div>bloco</div><table><tr><td>c</td></tr></table>", "títuloblococ"],
    ["href on a span and src on a link are dropped", '<span href="https://x">s</span><a src="https://x">l</a>', "<span>s</span><a>l</a>"],
  ])("%s", (_, markup, expected) => {
    // Runs of whitespace are collapsed and the ends trimmed, so the amount of spacing is not
    // checked.
    expect(sanitize(markup).replace(/\s+/g, " ").trim()).toBe(expected);
  });

  it("loads the package once", async () => {
    // toBe compares identity: configuring the package a second time would return a new function
    // and fail here.
    expect(await loadNewsSanitizer()).toBe(sanitize);
  });
});

describe("span colours and addresses", () => {
  it.each([
    ["color: #e60000", "color: #e60000"],
    ["COLOR: RED;  Background-Color : rgba(1, 2, 3, 0.5);", "color: RED; background-color: rgba(1, 2, 3, 0.5)"],
    ["color: red; position: fixed; top: 0", "color: red"],
    ["color: red !important", ""],
    ["color", ""],
    ["color: var(--x)", ""],
  ])("%j keeps %j", (style, expected) => {
    // The property is lower-cased but the value stays as written, hence "color: RED". SAFE_COLOUR
    // must match the whole value, so "red !important" is dropped rather than shortened. An empty
    // result makes the hook remove the style attribute.
    expect(keptSpanStyle(style)).toBe(expected);
  });

  // The const assertion keeps "A" and "IMG" as literal types, which the element parameter
  // requires.
  it.each([
    ["A", "https://a.b/c", true],
    ["A", " http://a.b", true],
    ["A", "mailto:x@y.z", true],
    ["A", "/relativo", false],
    ["A", "ftp://a.b", false],
    ["IMG", "https://a.b/c.png", true],
    ["IMG", "mailto:x@y.z", false],
    ["IMG", "data:image/png;base64,AA", false],
  ] as const)("%s %j allowed: %s", (element, address, expected) => {
    // The address is trimmed before its scheme is tested, so a leading space does no harm; a
    // relative address has no scheme and is refused.
    expect(isAllowedAddress(element, address)).toBe(expected);
  });
});
