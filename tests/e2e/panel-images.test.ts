/*
 * Drives the merchant panel in a real browser through its picture upload, picture removal, upload
 * zones and raw-material form, and checks the result both on the page and, for stored pictures, in
 * the `menu-images` bucket. Each test creates its own store, signs in through `openAs`, and then
 * works with the page's elements or with functions the page puts on `window`. Bucket listings are
 * read through the service client, apart from the login under test, so a wrong message and a wrong
 * stored state show up separately. The session has to be planted before the panel is opened, which
 * is why `openAs` comes before any other step on the page.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, serviceClient, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openPanelWithMarkup, signInBeforeLoad, storedImageNames } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/**
 * The sign-in only registers a script for later page loads, so it must come before
 * `openPanelWithMarkup`, which navigates. An `admin_master` account gets no store of its own; any
 * other role is tied to `store`. The fixed full name gives the last line something to wait for:
 * once it shows in the header, the panel has recognised the login and the test may go on.
 */
async function openAs(page: Page, platform: RunningServer, role: string, store: StoreRow, markup = "", path = PANEL): Promise<void> {
  const user = await createAccount(platform, { role, storeId: role === "admin_master" ? null : store.id, fullName: "Equipe" });
  await signInBeforeLoad(page, platform, user);
  await openPanelWithMarkup(page, markup, path);
  await expect(page.locator("#userNameDisplay")).toHaveText("Equipe");
}

/** Uploads a picture through the page's own function; the picture is drawn in the page. */
function uploadDrawn(page: Page, picture: { width: number; height: number; noise: number; type: string; name: string }) {
  // The callback runs inside the browser and cannot see the test's variables, so the picture's
  // settings travel as the argument. `noise` is the side in pixels of the random square laid over
  // the gradient's top left corner.
  return page.evaluate(async ({ width, height, noise, type, name }) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, "#e4572e");
    gradient.addColorStop(1, "#2a9d4b");
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // Random pixels keep the PNG from shrinking: it weighs what a camera photo weighs.
    const block = context.createImageData(noise, noise);
    // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
    // are the alpha and get 255, fully opaque. The other three are random from 0 to 255. With a
    // `noise` of 900 that makes 900 × 900 × 3 = 2,430,000 random bytes, which PNG compression can
    // hardly reduce.
    for (let i = 0; i < block.data.length; i += 1) block.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    context.putImageData(block, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), type));
    const file = new File([blob], name, { type });
    const address = await window.uploadImageToStorage!(file);
    // The size is taken from the file handed to the upload, not from the stored object, so the
    // caller can prove that the input really was heavy.
    return { address, chosenBytes: file.size };
  }, picture);
}

test("a 3 MB photo is stored as a WebP of 1200 px in the store's folder; an SVG stores nothing; one file twice gives two objects", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Collects addresses from the whole browser context and starts before the first navigation, so
  // requests made while the panel loads are in the list as well.
  const requested: string[] = [];
  page.context().on("request", (request) => requested.push(request.url()));
  await openAs(page, platform, "admin_lojista", store);

  const photo = await uploadDrawn(page, { width: 4000, height: 3000, noise: 900, type: "image/png", name: "FOTO.PNG" });
  // The limit is 2,621,440 bytes. Without this check a picture that came out small would make the
  // later size limit prove nothing.
  expect(photo.chosenBytes).toBeGreaterThan(2.5 * 1024 * 1024);
  const address = photo.address!;
  // The stored name keeps nothing of `FOTO.PNG`: it is a run of lowercase letters and digits, an
  // underscore, a number and the extension of the new format, inside the folder named after the
  // store.
  expect(address).toMatch(new RegExp(`/storage/v1/object/public/menu-images/${store.id}/[0-9a-z]+_\\d+\\.webp$`));
  const stored = await page.evaluate(async (url) => {
    const answer = await fetch(url);
    const blob = await answer.blob();
    const bitmap = await createImageBitmap(blob);
    return { status: answer.status, type: answer.headers.get("content-type"), bytes: blob.size, width: bitmap.width, height: bitmap.height };
  }, address);
  // The longer side is brought down to 1200 and the other follows in proportion: 3000 × 1200 /
  // 4000 = 900. Decoding the fetched bytes measures the real picture instead of trusting the
  // content type.
  expect(stored).toMatchObject({ status: 200, type: "image/webp", width: 1200, height: 900 });
  expect(stored.bytes).toBeLessThanOrEqual(0.3 * 1024 * 1024);
  // The compression worker loaded the library from this site; nothing came from elsewhere.
  const origin = new URL(platform.url).origin;
  // Addresses starting with `data:` and `blob:` are left out because they are resolved inside the
  // browser and reach no other host.
  expect(requested.filter((url) => !url.startsWith(origin) && !url.startsWith("data:") && !url.startsWith("blob:"))).toEqual([]);
  // A single request could be the page's own load of the library, so two or more are needed to
  // show the worker's load beside it.
  expect(requested.filter((url) => url.includes("/assets/browser-image-compression")).length).toBeGreaterThanOrEqual(2);

  // The name ends in `.png` while the declared type is SVG, so a check on the extension alone
  // would let this file pass.
  const svg = await page.evaluate(() =>
    window.uploadImageToStorage!(new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], "logo.png", { type: "image/svg+xml" })),
  );
  expect(svg).toBeNull();
  await expectNotice(page, "Por favor, selecione uma imagem válida");
  // Only the photo from the first upload is in the folder; the refused SVG left no object behind.
  expect(await storedImageNames(platform, store.id)).toHaveLength(1);

  // The same `File` object is sent twice, one call after the other, so name, type and content are
  // equal and only the generated name can tell the two objects apart.
  const twice = await page.evaluate(async () => {
    const bytes = Uint8Array.from(atob("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=="), (c) => c.charCodeAt(0));
    const file = new File([bytes], "ponto.gif", { type: "image/gif" });
    return [await window.uploadImageToStorage!(file), await window.uploadImageToStorage!(file)];
  });
  expect(twice[0]).not.toBe(twice[1]);
  // One photo plus two copies of the GIF.
  expect(await storedImageNames(platform, store.id)).toHaveLength(3);
});

