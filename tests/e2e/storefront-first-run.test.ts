// What a newcomer meets on the store front of a phone: the WhatsApp tab the browser blocks after
// "ENVIAR PEDIDO" leaves the order's link on screen, the payment choice has its name, and an item
// in the cart keeps its "Remover" inside the card on a 390 px wide screen.
import { expect, test } from "./fixtures.ts";
import { addItem, oneItemStore, openedUrls, watchWhatsapp } from "./storefront-helpers.ts";

// Both cases are registered as separate tests and send the same order; they differ in what
// window.open returns and part ways at the link dialog.
for (const blocked of [true, false]) {
  test(`after ENVIAR PEDIDO, ${blocked ? "a blocked WhatsApp tab leaves the order's link on screen" : "an opened WhatsApp tab leaves the page as it was"}`, async ({ page, platform, consoleErrors }) => {
    const store = await oneItemStore(platform, ["dinheiro"]);
    // The recorder's window.open returns null, as a browser does for a blocked tab, while the
    // other stub returns a window that is not closed. Either must be installed before the page
    // loads.
    if (blocked) await watchWhatsapp(page);
    else await page.addInitScript(() => (window.open = () => ({ closed: false }) as Window));
    await page.goto(`/${store.subdomain}`);
    await addItem(page, "Suco de Caju");
    await page.locator("#openCartBtn").click();
    await page.locator("#type-pickup").click();
    await page.locator("#userName").fill("Bia Cliente");
    await page.locator("#userPhone").fill("81 90000-0000");
    // Finding the select by role and name makes the test fail if the field loses its label.
    await page.getByRole("combobox", { name: "3. Pagamento" }).selectOption("dinheiro");
    await page.locator(".send-order-btn").click();
    // The emptied cart shows that the order went through. Without this wait, the hidden check
    // below would pass before the dialog had any chance to appear.
    await expect(page.locator("#cartCount")).toHaveText("0");

    const modal = page.locator("#whatsappLinkModal");
    if (!blocked) {
      await expect(modal).toBeHidden();
      return;
    }
    await expect(modal).toBeVisible();
    const link = modal.getByRole("link", { name: "Abrir WhatsApp" });
    const address = (await openedUrls(page))[0]!;
    expect(address).toMatch(/^https:\/\/wa\.me\/5581988887777\?text=.*Suco%20de%20Caju/);
    await expect(link).toHaveAttribute("href", address);
    // The route is set on the context because the link opens a new page, which routes set on this
    // page would not cover.
    await page.context().route("https://wa.me/**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<title>WhatsApp</title>" }));
    const tab = page.waitForEvent("popup");
    await link.click();
    expect((await tab).url()).toBe(address);
    await expect(modal).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });
}

test("on a 390 px wide screen an item in the cart keeps its Remover inside the card", async ({ page, platform }) => {
  const store = await oneItemStore(platform, ["dinheiro"]);
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco de Caju");
  const card = page.locator(".product-card.in-cart");
  const remove = card.getByRole("button", { name: "Remover" });
  await expect(remove).toBeVisible();
  const [cardBox, removeBox] = [await card.boundingBox(), await remove.boundingBox()];
  // The right edges are compared first; then scrollWidth against clientWidth shows whether the
  // label spills out of the button itself.
  expect(removeBox!.x + removeBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
  expect(await remove.evaluate((button) => button.scrollWidth <= button.clientWidth)).toBe(true);
});
