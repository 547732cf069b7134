// The local server answers as a production static host: text compressed when the client
// accepts it (files precompressed by the build, pages and API answers compressed as sent),
// pictures and fonts as they are, `Vary: Accept-Encoding` on text, and `/favicon.ico`.
import { expect, test } from "./fixtures.ts";
import { createMenu, createStore, newId } from "./factories.ts";

test("the store front's page (its style sheets written in), scripts and menu answer compressed in Chromium, and the page draws the menu", async ({ page, platform }) => {
  const store = await createStore(platform);
  const category = newId();
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Pastéis", order_index: 0 }],
    menu_items: Array.from({ length: 30 }, (_, index) => ({ category_id: category, name: `Pastel número ${index + 1}`, description: "Massa crocante e recheio farto", price: 10 + index, is_active: true, order_index: index })),
  });
  // Text of 1 KiB or more; smaller answers go as they are.
  const encodings = new Map<string, string | undefined>();
  page.on("response", async (response) => {
    const { pathname } = new URL(response.url());
    if (!(pathname.startsWith("/assets/") || pathname === `/${store.subdomain}` || pathname === "/rest/v1/stores") || /\.(woff2|png)$/.test(pathname)) return;
    if ((await response.body()).length >= 1024) encodings.set(pathname, (await response.allHeaders())["content-encoding"]);
  });
  await page.goto(`/${store.subdomain}`);
  await expect(page.locator(".product-card")).toHaveCount(30);
  // Styled by the sheets written into the page, with no sheet to fetch first.
  await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);
  await expect(page.locator(".product-card").first()).toHaveCSS("border-radius", "12px");

  await expect.poll(() => [...encodings.keys()]).toEqual(expect.arrayContaining([`/${store.subdomain}`, "/rest/v1/stores", expect.stringMatching(/\.js$/)]));
  for (const [pathname, encoding] of encodings) expect([pathname, encoding]).toEqual([pathname, expect.stringMatching(/^(br|gzip)$/)]);
});

test("each encoding answers only when asked, on text of 1 KiB or more, with Vary on text; /favicon.ico answers as it is", async ({ request }) => {
  // The store front writes its style sheets into the page; the panel links its own.
  const html = (await (await request.get("/loja/")).text()) + (await (await request.get("/lojista/painel/painelAdm")).text());
  const files = [...new Set([...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(([, address]) => address!))];
  expect(files.some((address) => address.endsWith(".js")) && files.some((address) => address.endsWith(".css"))).toBe(true);
  for (const address of ["/loja/", "/loja/sw.js", ...files]) {
    const size = (await (await request.get(address, { headers: { "accept-encoding": "identity" } })).body()).length;
    for (const [accept, encoding] of [["br", "br"], ["gzip", "gzip"], ["gzip;q=1, br;q=0", "gzip"], ["identity", undefined]] as const) {
      const answer = await request.get(address, { headers: { "accept-encoding": accept } });
      expect(answer.status()).toBe(200);
      const headers = answer.headers();
      const expected = size >= 1024 ? encoding : undefined;
      expect([address, accept, headers["content-encoding"], headers.vary]).toEqual([address, accept, expected, "Accept-Encoding"]);
    }
  }

  const favicon = await request.get("/favicon.ico", { headers: { "accept-encoding": "br, gzip" } });
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()["content-type"]).toBe("image/x-icon");
  expect(favicon.headers()["content-encoding"]).toBeUndefined();
  expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