test("deleting removes only the target store's own picture: resizing parameters fall away; another folder, bucket or a '..' path removes nothing", async ({ page, platform }) => {
  const store = await createStore(platform);
  const other = await createStore(platform);
  const bucket = serviceClient(platform).storage.from("menu-images");
  const webp = Buffer.from("RIFF\u0000\u0000\u0000\u0000WEBP", "latin1");
  // Each picture has its own part: `velha.webp` is the one to be removed, `fica.webp` must survive
  // the addresses that merely contain its path, and `alheia.webp` belongs to the other store.
  for (const path of [`${store.id}/velha.webp`, `${store.id}/fica.webp`, `${other.id}/alheia.webp`]) {
    const { error } = await bucket.upload(path, webp, { contentType: "image/webp" });
    if (error) throw new Error(error.message);
  }
  // The platform owner may remove in every folder: only the address check keeps the other store's picture.
  await openAs(page, platform, "admin_master", store, "", `${PANEL}?store_id=${store.id}`);
  // The master login has no store, so the target comes from `store_id` in the address. Waiting for
  // the selector makes sure the panel has settled on this store before any deletion is judged
  // against it.
  await expect(page.locator("#adminStoreSelector")).toHaveValue(store.id);

  const base = `${platform.url}/storage/v1/object/public`;
  // The calls run one at a time. The first five point at another folder, leave the folder with a
  // plain or an encoded `..`, name another bucket, or hide the path in a `data:` address; the last
  // is the store's own picture with resizing parameters.
  await page.evaluate(async (addresses) => {
    for (const address of addresses) await window.deleteImageByUrl!(address);
  }, [
    `${base}/menu-images/${other.id}/alheia.webp`,
    `${base}/menu-images/${store.id}/../${other.id}/alheia.webp`,
    `${base}/menu-images/${store.id}/%2e%2e/${other.id}/alheia.webp`,
    `${base}/app-updates/menu-images/${store.id}/fica.webp`,
    `data:image/webp;base64,UklGRg==/menu-images/${store.id}/fica.webp`,
    `${base}/menu-images/${store.id}/velha.webp?width=800&quality=75`,
  ]);
  // Both halves matter: `velha.webp` is gone, so removal does work, and `fica.webp` remains, so
  // neither the other bucket's address nor the `data:` one was taken for it.
  expect(await storedImageNames(platform, store.id)).toEqual(["fica.webp"]);
  expect(await storedImageNames(platform, other.id)).toEqual(["alheia.webp"]);
});

/**
 * Held in memory so that the file inputs can be given a picture without a file on disk.
 */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

