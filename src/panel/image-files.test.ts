/*
 * Pins down the picture helpers with fixed inputs: the path built for a new object, the path
 * recovered from a saved address, and the size text for the console. The first two meet in the
 * "<store>/<name>" shape, which decides whether an address belongs to the store. Random number and
 * time are arguments, so exact paths can be expected.
 */
import { describe, expect, it } from "vitest";
import { isAcceptedImageType, newImagePath, ownImagePath, sizeForLog } from "./image-files.ts";

describe("new picture paths", () => {
  // 0.5 is "0.i" in base 36, and dropping "0." leaves the run "i". Types are matched exactly, so
  // upper case is refused like an unlisted type.
  it.each([
    { type: "image/webp", path: "loja-1/i_1767225600000.webp" },
    { type: "image/jpeg", path: "loja-1/i_1767225600000.jpg" },
    { type: "image/png", path: "loja-1/i_1767225600000.png" },
    { type: "image/gif", path: "loja-1/i_1767225600000.gif" },
    { type: "image/svg+xml", path: null },
    { type: "text/html", path: null },
    { type: "", path: null },
    { type: "IMAGE/PNG", path: null },
  ])("$type", ({ type, path }) => {
    expect(newImagePath("loja-1", type, 0.5, 1767225600000)).toBe(path);
    // Ties both functions to one type table: a type is accepted exactly when it gets a path.
    expect(isAcceptedImageType(type)).toBe(path !== null);
  });

  it("needs a store and takes base-36 digits of the random number", () => {
    expect(newImagePath("", "image/png", 0.5, 1)).toBeNull();
    expect(newImagePath("s", "image/png", 0.5, 7)).toBe("s/i_7.png");
    // Zero prints as "0" with no digits after a point, so the run would be empty without its "0"
    // fallback.
    expect(newImagePath("s", "image/png", 0, 7)).toBe("s/0_7.png");
  });
});

// A null result means nothing may be removed, so each refused address here protects an object
// outside the store's own folder.
describe("the store's object named by an address", () => {
  const backend = "https://api.exemplo.com.br";
  const base = `${backend}/storage/v1/object/public/menu-images`;
  // The ".." and backslash rows are refused on the decoded raw text, because URL parsing would
  // already have resolved them. The look-alike host fails the origin comparison, and "loja-10"
  // fails because the folder is compared whole, not by prefix. The app-updates row contains the
  // bucket marker, but not directly after "public".
  it.each([
    { case: "a picture of the store", address: `${base}/loja-1/abc_1.webp`, path: "loja-1/abc_1.webp" },
    { case: "resizing parameters fall away", address: `${base}/loja-1/abc_1.webp?width=800&quality=75`, path: "loja-1/abc_1.webp" },
    { case: "a fragment falls away", address: `${base}/loja-1/abc_1.webp#x`, path: "loja-1/abc_1.webp" },
    { case: "an encoded name is decoded", address: `${base}/loja-1/foto%20nova.png`, path: "loja-1/foto nova.png" },
    { case: "a second bucket marker ends the path", address: `${base}/loja-1/abc.webp/menu-images/x`, path: "loja-1/abc.webp" },
    { case: "another store's folder", address: `${base}/loja-2/abc_1.webp`, path: null },
    { case: "a store id that only starts the same", address: `${base}/loja-10/abc_1.webp`, path: null },
    { case: "the bucket root", address: `${base}/abc_1.webp`, path: null },
    { case: "a deeper folder", address: `${base}/loja-1/sub/abc_1.webp`, path: null },
    { case: "the store folder itself", address: `${base}/loja-1/`, path: null },
    { case: "leaving the folder through ..", address: `${base}/loja-1/../loja-2/abc.webp`, path: null },
    { case: "an encoded ..", address: `${base}/loja-1/%2e%2e/loja-2/abc.webp`, path: null },
    { case: "a backslash", address: `${base}/loja-1\\..\\loja-2\\abc.webp`, path: null },
    { case: "another bucket holding the marker", address: `${backend}/storage/v1/object/public/app-updates/menu-images/loja-1/abc.webp`, path: null },
    { case: "another host", address: `https://outro.com/storage/v1/object/public/menu-images/loja-1/abc.webp`, path: null },
    { case: "a host that only starts the same", address: `https://api.exemplo.com.br.evil.com/storage/v1/object/public/menu-images/loja-1/a.webp`, path: null },
    { case: "a signed object path", address: `${backend}/storage/v1/object/sign/menu-images/loja-1/abc.webp`, path: null },
    { case: "an inline data address", address: "data:image/png;base64,iVBORw0KGgo/menu-images/", path: null },
    { case: "an empty address", address: "", path: null },
    { case: "no address", address: null, path: null },
    { case: "a broken escape", address: `${base}/loja-1/%E0%A4%A.webp`, path: null },
  ])("$case", ({ address, path }) => {
    expect(ownImagePath(address, backend, "loja-1")).toBe(path);
  });

  it("follows a backend served under a path, and needs a store", () => {
    expect(ownImagePath("http://h/api/storage/v1/object/public/menu-images/s/a.gif", "http://h/api/", "s")).toBe("s/a.gif");
    expect(ownImagePath("http://h/storage/v1/object/public/menu-images/s/a.gif", "http://h/api", "s")).toBeNull();
    // With an empty store id, the empty folder before "/a.gif" would equal it, so the id is
    // refused up front.
    expect(ownImagePath(`http://h/storage/v1/object/public/menu-images//a.gif`, "http://h", "")).toBeNull();
  });
});

it.each([
  { bytes: 512, text: "0.50 KB" },
  { bytes: 1024 * 1023, text: "1023.00 KB" },
  { bytes: 1024 * 1024, text: "1.00 MB" },
  { bytes: 3.5 * 1024 * 1024, text: "3.50 MB" },
])("size $bytes for the console", ({ bytes, text }) => {
  expect(sizeForLog(bytes)).toBe(text);
});
