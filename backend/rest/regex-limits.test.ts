/*
 * Pins the exact sizes, refusals and list parsing that guard regular-expression filters, by
 * calling the functions directly with no server or database. Sizes are compared as exact numbers,
 * so any change in how a pattern is counted shows up here.
 */
import { describe, expect, it } from "vitest";
import { arrayItems, MAX_REGEX_SIZE, RegexBudget, regexSize } from "./regex-limits.ts";

describe("the size of a regular expression as the engine expands it", () => {
  // Each row gives a title, a pattern and its size. Alternatives are summed before repeating: (1 +
  // 2 + 5) × 10 = 80. An open upper limit counts one copy more than the lower, so {100,} is 101.
  // In literal mode the size is just the 17 characters after the prefix. In expanded mode the
  // parenthesis and bound after # are skipped up to the newline, leaving 150 × 150. The deep
  // nesting would overflow a recursive reader.
  it.each([
    ["plain text", "pastel", 6],
    ["a class, an escape and a dot", "[a-z]\\d.", 3],
    ["loops, which add no copies", "a*b+c?d*?", 4],
    ["one bound", "x{1,255}", 255],
    ["a bound without upper limit", "x{100,}", 101],
    ["an exact bound", "(ab){3}", 6],
    ["nested bounds multiply", "(x{1,150}){1,150}", 22_500],
    ["three levels of bounds", "((x{1,20}){1,20}){1,20}", 8000],
    ["a quantifier after a quantifier repeats the repeat", "x{10}{10}", 100],
    ["alternatives add up", "(a|bc|d{1,5}){1,10}", 80],
    ["a non-capturing group and a lookahead", "(?:ab){1,10}(?=c{1,10})", 30],
    ["brackets holding parentheses and braces", "[({})]{1,10}", 10],
    ["a bracket opening with ]", "[]a]{1,10}", 10],
    ["a bracket with a class name", "[[:alpha:]]{1,10}", 10],
    ["an escaped parenthesis, not a group", "\\((x){1,10}", 11],
    ["a brace that is no bound", "a{b}", 4],
    ["code escapes as one character", "\\u00e9\\x41\\0", 3],
    ["a comment, which ends at its first parenthesis", "a(?#(x{1,150})b", 2],
    ["literal mode", "***=(x{1,150}){1,150}", 17],
    ["literal option", "(?q)(x{1,150}){1,150}", 17],
    ["expanded mode skips spaces and comments", "(?x) ( x {1,150} # ) {1,150}\n ) {1,150}", 22_500],
    ["case-insensitive option", "(?i)(x{1,150}){1,150}", 22_500],
    ["a group left open", "(x{1,150}", 150],
    ["bounds far past the engine's own", "(((x{1,99999}){1,99999}){1,99999}){1,99999}", 1e9],
    ["parentheses nested 100 000 deep", `${"(".repeat(100_000)}x${")".repeat(100_000)}`, 1],
  ])("%s", (_what, pattern, size) => {
    expect(regexSize(pattern)).toBe(size);
  });

  // The digit after the backslash is enough for a refusal, even when no such group exists, as with
  // \2 here. The syntax options are rejected before the pattern is walked.
  it.each([
    ["a back-reference", "(a|b)+\\1", 400],
    ["a back-reference in expanded mode", "(?x)(a) \\2", 400],
    ["basic syntax", "(?b)\\(x\\{1,150\\}\\)\\{1,150\\}", 501],
    ["extended syntax", "(?e)[\\](x{1,150}){1,150}]", 501],
  ])("refuses %s", (_what, pattern, status) => {
    expect(() => regexSize(pattern)).toThrow(expect.objectContaining({ status }));
  });
});

describe("the patterns of one request", () => {
  it("add up to the limit, and one more unit is refused with the engine's own code", () => {
    const budget = new RegexBudget();
    // 500 + 499 + 1 lands exactly on the limit, which is accepted; the total is kept between
    // calls, so the next single character makes 1001.
    budget.spend(["x{1,500}", "y{1,499}", "z"]);
    expect(() => budget.spend(["a"])).toThrow(
      expect.objectContaining({ status: 400, code: "2201B", message: "invalid regular expression: regular expression is too complex", details: expect.stringContaining(`${MAX_REGEX_SIZE + 1}`) }),
    );
  });

  // Unquoted items lose surrounding spaces, quoted ones keep their text as it is, and a backslash
  // takes the next character literally, so an escaped comma does not split. An empty list gives no
  // items rather than one empty text.
  it.each([
    ["plain items", "{a, b ,c}", ["a", "b", "c"]],
    ["quoted items with commas, braces and escapes", '{"(x{1,150}){1,150}","a\\"b",c\\,d}', ["(x{1,150}){1,150}", 'a"b', "c,d"]],
    ["an empty list", "{}", []],
  ])("reads the items of a list: %s", (_what, literal, items) => {
    expect(arrayItems(literal)).toEqual(items);
  });

  // The open quote passes the check for outer braces and is only caught once the whole body has
  // been read.
  it.each([["a nested list", "{{a},{b}}"], ["an open quote", '{"a,b}'], ["no braces", "a,b"]])("refuses a list of patterns that is %s", (_what, literal) => {
    expect(() => arrayItems(literal)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