test("upload zones: click and drop choose a picture shown as preview, other files are refused, the remove button empties the zone", async ({ page, platform }) => {
  const store = await createStore(platform, { logo_url: "http://exemplo/logo.webp" });
  await openAs(page, platform, "admin_lojista", store);
  // The item photo zone is the item form's own.
  await page.evaluate(() => window.openItemModal!(""));
  await expect(page.locator("#itemName")).toBeFocused();
  // Puts a saved address straight into the field, so that the remove button later has a value to
  // clear.
  await page.locator("#itemPhotoUrl").evaluate((field: HTMLInputElement) => (field.value = "http://exemplo/storage/v1/object/public/menu-images/x/velha.webp"));
  const zone = page.locator("#dropZone");
  const field = page.locator("#itemPhotoFile");
  const chosenFiles = () => field.evaluate((input: HTMLInputElement) => [...(input.files ?? [])].map((file) => file.name));

  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#uploadPlaceholder").click();
  await (await chooser).setFiles({ name: "lanche.png", mimeType: "image/png", buffer: PNG });
  await expect(page.locator("#imagePreview")).toHaveAttribute("src", /^data:image\/png;base64,/);
  await expect(page.locator("#imagePreviewContainer")).toHaveCSS("display", "flex");
  await expect(page.locator("#uploadPlaceholder")).toBeHidden();

  await zone.dispatchEvent("dragover");
  await expect(zone).toHaveClass(/dragover/);
  await zone.dispatchEvent("dragleave");
  await expect(zone).not.toHaveClass(/dragover/);
  // A `DataTransfer` exists only inside the browser and cannot be returned as plain data, so the
  // test keeps a handle and passes it to the events.
  const dropped = await page.evaluateHandle(() => {
    const transfer = new DataTransfer();
    const gif = Uint8Array.from(atob("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=="), (c) => c.charCodeAt(0));
    transfer.items.add(new File([gif], "primeira.gif", { type: "image/gif" }));
    transfer.items.add(new File(["x"], "segunda.png", { type: "image/png" }));
    return transfer;
  });
  await zone.dispatchEvent("dragover", { dataTransfer: dropped });
  await zone.dispatchEvent("drop", { dataTransfer: dropped });
  await expect(zone).not.toHaveClass(/dragover/);
  await expect(page.locator("#imagePreview")).toHaveAttribute("src", /^data:image\/gif;base64,/);
  // Both dropped files stay in the input, while the preview shows only the first.
  expect(await chosenFiles()).toEqual(["primeira.gif", "segunda.png"]);

  await field.setInputFiles({ name: "logo.svg", mimeType: "image/svg+xml", buffer: Buffer.from("<svg/>") });
  await expectNotice(page, "Por favor, selecione uma imagem válida");
  // A refused file empties the input but leaves the earlier preview in place, as the next check
  // shows.
  expect(await chosenFiles()).toEqual([]);
  await expect(page.locator("#imagePreview")).toHaveAttribute("src", /^data:image\/gif;base64,/);

  // Counting starts after the deliberate click on the placeholder, so the expected total is zero.
  // Setting the input directly opens no chooser, and from here on only the two remove buttons
  // could cause one by letting their click reach the zone.
  let choosersOpened = 0;
  page.on("filechooser", () => (choosersOpened += 1));
  await field.setInputFiles({ name: "lanche.png", mimeType: "image/png", buffer: PNG });
  await page.locator("#imagePreviewContainer .remove-image").click();
  await expect(page.locator("#imagePreviewContainer")).toBeHidden();
  await expect(page.locator("#uploadPlaceholder")).toHaveCSS("display", "flex");
  await expect(page.locator("#itemPhotoUrl")).toHaveValue("");
  expect(await chosenFiles()).toEqual([]);
  expect(await page.locator("#imagePreview").getAttribute("src")).toBe("");

  await page.locator("#itemModal .modal-close").click();
  await expect(page.locator("#itemModal")).toBeHidden();
  // The Design tab's logo zone shows the store's saved logo.
  await page.evaluate(() => window.showTab!("configDesign"));
  await expect(page.locator("#storeLogoUrl")).toHaveValue("http://exemplo/logo.webp");
  // The same removal on a zone filled from the store's saved settings instead of a file chosen on
  // the page.
  await page.locator("#storeLogoPreviewContainer button").click();
  await expect(page.locator("#storeLogoUrl")).toHaveValue("");
  await expect(page.locator("#storeLogoPlaceholder")).toHaveCSS("display", "flex");
  expect(choosersOpened).toBe(0);
});

test("the raw-material form shows its fields and works out the unit cost", async ({ page, platform }) => {
  const store = await createStore(platform);
  await openAs(page, platform, "admin_lojista", store);
  await page.evaluate(() => window.openCreateRawMaterialModal!());
  await expect(page.locator("#rmName")).toBeFocused();
  // A recognisable value typed by hand, so the checks below can tell whether the packaging fields
  // have overwritten it.
  await page.locator("#rmCostPrice").fill("1.2345");

  await page.locator("#rmStockControl").check();
  await expect(page.locator("#rmStockQtyGroup")).toBeVisible();
  await expect(page.locator("#rmMinStockGroup")).toBeVisible();
  await expect(page.locator("#rmStockQuantity")).toBeFocused();
  await page.locator("#rmStockControl").uncheck();
  await expect(page.locator("#rmStockQtyGroup")).toBeHidden();
  await expect(page.locator("#rmMinStockGroup")).toBeHidden();

  const cost = page.locator("#rmCostPrice");
  await page.locator("#rmUsePackaging").check();
  await expect(page.locator("#rmPackagingGroup")).toBeVisible();
  await expect(cost).toHaveValue("1.2345");
  await page.locator("#rmPricePerPackage").fill("20");
  // A package price alone gives no unit cost, so the typed value stays until the number of units
  // is known.
  await expect(cost).toHaveValue("1.2345");
  await page.locator("#rmUnitsPerPackage").fill("400");
  // 20 / 400 = 0.05, written with four decimals.
  await expect(cost).toHaveValue("0.0500");
  await page.locator("#rmUnitsPerPackage").fill("0");
  // Zero units cannot be divided by, so the last computed cost stays.
  await expect(cost).toHaveValue("0.0500");
  await page.locator("#rmUsePackaging").uncheck();
  await expect(page.locator("#rmPackagingGroup")).toBeHidden();

  await page.locator("#rawMaterialModal .modal-close").click();
  await expect(page.locator("#rawMaterialModal")).toBeHidden();
});
