/*
 * Runs the markup clean-up on literal strings, with no editor or page involved. Each row pairs
 * semantic markup with the exact string expected back.
 */
import { describe, expect, it } from "vitest";
import { readableMarkup } from "./rich-text-editor.ts";

describe("the editor's markup", () => {
  it.each([
    ["<p>Nova&nbsp;funcionalidade&nbsp;no&nbsp;painel</p>", "<p>Nova funcionalidade no painel</p>"],
    ["<p>dois&nbsp;&nbsp;espaços e&nbsp;&nbsp;&nbsp;três</p>", "<p>dois&nbsp; espaços e&nbsp;&nbsp; três</p>"],
    ['<p><span style="color: rgb(230, 0, 0);">a&nbsp;b</span></p>', '<p><span style="color: rgb(230, 0, 0);">a b</span></p>'],
    ["<p>&amp;nbsp; escrito</p>", "<p>&amp;nbsp; escrito</p>"],
    ["<p></p>", "<p><br></p>"],
    ["<p>a</p><p></p><h2></h2><ul><li></li></ul><p></p>", "<p>a</p><p><br></p><h2><br></h2><ul><li><br></li></ul><p><br></p>"],
    ["<pre>\n\n</pre><p><br></p>", "<pre>\n\n</pre><p><br></p>"],
  ])("%j becomes %j", (markup, expected) => {
    // In a run of three "&nbsp;" the first two stay and the last turns into a plain blank;
    // "&amp;nbsp;" stays whole because "&nbsp;" does not occur in it.
    expect(readableMarkup(markup)).toBe(expected);
  });
});
