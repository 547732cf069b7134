// The database refuses as store links exactly the words the pages hold as reserved.
import { describe, expect, it } from "vitest";
import { RESERVED_STORE_LINKS } from "../../src/lib/reserved-links.ts";
import { ENGINES, useTestDatabase } from "./test-database.ts";

describe.each(ENGINES)("reserved store links (%s)", (engine) => {
  const t = useTestDatabase(engine);

  it("are the pages' shared list, word for word", async () => {
    // The words are taken from the function's own definition in the database. Cutting at "array["
    // skips quoted text before the list, but any quoted text after it would count as a word too.
    const [row] = await t.asService<{ body: string }>("select pg_get_functiondef('private.subdomain_is_valid(text)'::regprocedure) as body");
    const words = [...row!.body.slice(row!.body.indexOf("array[")).matchAll(/'([^']*)'/g)].map((m) => m[1]);
    // Sets ignore order and repeats, so only a missing or an extra word fails.
    expect(new Set(words)).toEqual(RESERVED_STORE_LINKS);
  });

  it("are never available to a sign-up, while a word beside them is", async () => {
    const free = async (link: string) =>
      (await t.asRole("anon", (tx) => tx.query<{ free: boolean }>("select public.check_subdomain_availability(p_subdomain => $1) as free", [link]))).rows[0]!.free;
    // Filtering for the free ones makes a failure name the offending words.
    const answers = await Promise.all([...RESERVED_STORE_LINKS].map(async (word) => [word, await free(word)]));
    expect(answers.filter(([, isFree]) => isFree)).toEqual([]);
    // One free word proves that the check does not simply refuse everything.
    expect(await free("sitemaps")).toBe(true);
  });
});
