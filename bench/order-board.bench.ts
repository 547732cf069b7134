// The order board's redraw with 500 orders across its four columns: the time of one
// `renderOrdersDashboard` call with the layout it causes, median and max of 20 redraws, with
// the search empty (as after every live change of an order) and while a search is being typed
// (the shown cards change at each redraw).
import { createAccount, createStore, insertBulk } from "../tests/e2e/factories.ts";
import { expect, test } from "../tests/e2e/fixtures.ts";
import { signInBeforeLoad } from "../tests/e2e/panel-helpers.ts";

/**
 * Seeds a store with orders, opens the panel signed in as its manager, and times redraws inside
 * the page. Sign-in and the chosen tab are set up before navigation, and timing waits until every
 * card is shown. The figures are only printed, so a slow median does not fail the test.
 */
const ORDERS = 500;
const REDRAWS = 20;
const STATUSES = ["Pendente", "Aceito", "Preparando", "Pronto", "Saiu para entrega", "Entregue"];
const METHODS = ["delivery", "pickup", "eat-in"];

test("order board redraw", async ({ page, platform }) => {
  const store = await createStore(platform);
  await insertBulk(
    platform,
    "orders",
    Array.from({ length: ORDERS }, (_, i) => ({
      store_id: store.id,
      customer_name: `Cliente ${i}`,
      customer_phone: `81 9${String(i * 7919).padStart(8, "0")}`,
      status: STATUSES[i % STATUSES.length],
      delivery_method: METHODS[i % METHODS.length],
      origin: i % 10 === 0 ? "ifood" : null,
      address_complement: i % 10 === 0 ? "[ENTREGA PARCEIRA IFOOD] | Cod. Coleta: 1234" : null,
      is_paid: i % 3 === 0,
      coupon_code: i % 25 === 0 ? "BEMVINDO" : null,
      total_price: 10 + (i % 90),
      items: [{ name: "X-Burger", quantity: 1 + (i % 3) }, { name: "Refrigerante", quantity: 1 }],
    })),
  );
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await signInBeforeLoad(page, platform, manager);
  // Runs before the page's own scripts, so the panel finds the orders tab already chosen when it
  // starts.
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "pedidos"));
  await page.setViewportSize({ width: 1600, height: 1000 });
  await page.goto("/lojista/painel/painelAdm");
  await expect(page.locator(".order-card-admin")).toHaveCount(ORDERS);

  // The callback runs in the browser and cannot see this file's constants, hence the argument.
  const times = await page.evaluate((redraws) => {
    const search = document.getElementById("orderSearch") as HTMLInputElement;
    const redraw = () => {
      const start = performance.now();
      window.renderOrdersDashboard?.();
      // Reading offsetHeight forces the pending layout now, inside the timed span.
      void document.body.offsetHeight;
      return performance.now() - start;
    };
    const still = Array.from({ length: redraws }, redraw);
    const typing = Array.from({ length: redraws }, (_, i) => {
      // Setting value from script fires no input event, so no handler adds a redraw of its own.
      search.value = String(i + 1);
      return redraw();
    });
    search.value = "";
    return { still, typing };
  }, REDRAWS);

  const figures = (list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    // With 20 samples this averages sorted[9] and sorted[10]; with an odd count both indexes meet
    // on the middle one.
    const median = (sorted[Math.floor((sorted.length - 1) / 2)]! + sorted[Math.ceil((sorted.length - 1) / 2)]!) / 2;
    return `mediana ${median.toFixed(1)} ms, máx ${sorted.at(-1)!.toFixed(1)} ms`;
  };
  console.log(`Quadro de pedidos com ${ORDERS} pedidos, ${REDRAWS} redesenhos com o layout (meta: mediana até 16 ms):`);
  console.log(`  busca vazia:       ${figures(times.still)}`);
  console.log(`  busca digitada:    ${figures(times.typing)}`);
});
