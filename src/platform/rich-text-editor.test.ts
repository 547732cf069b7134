import { describe, expect, it } from "vitest";
import { breakableSpaces } from "./rich-text-editor.ts";

describe("the editor's blanks", () => {
  it.each([
    ["<p>Nova&nbsp;funcionalidade&nbsp;no&nbsp;painel</p>", "<p>Nova funcionalidade no painel</p>"],
    ["<p>dois&nbsp;&nbsp;espaços e&nbsp;&nbsp;&nbsp;três</p>", "<p>dois&nbsp; espaços e&nbsp;&nbsp; três</p>"],
    ['<p><span style="color: rgb(230, 0, 0);">a&nbsp;b</span></p>', '<p><span style="color: rgb(230, 0, 0);">a b</span></p>'],
    ["<p>&amp;nbsp; escrito</p>", "<p>&amp;nbsp; escrito</p>"],
    ["<p><br></p>", "<p><br></p>"],
  ])("%j becomes %j", (markup, expected) => {
    expect(breakableSpaces(markup)).toBe(expected);
  });
});
