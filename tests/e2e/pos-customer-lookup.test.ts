/*
 * Checks how a phone number typed for a delivery fills in the customer. The store's own orders and
 * the profile of a customer who ordered there feed the fields, while an order from another store
 * must not. The searches run one after another on the same page, so each one also shows what it
 * replaces or leaves of the result before it.
 */
import { createAccount, createStore, insertRows, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice } from "./panel-helpers.ts";
import { createPosStore, openPos } from "./pos-helpers.ts";

test("a phone found in the store's orders or in its customer's profile fills name, address and neighbourhood", async ({ page, platform }) => {
  const { store, account } = await createPosStore(platform, [{ name: "Pizza", price: 30 }]);
  await setStoreConfig(platform, store.id, "delivery_fees", { default_fee: 9, neighborhoods: [{ city: "Recife", neighborhood: "Boa Viagem", fee: 6 }, { city: "Recife", neighborhood: "Casa Forte", fee: 8 }] });
  const elsewhere = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: null, fullName: "Beatriz Lima", phone: "81977776666" });
  // Defaults for a delivered order; fields are spread last, so a row can override them, as the
  // pickup one does with delivery_method.
  const order = (fields: Record<string, unknown>) => ({ status: "Entregue", delivery_method: "delivery", payment_method: "pix", items: [], ...fields });
  // Two orders share the first phone, but only one has an address. The third belongs to a customer
  // with a profile, under a different name, and the last is another store's.
  await insertRows(platform, "orders", [
    order({ store_id: store.id, customer_phone: "81999990000", customer_name: "Carla Dias", address: "Rua A, 1", neighborhood: "Recife|Boa Viagem" }),
    order({ store_id: store.id, customer_phone: "81999990000", customer_name: "Carla", address: null, delivery_method: "pickup" }),
    order({ store_id: store.id, customer_phone: "81977776666", customer_name: "Bia", address: "Rua B, 2", neighborhood: "Recife|Casa Forte", placed_by: customer.id, user_id: customer.id }),
    order({ store_id: elsewhere.id, customer_phone: "81955554444", customer_name: "Outra Loja", address: "Rua C, 3" }),
  ]);
  await openPos(page, platform, account);
  await page.locator("#typeDelivery").click();
  const search = async (phone: string) => {
    await page.locator("#userPhone").fill(phone);
    await page.locator("#userPhone").press("Enter");
  };

  // Filled by hand first, so that the empty field afterwards shows that a found customer clears
  // the old complement.
  await page.locator("#userComplement").fill("Ap 3");
  // Punctuation is ignored when matching the stored digits. The result comes from the order with
  // an address, hence "Carla Dias" and not the pickup order's "Carla".
  await search("(81) 99999-0000");
  await expect(page.locator("#orderIdentifier")).toHaveValue("Carla Dias");
  await expect(page.locator("#userAddress")).toHaveValue("Rua A, 1");
  await expect(page.locator("#userComplement")).toHaveValue("");
  await expect(page.locator("#userNeighborhood")).toHaveValue("Recife|Boa Viagem");
  // The neighbourhood found also sets the fee: 6 for Boa Viagem instead of the default 9.
  await expect(page.locator("#cartDeliveryFee")).toHaveText("R$ 6.00");
  await expect(page.locator("#btnSearchPhone i")).toHaveClass(/fa-search/);

  await search("81 97777-6666");
  // The name comes from the profile, not the "Bia" written on the order, while address and
  // neighbourhood come from the order.
  await expect(page.locator("#orderIdentifier")).toHaveValue("Beatriz Lima");
  await expect(page.locator("#userAddress")).toHaveValue("Rua B, 2");
  await expect(page.locator("#userNeighborhood")).toHaveValue("Recife|Casa Forte");

  // This phone does have an order, but in the other store, so it counts as unknown. The previous
  // name stays and gets the focus for typing over.
  await search("81955554444");
  await expectNotice(page, "Cliente não encontrado.");
  await expect(page.locator("#orderIdentifier")).toBeFocused();
  await expect(page.locator("#orderIdentifier")).toHaveValue("Beatriz Lima");

  // Nine digits lack the two-digit area code (DDD), so the page asks for it instead of searching.
  await page.locator("#userPhone").fill("999990000");
  await page.locator("#btnSearchPhone").click();
  await expectNotice(page, "Digite um número de telefone com DDD.");
  await expect(page.locator("#typeDelivery")).toHaveClass(/active/);
});
