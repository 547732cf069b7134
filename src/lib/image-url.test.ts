/*
 * Checks which addresses optimizeImageUrl changes, handing it the backend's address directly so
 * that the cases do not depend on the deployment's setting. The table pairs an address with its
 * expected result, and a row that is to be left alone expects its own input. The later tests cover
 * values that are not text, a repeated pass and a backend with a port.
 */
import { describe, expect, it } from "vitest";
import { optimizeImageUrl } from "./image-url.ts";

const backend = "https://abc.backend.example";
const object = `${backend}/storage/v1/object/public/menu-images/loja/pastel.png`;

describe("optimizeImageUrl", () => {
  // In the row that climbs out, parsing resolves the ".." parts first: the path compared is
  // /storage/v1/render/image/public/a.png, which no longer starts with the public objects' path.
  it.each([
    ["a public object without a query gains ?", object, `${object}?width=800&quality=75`],
    ["a public object with a query gains &", `${object}?t=1700000000`, `${object}?t=1700000000&width=800&quality=75`],
    ["an address that names a width is left", `${object}?width=400`, `${object}?width=400`],
    ["an address that names a quality is left", `${object}?quality=50`, `${object}?quality=50`],
    ["the image-rendering path is left", `${backend}/storage/v1/render/image/public/menu-images/a.png`, `${backend}/storage/v1/render/image/public/menu-images/a.png`],
    ["another host is left", "https://cdn.example/storage/v1/object/public/a.png", "https://cdn.example/storage/v1/object/public/a.png"],
    ["another host that carries the backend's address in its path is left", `https://evil.example/${backend}/storage/v1/object/public/a.png`, `https://evil.example/${backend}/storage/v1/object/public/a.png`],
    ["a host that only starts like the backend's is left", "https://abc.backend.example.evil.example/storage/v1/object/public/a.png", "https://abc.backend.example.evil.example/storage/v1/object/public/a.png"],
    ["a path that climbs out of the public objects is left", `${backend}/storage/v1/object/public/../../render/image/public/a.png`, `${backend}/storage/v1/object/public/../../render/image/public/a.png`],
    ["a data address is left", "data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["a relative address is left", "/storage/v1/object/public/a.png", "/storage/v1/object/public/a.png"],
    ["empty text is left", "", ""],
  ])("%s", (_case, input, expected) => {
    expect(optimizeImageUrl(input, backend)).toBe(expected);
  });

  it("gives values that are not text back unchanged", () => {
    // `toBe` compares objects by identity, so the last value must come back as the same object,
    // not as an equal copy.
    for (const value of [null, undefined, 42, { url: object }]) expect(optimizeImageUrl(value, backend)).toBe(value);
  });

  it("changes an address once: a second pass gives the same address", () => {
    const once = optimizeImageUrl(object, backend);
    // The first pass added "width=800", and finding "width=" in the address is what makes the
    // second pass leave it alone.
    expect(optimizeImageUrl(once, backend)).toBe(once);
  });

  it("follows a backend served under a path and a port", () => {
    const local = "http://127.0.0.1:5173";
    expect(optimizeImageUrl(`${local}/storage/v1/object/public/a.png`, local)).toBe(`${local}/storage/v1/object/public/a.png?width=800&quality=75`);
    // The compared host includes the port, so 9999 against 5173 counts as another host.
    expect(optimizeImageUrl("http://127.0.0.1:9999/storage/v1/object/public/a.png", local)).toBe("http://127.0.0.1:9999/storage/v1/object/public/a.png");
  });
});
