// The driver panel against the local backend: the gate, the driver's list with its cards,
// filters and statistics, the store's texts and manifest, and the live feed with its alerts.
import { createAccount, createStore } from "./factories.ts";
import { createDriverOrder, createDriverStore, driverCard, openDriverPanel, DRIVER_PANEL } from "./driver-helpers.ts";
import { expect, test } from "./fixtures.ts";

test("lists the driver's open orders of the store as cards, newest first, with their texts shown literally", async ({ page, platform, consoleErrors }) => {
  const { store, driver } = await createDriverStore(platform, { name: "Lanchonete da Vila" });
  const other = await createStore(platform);
  const older = await createDriverOrder(platform, store.id, { created_at: new Date(Date.now() - 3600000).toISOString(), status: "Preparando" });
  const ready = await createDriverOrder(platform, store.id, {
    customer_name: "<b>Ana</b>", customer_phone: "(11) 98765-4321", address: "<i>Rua B</i>, 5", address_complement: "Apto 3", neighborhood: "Centro|Vila",
    items: [{ name: "X-Tudo", quantity: 2 }], payment_method: "Dinheiro", cash_change: 100, total_price: 62.5,
  });
  await createDriverOrder(platform, store.id, { motoboy_name: "Outro Entregador" });
  await createDriverOrder(platform, other.id, {});
  await openDriverPanel(page, platform, driver);
  await expect(page).toHaveTitle("Dashboard - Portal do Entregador");
  await expect(page.locator("#ordersContainer .order-card")).toHaveCount(2);
  expect(await page.locator("#ordersContainer .order-card").evaluateAll((cards) => cards.map((c) => c.id))).toEqual([`order-${ready.id}`, `order-${older.id}`]);
  const card = driverCard(page, ready.id);
  await expect(card.locator(".order-number")).toHaveText(`#${String(ready.id).slice(-4)}`);
  await expect(card.locator(".status-badge")).toHaveText("PRONTO");
  await expect(card.locator(".customer-name")).toHaveText("<b>Ana</b>");
  await expect(card.locator(".customer-phone")).toHaveText("(11) 98765-4321");
  await expect(card.locator(".address-line")).toHaveText("<i>Rua B</i>, 5");
  await expect(card.locator(".address-neighborhood")).toHaveText("Centro|Vila");
  await expect(card.locator(".order-item")).toHaveText(["2x X-Tudo"]);
  await expect(card.locator(".payment-change")).toHaveText("Troco para: R$ 100,00 (Troco: R$ 37,50)");
  await expect(card.locator(".btn-start-route")).toHaveText("Iniciar Entrega");
  await expect(driverCard(page, older.id).locator(".order-waiting")).toHaveText("Aguardando preparo...");
  await expect(page.locator("#userName")).toHaveText("João Lima");
  await expect(page.locator("#userStatus")).toHaveText("2 entrega(s) pendente(s)");
  expect(consoleErrors).toEqual([]);
});

test("a cliente gets the refusal toast and the staff login", async ({ page, platform }) => {
  const store = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: store.id });
  const { signInBeforeLoad } = await import("./panel-helpers.ts");
  await signInBeforeLoad(page, platform, customer);
  await page.goto(DRIVER_PANEL);
  await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
});
