// The demo seed applies on a freshly migrated database, holds what the demo is meant to show,
// and is consistent with the backend's own order checks.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { checkoutOrder, placeOrder } from "./storefront-fixture.ts";
import { ENGINES, useTestDatabase } from "./test-database.ts";

/**
 * Resolved against this module's own URL, so both paths hold whatever directory the test runner is
 * started in.
 */
const SEED_FILE = fileURLToPath(new URL("../seed.sql", import.meta.url));
const PUBLIC_DIR = fileURLToPath(new URL("../../web/public", import.meta.url));
/**
 * The fixed id the seed has to give its store. The first test compares it with the store found by
 * subdomain, and the later queries filter on it, so a changed id in the seed must be changed here
 * too.
 */
const DEMO = "d3e0a000-5eed-4000-8000-000000000001";

describe.each(ENGINES)("demo seed (%s)", (engine) => {
  const t = useTestDatabase(engine);

  // Runs once per engine, so both tests share one seeded database. The transaction makes the seed
  // apply whole or not at all: one failing statement leaves nothing half written and fails the
  // suite here.
  beforeAll(async () => {
    const seed = await readFile(SEED_FILE, "utf8");
    await t.db.transaction((tx) => tx.exec(seed));
  });

  it("creates the demo store with its menu, settings and one coupon of each type", async () => {
    // Read as a visitor without a login, so the store must be active and also visible under the
    // rules that apply to guests.
    const [store] = await t.asRole("anon", async (tx) =>
      (await tx.query<{ id: string; name: string; logo_url: string; config: Record<string, unknown> }>(
        "select id, name, logo_url, config from public.stores where subdomain = 'demo' and is_active")).rows);
    expect(store).toMatchObject({ id: DEMO, name: "Pastelaria Demo" });
    // The URL is appended directly to a folder path that has no trailing slash, so the seed must
    // write it with a leading one. The second argument makes a failure name the missing file.
    expect(existsSync(`${PUBLIC_DIR}${store!.logo_url}`), store!.logo_url).toBe(true);
    // Compared as a whole sorted list, so an extra settings key fails just as a missing one does.
    expect(Object.keys(store!.config).sort()).toEqual(["delivery_fees", "loyalty", "payments", "schedules", "store_info"]);
    expect((store!.config.loyalty as { mode: string }).mode).toBe("points");

    const items = await t.asService<{ name: string; photo_url: string; stock_control: boolean; sheet: number; offer_today: boolean }>(
      `select m.name, m.photo_url, m.stock_control,
              (select count(*)::int from public.item_raw_materials s where s.item_id = m.id) as sheet,
              m.offer_price > 0 and extract(dow from now() at time zone 'America/Sao_Paulo')::int = any (m.offer_days) as offer_today
       from public.menu_items m where m.store_id = $1`, [DEMO]);
    expect(items.length).toBeGreaterThanOrEqual(5);
    for (const item of items) expect(existsSync(`${PUBLIC_DIR}${item.photo_url}`), item.photo_url).toBe(true);
    expect(items.some((i) => i.stock_control && i.sheet > 0)).toBe(true);
    // The weekday is taken in São Paulo time when the test runs, from 0 for Sunday to 6 for
    // Saturday. The seed's offer days must therefore cover the whole week between them, or this
    // fails on some days. An item without an offer price can yield null, which counts as no offer.
    expect(items.some((i) => i.offer_today)).toBe(true);

    // Aggregates without a group by return one row even for a store with no groups, so groups[0]
    // exists and the counts are then 0.
    const groups = await t.asService<{ required_single: number; optional_multi: number; opened: number }>(
      `select count(*) filter (where is_required and max_qty = 1)::int as required_single,
              count(*) filter (where not is_required and max_qty > 1)::int as optional_multi,
              (select count(*)::int from public.complements c where c.store_id = $1 and c.show_group_id is not null) as opened
       from public.complement_groups where store_id = $1`, [DEMO]);
    expect(groups[0]!.required_single).toBeGreaterThan(0);
    expect(groups[0]!.optional_multi).toBeGreaterThan(0);
    expect(groups[0]!.opened).toBeGreaterThan(0);

    const coupons = await t.asService<{ type: string }>("select distinct type from public.coupons where store_id = $1 order by type", [DEMO]);
    expect(coupons.map((c) => c.type)).toEqual(["fixed", "free_delivery", "percentage"]);
    // The cast to numeric needs a decimal point in the seeded rate; a comma such as "3,5" would
    // make the query itself fail.
    const [rates] = await t.asService<{ credit: number }>(
      "select (value -> 'rates' ->> 'cartao_credito')::numeric as credit from public.configs where store_id = $1 and key = 'payments'", [DEMO]);
    expect(rates!.credit).toBeGreaterThan(0);
  });

  it("takes a guest order the way the store front writes it", async () => {
    // One unit costs 12 plus 1 for the house sauce, 13 in all; the two free add-ons change
    // nothing. Two units make 26, and the juice's 8 brings the products to 34.
    const pastel = {
      id: "demo-item-pastel-carne", name: "Pastel de Carne", quantity: 2, base_price: 12, originalUnitPrice: 12,
      complements: [
        { id: "demo-addon-massa-tradicional", group_id: "demo-group-massa", name: "Massa tradicional", price: 0, quantity: 1 },
        { id: "demo-addon-molho", group_id: "demo-group-adicionais", name: "Molho da casa", price: 1, quantity: 1 },
        { id: "demo-addon-molho-alho", group_id: "demo-group-molho", name: "Alho", price: 0, quantity: 1 },
      ],
      complements_total: 1, observation: "", isExchange: false, totalItemPrice: 13, price_paid: 13,
    };
    const juice = {
      id: "demo-item-caldo-cana", name: "Caldo de Cana 500 ml", quantity: 1, base_price: 8, originalUnitPrice: 8,
      complements: [], complements_total: 0, observation: "", isExchange: false, totalItemPrice: 8, price_paid: 8,
    };
    // 34.00 of products, Boa Vista fee 5.00, 10 % first-order coupon 3.40, credit card 4.49 %.
    const order = checkoutOrder(DEMO, [pastel, juice], {
      delivery_method: "delivery", address: "Rua do Sol, 10", address_complement: "", neighborhood: "Recife|Boa Vista",
      payment_method: "cartao_credito", delivery_fee: 5, coupon_code: "BEMVINDO10", coupon_discount: 3.4, total_price: 35.6,
      interest_rate: 4.49, interest_amount: 1.53, loyalty_points: 34,
    });
    const placed = await placeOrder(t, "anon", order);
    // 34 + 5 − 3.40 = 35.60. The card fee of 1.53 is 4.49 % of the 34 of products and is recorded
    // beside the total, not added to it.
    expect(placed.total_price).toBe(35.6);
    await t.asRole("anon", (tx) => tx.query("select public.decrement_stock(target_item_id => 'demo-item-caldo-cana', qty => 1, target_order_id => $1)", [placed.id]));
    const [juiceRow] = await t.asService<{ stock_quantity: number }>("select stock_quantity from public.menu_items where id = 'demo-item-caldo-cana'");
    // One unit sold from a seeded stock of 40; a different starting stock in the seed changes this
    // number.
    expect(juiceRow!.stock_quantity).toBe(39);
  });
});
