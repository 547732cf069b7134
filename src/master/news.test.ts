/*
 * Checks the pure rules behind a news save: what counts as empty, which row is written and which
 * picture addresses are taken.
 */
import { describe, expect, it } from "vitest";
import { isEmptyNewsContent, newsRow, typedImageAddress } from "./news.ts";

describe("the news save", () => {
  // The comparison is exact: one empty editor paragraph is empty, while two of them, or one
  // holding a space, pass as content.
  it.each([
    ["", true],
    ["<p><br></p>", true],
    ["<p><br></p><p><br></p>", false],
    ["<p> </p>", false],
    ["<p><strong>Novo</strong></p>", false],
  ])("content %j is empty: %s", (content, empty) => {
    expect(isEmptyNewsContent(content)).toBe(empty);
  });

  // With no known master, `posted_by` is left out of the row rather than written as null.
  it.each([
    [{ title: "T", content: "<p>c</p>", imageUrl: "" }, "master-1", { title: "T", content: "<p>c</p>", image_url: null, posted_by: "master-1" }],
    [{ title: "T", content: "<p>c</p>", imageUrl: "https://a.b/c.png" }, null, { title: "T", content: "<p>c</p>", image_url: "https://a.b/c.png" }],
  ])("%j by %s writes %j", (fields, adminId, row) => {
    expect(newsRow(fields, adminId)).toEqual(row);
  });

  // Surrounding spaces are trimmed before the check; script, data and site-relative addresses give
  // null.
  it.each([
    [null, null],
    ["   ", null],
    [" https://cdn.site/a.png ", "https://cdn.site/a.png"],
    ["http://cdn.site/a.png", "http://cdn.site/a.png"],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AA", null],
    ["/imagens/a.png", null],
  ])("the picture address %j inserts %j", (answer, address) => {
    expect(typedImageAddress(answer)).toBe(address);
  });
});
