// The backend's check of store-front orders: amounts recomputed from the menu and settings,
// forced starting fields, readable refusals, and points and cashback covered by the balance.
import { beforeAll, describe, expect, it } from "vitest";
import { checkoutOrder, createStorefront, orderLine, placeOrder, type StorefrontFixture } from "./storefront-fixture.ts";
import { createUser, ENGINES, insertRow, useTestDatabase } from "./test-database.ts";

/**
 * Words of the price-divergence refusal. The tests for other refusals check that none of them
 * appears, in any letter case, so the two kinds of message stay distinguishable by text.
 */
const AMOUNT_WORDS = /BIVARO|valor|diverge/i;

describe.each(ENGINES)("store-front order checks (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let f: StorefrontFixture;
  let customer: { id: string };

  // One store and one customer per engine serve all tests in this suite. Tests add items, coupons
  // and orders to the store, so anything changed in its settings has to be put back.
  beforeAll(async () => {
    f = await createStorefront(t.db);
    customer = await createUser(t.db, { role: "cliente", store_id: f.storeId });
  });

  it("accepts a consistent order and recomputes what it earns and the card fee", async () => {
    const lines = [
      orderLine({ item: f.pastel, quantity: 2, addons: [{ addon: f.cheese, quantity: 2 }, { addon: f.bacon }] }),
      orderLine({ item: f.pastel, addons: [{ addon: f.bacon }, { addon: f.sauce }] }),
    ];
    // P = 2 × (10 + 5 + 3) + (10 + 3 + 1) = 50; Boa Viagem fee 5; card rate "3,5" %.
    const order = checkoutOrder(f.storeId, lines, {
      user_id: customer.id,
      delivery_method: "delivery", address: "Rua A, 1", address_complement: "", neighborhood: "Recife|Boa Viagem",
      payment_method: "cartao_credito", delivery_fee: 5, total_price: 55,
      loyalty_points: 999, interest_rate: 0, interest_amount: 0,
    });
    // The claimed 999 points and the zero card fee do not cause a refusal; the backend replaces
    // them with its own figures.
    const placed = await placeOrder(t, { id: customer.id }, order);
    // 50 of products plus the fee of 5. The card fee stays out of the total.
    expect(placed.total_price).toBe(55);
    // Read back with service rights, since these are the columns the backend fills or forces and
    // the insert returned only three others.
    const [row] = await t.asService<Record<string, unknown>>(
      "select status, is_paid, stock_deducted, points_added, loyalty_points, interest_rate, interest_amount, placed_by from public.orders where id = $1",
      [placed.id],
    );
    // Points are 50 × 0.1 = 5. The card fee is 3.5 % of the products alone, 50 × 0.035 = 1.75;
    // with delivery included it would be 1.93. placed_by was not part of the order and takes the
    // caller's id.
    expect(row).toEqual({
      status: "Pendente", is_paid: false, stock_deducted: false, points_added: false, placed_by: customer.id,
      loyalty_points: 5, interest_rate: 3.5, interest_amount: 1.75,
    });
  });

  it("takes automatic PIX only while a payment gateway is connected", async () => {
    const pix = checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { payment_method: "pix_automatico", status: "Aguardando Pagamento PIX" });
    // The fixture's list of methods lacks automatic PIX. The same order passes below with the list
    // unchanged, so the connection of the gateway alone decides.
    await expect(placeOrder(t, "anon", pix)).rejects.toMatchObject({ code: "P0001", message: "Esta forma de pagamento não é aceita por esta loja." });
    await t.db.query("update public.stores set pagbank_connected = true where id = $1", [f.storeId]);
    // The store is shared with the later tests, so the flag is reset even if the expectation
    // fails.
    try {
      await expect(placeOrder(t, "anon", pix)).resolves.toMatchObject({ total_price: 10 });
    } finally {
      await t.db.query("update public.stores set pagbank_connected = false where id = $1", [f.storeId]);
    }
  });

  it("refuses every amount that does not match the menu with the price-divergence message", async () => {
    // One pastel with one cheese, 10 + 2.50 = 12.50. A function, so each case gets a fresh line.
    const good = () => [orderLine({ item: f.pastel, addons: [{ addon: f.cheese }] })];
    // Each case changes one amount and keeps the sums around it consistent, so that only the named
    // check can refuse it. Centro has no fee of its own and owes the default of 8, so the claimed
    // 5 is wrong although 12.50 + 5 = 17.50 adds up.
    const cases: [string, Record<string, unknown>][] = [
      ["item price", checkoutOrder(f.storeId, [orderLine({ item: { ...f.pastel, price: 1 } })])],
      ["add-on price", checkoutOrder(f.storeId, [orderLine({ item: f.pastel, addons: [{ addon: { ...f.cheese, price: 0 } }] })])],
      ["products total", checkoutOrder(f.storeId, good(), { products_total: 1, total_price: 1 })],
      ["delivery fee", checkoutOrder(f.storeId, good(), {
        delivery_method: "delivery", address: "Rua B", neighborhood: "Recife|Centro", delivery_fee: 5, total_price: 17.5,
      })],
      ["no delivery fee without a neighbourhood", checkoutOrder(f.storeId, good(), {
        delivery_method: "delivery", address: "Rua B", neighborhood: null, delivery_fee: 0, total_price: 12.5,
      })],
      ["total", checkoutOrder(f.storeId, good(), { total_price: 0 })],
      ["coupon discount without coupon", checkoutOrder(f.storeId, good(), { coupon_discount: 5, total_price: 7.5 })],
    ];
    // The orders run one after the other, and the label tells which case failed, since all of them
    // expect the same message.
    for (const [label, order] of cases) {
      await expect(placeOrder(t, "anon", order), label).rejects.toMatchObject({
        code: "P0001", message: "BIVARO: valor do pedido diverge do cardápio",
      });
    }
    // A delivery without a neighbourhood, or with the page's fallback choice, pays the default fee.
    for (const neighborhood of [null, "", "default"]) {
      // The products of 12.50 plus the default fee of 8 make 20.50.
      const order = checkoutOrder(f.storeId, good(), { delivery_method: "delivery", address: "Rua B", neighborhood, delivery_fee: 8, total_price: 20.5 });
      await expect(placeOrder(t, "anon", order), String(neighborhood)).resolves.toMatchObject({ total_price: 20.5 });
    }
  });

  it("refuses other problems with readable messages that are not the price-divergence words", async () => {
    // The prices of the items below are repeated exactly in the orders, so availability, not the
    // amount, is what gets refused.
    const inactive = await insertRow<{ id: string }>(t.db, "menu_items", { store_id: f.storeId, name: "Pastel Antigo", price: 9, is_active: false });
    const counterOnly = await insertRow<{ id: string }>(t.db, "menu_items", { store_id: f.storeId, name: "Marmita", price: 20, only_pdv: true });
    const soldOut = await insertRow<{ id: string }>(t.db, "menu_items", {
      store_id: f.storeId, name: "Caldo", price: 6, stock_control: true, stock_quantity: 0,
    });
    // Moves the clock back three hours to get the weekday in UTC−3, then goes three days on. The
    // result is never today, and a run that passes midnight does not make it today either. On a
    // Saturday, (6 + 3) % 7 = 2, a Tuesday.
    const otherDay = (new Date(Date.now() - 3 * 3600_000).getUTCDay() + 3) % 7;
    const notToday = await insertRow<{ id: string }>(t.db, "menu_items", {
      store_id: f.storeId, name: "Feijoada", price: 30, available_days: [otherDay],
    });
    // Builds a one-line order with the item's real price and the name the message is expected to
    // quote.
    const line = (item: { id: string }, name: string, price: number) => [orderLine({ item: { id: item.id, price }, name })];
    // All of these are placed by a guest. The zero quantity is spread over a finished line before
    // checkoutOrder adds up, so the products total is 0 as well and agrees with the line. The
    // exchange and redemption cases fail because a guest has no account to take points or cashback
    // from.
    const cases: [Record<string, unknown>, string][] = [
      [checkoutOrder(f.storeId, line(inactive, "Pastel Antigo", 9)), 'O produto "Pastel Antigo" não está disponível para pedidos hoje.'],
      [checkoutOrder(f.storeId, line(counterOnly, "Marmita", 20)), 'O produto "Marmita" não está disponível para pedidos hoje.'],
      [checkoutOrder(f.storeId, line(notToday, "Feijoada", 30)), 'O produto "Feijoada" não está disponível para pedidos hoje.'],
      [checkoutOrder(f.storeId, line(soldOut, "Caldo", 6)), 'O produto "Caldo" está esgotado no momento.'],
      // The sauce group opens only through the bacon of the pastel's extras; the juice offers no group.
      [checkoutOrder(f.storeId, [orderLine({ item: f.juice, addons: [{ addon: f.sauce }] })]), "não está disponível"],
      [checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { payment_method: "cartao_debito" }), "Esta forma de pagamento não é aceita por esta loja."],
      [checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { delivery_method: "balcao" }), "Escolha entrega, retirada ou consumo no local."],
      [checkoutOrder(f.storeId, []), "Sua sacola está vazia. Adicione alguns itens antes de finalizar seu pedido!"],
      [checkoutOrder(f.storeId, [{ ...orderLine({ item: f.pastel }), quantity: 0 }]), "Quantidade inválida"],
      [checkoutOrder(f.storeId, [orderLine({ item: f.pastel, exchange: true })], { points_redeemed: 50 }), "Entre na sua conta para trocar produtos por pontos."],
      [checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { points_redeemed: 5 }), "Entre na sua conta para trocar produtos por pontos."],
      [checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { cashback_redeemed: 2, total_price: 8 }), "Entre na sua conta para usar seu cashback."],
    ];
    for (const [order, message] of cases) {
      // Kept as one promise and examined twice, first for the code and then for the text, so the
      // order is sent to the database only once.
      const refusal = placeOrder(t, "anon", order);
      await expect(refusal, message).rejects.toMatchObject({ code: "P0001" });
      const error = (await refusal.catch((e: Error) => e)) as Error;
      // Contains, not equals, because some expected texts are only the fixed part of a longer
      // message.
      expect(error.message).toContain(message);
      expect(error.message).not.toMatch(AMOUNT_WORDS);
    }
    // The sauce refused on the juice is accepted here, since the bacon on the same line opens its
    // group. One unit costs 10 + 3 + 1 = 14.
    const pastelWithSauce = [orderLine({ item: f.pastel, addons: [{ addon: f.bacon }, { addon: f.sauce }] })];
    await expect(placeOrder(t, "anon", checkoutOrder(f.storeId, pastelWithSauce))).resolves.toBeTruthy();
  });

  describe("what the item pop-up and the stock allow", () => {
    type Addon = { id: string; price: number };
    // An item of its own, so the required groups set up below do not affect the pastel orders of
    // the other tests.
    let acai: { id: string; price: number };
    // Keeps the price next to each id, the form orderLine takes for an add-on.
    let addons: Record<"small" | "large" | "granola" | "milk" | "chocolate" | "surprise" | "soda" | "legacy", Addon>;

    beforeAll(async () => {
      const store = f.storeId;
      // Columns not passed in fields keep the database defaults, so a group is optional unless the
      // call says otherwise.
      const group = (name: string, fields: Record<string, unknown>) => insertRow<{ id: string }>(t.db, "complement_groups", { store_id: store, name, ...fields });
      // Inserts the add-on and returns its id with the same price, so orders built from it agree
      // with the menu.
      const addon = async (groupId: string, name: string, price: number, fields: Record<string, unknown> = {}) =>
        ({ id: (await insertRow<{ id: string }>(t.db, "complements", { store_id: store, group_id: groupId, name, price, ...fields })).id, price });
      acai = { id: (await insertRow<{ id: string }>(t.db, "menu_items", { store_id: store, name: "Açaí", price: 12 })).id, price: 12 };
      // Exactly one size must be chosen for every açaí, because this group is linked to the item.
      const size = await group("Tamanho", { is_required: true, min_qty: 1, max_qty: 1, order_index: 0 });
      // Optional, with at most 3 units over all toppings together.
      const toppings = await group("Coberturas", { max_qty: 3, order_index: 1 });
      // Required, but not linked to the item: the rule applies only once the granola opens the
      // group. An açaí without granola needs no syrup and may not have one.
      const syrups = await group("Caldas", { is_required: true, min_qty: 1, max_qty: 1, order_index: 2 });
      const secret = await group("Segredo", { order_index: 3 });
      // Neither linked to the item nor opened by an add-on, so nothing in it can be chosen for the
      // açaí.
      const drinks = await group("Bebidas", {});
      addons = {
        small: await addon(size.id, "300 ml", 0),
        large: await addon(size.id, "500 ml", 4),
        granola: await addon(toppings.id, "Granola", 1, { show_group_id: syrups.id }),
        milk: await addon(toppings.id, "Leite em pó", 2),
        chocolate: await addon(syrups.id, "Chocolate", 1.5),
        // Linked to the item, but opened only by its own add-on: the pop-up never shows it.
        surprise: await addon(secret.id, "Surpresa", 0, { show_group_id: secret.id }),
        soda: await addon(drinks.id, "Refrigerante", 5),
        legacy: await addon(drinks.id, "Canudo", 0.5),
      };
      // Syrups and drinks are left out on purpose: the first is reached through the granola, the
      // second not at all.
      for (const linked of [size, toppings, secret]) {
        await insertRow(t.db, "item_complement_groups", { store_id: store, menu_item_id: acai.id, complement_group_id: linked.id });
      }
      // Ties the straw to the item directly, without its group. The refusal below shows that such
      // a row does not make an add-on selectable.
      await insertRow(t.db, "item_complements", { store_id: store, item_id: acai.id, complement_id: addons.legacy.id });
    });

    // Prices come from the rows just created, so the amounts agree with the menu and only the
    // choice of add-ons is tested. The number in each pair is the quantity per açaí.
    const acaiOrder = (chosen: [Addon, number][], quantity = 1) =>
      checkoutOrder(f.storeId, [orderLine({ item: acai, name: "Açaí", quantity, addons: chosen.map(([addon, q]) => ({ addon, quantity: q })) })]);

    it("accepts the choices the pop-up allows", async () => {
      // The second choice uses the opened syrup group and costs 12 + 4 + 2 × 1 + 1.50 = 19.50. The
      // third takes 3 units of milk powder, exactly the limit of the toppings.
      const accepted: [Addon, number][][] = [
        [[addons.small, 1]],
        [[addons.large, 1], [addons.granola, 2], [addons.chocolate, 1]],
        [[addons.small, 1], [addons.milk, 3]],
      ];
      for (const chosen of accepted) await expect(placeOrder(t, "anon", acaiOrder(chosen))).resolves.toBeTruthy();
    });

    it("refuses choices the pop-up never allows, naming the group or add-on", async () => {
      // Limits count units, not different add-ons: two of the large size break a maximum of 1, and
      // 2 milk powder + 2 granola make 4 toppings against a maximum of 3. Granola without a syrup
      // lacks a required choice, while chocolate without granola belongs to a closed group. The
      // soda and the straw are quoted as "adicional", the name sent in the order, and the surprise
      // by its menu name.
      const cases: [[Addon, number][], string][] = [
        [[], 'Escolha pelo menos 1 em "Tamanho" para "Açaí".'],
        [[[addons.milk, 1]], 'Escolha pelo menos 1 em "Tamanho" para "Açaí".'],
        [[[addons.small, 1], [addons.large, 1]], 'Escolha no máximo 1 em "Tamanho" para "Açaí".'],
        [[[addons.large, 2]], 'Escolha no máximo 1 em "Tamanho" para "Açaí".'],
        [[[addons.small, 1], [addons.milk, 2], [addons.granola, 2], [addons.chocolate, 1]], 'Escolha no máximo 3 em "Coberturas" para "Açaí".'],
        [[[addons.small, 1], [addons.milk, 1000]], 'Escolha no máximo 3 em "Coberturas" para "Açaí".'],
        [[[addons.small, 1], [addons.granola, 1]], 'Escolha pelo menos 1 em "Caldas" para "Açaí".'],
        [[[addons.small, 1], [addons.chocolate, 1]], 'O adicional "Chocolate" não está disponível para "Açaí".'],
        [[[addons.small, 1], [addons.surprise, 1]], 'O adicional "Surpresa" não está disponível para "Açaí".'],
        [[[addons.small, 1], [addons.soda, 1]], 'O adicional "adicional" não está disponível para "Açaí".'],
        [[[addons.small, 1], [addons.legacy, 1]], 'O adicional "adicional" não está disponível para "Açaí".'],
        [[[addons.small, 1], [addons.milk, 0.001]], 'Quantidade inválida para o adicional "Leite em pó".'],
        [[[addons.small, 1], [addons.milk, 0]], 'Quantidade inválida para o adicional "Leite em pó".'],
      ];
      for (const [chosen, message] of cases) {
        // If an order is accepted by mistake, the caught value is the returned row, which has no
        // code or message, so the next check fails instead of passing silently.
        const error = (await placeOrder(t, "anon", acaiOrder(chosen)).catch((e: Error) => e)) as Error & { code?: string };
        expect(error, message).toMatchObject({ code: "P0001", message });
        expect(error.message).not.toMatch(AMOUNT_WORDS);
      }
    });

    it("refuses more units than the stock and the technical sheets hold, over the whole order", async () => {
      // The line calls the item "Suco" while the menu says "Suco de Laranja". The refusals below
      // show which name is used: the unit limit quotes the order, the stock check quotes the menu.
      const juice = (quantity: number) => orderLine({ item: f.juice, name: "Suco", quantity });
      // The cheese count is per pastel, so pastel(60, 2) asks for 120 portions of cheese.
      const pastel = (quantity: number, cheese = 0) =>
        orderLine({ item: f.pastel, name: "Pastel", quantity, addons: cheese ? [{ addon: f.cheese, quantity: cheese }] : [] });
      // In the third case each juice line fits the 20 in stock, but 15 + 6 = 21 does not, so lines
      // of the same item must be added up. Flour works the same way: 101 pastels need 10.1 kg, and
      // 60 with two cheeses each need 60 × (0.1 + 0.1) = 12 kg of the 10.
      const cases: [Record<string, unknown>[], string][] = [
        [[juice(100000)], 'O produto "Suco" aceita no máximo 1000 unidades por pedido.'],
        [[juice(21)], 'Estoque insuficiente para "Suco de Laranja": restam 20 unidades.'],
        [[juice(15), pastel(1), juice(6)], 'Estoque insuficiente para "Suco de Laranja": restam 20 unidades.'],
        // Flour: 10 kg, 0.1 kg a pastel and 0.05 kg a cheese.
        [[pastel(101)], 'Estoque insuficiente para "Pastel de Carne" nesta quantidade.'],
        [[juice(1), pastel(60, 2)], 'Estoque insuficiente para "Pastel de Carne" nesta quantidade.'],
      ];
      for (const [lines, message] of cases) {
        const error = (await placeOrder(t, "anon", checkoutOrder(f.storeId, lines)).catch((e: Error) => e)) as Error & { code?: string };
        expect(error, message).toMatchObject({ code: "P0001", message });
      }
      // At the edge but within it: all 20 juices, their 60 oranges of 100, and 60 × 0.15 = 9 kg of
      // flour.
      await expect(placeOrder(t, "anon", checkoutOrder(f.storeId, [juice(20), pastel(60, 1)]))).resolves.toBeTruthy();
    });

    it("refuses oversized texts and lines", async () => {
      const line = [orderLine({ item: f.pastel })];
      // The name, phone and CPF are one character over their limits, and the address is 80 × 4 =
      // 320 characters. The amounts are correct throughout; the last case is about the size of the
      // whole order, not of a single customer field.
      const cases: [Record<string, unknown>, string][] = [
        [checkoutOrder(f.storeId, line, { customer_name: "A".repeat(121) }), 'O campo "Nome" passa do limite de 120 caracteres.'],
        [checkoutOrder(f.storeId, line, { customer_phone: "9".repeat(31) }), 'O campo "Telefone" passa do limite de 30 caracteres.'],
        [checkoutOrder(f.storeId, line, { cpf: "1".repeat(21) }), 'O campo "CPF" passa do limite de 20 caracteres.'],
        [checkoutOrder(f.storeId, line, { delivery_method: "delivery", address: "Rua ".repeat(80), neighborhood: "Recife|Boa Viagem", delivery_fee: 5, total_price: 15 }),
          'O campo "Endereço" passa do limite de 300 caracteres.'],
        [checkoutOrder(f.storeId, [{ ...line[0], observation: "x".repeat(5_000_000) }]), "O pedido ficou grande demais para um envio. Divida-o em pedidos menores."],
      ];
      for (const [order, message] of cases) {
        await expect(placeOrder(t, "anon", order), message).rejects.toMatchObject({ code: "P0001", message });
      }
      // A name of exactly 120 characters still passes, so the limit is inclusive.
      await expect(placeOrder(t, "anon", checkoutOrder(f.storeId, line, { customer_name: "A".repeat(120), address_complement: "Bloco B" }))).resolves.toBeTruthy();
    });
  });

  describe("coupons", () => {
    // A fixed discount of 5 unless the fields say otherwise. The code has to be passed in each
    // call, as there is no default for it.
    const coupon = (fields: Record<string, unknown>) =>
      insertRow<{ code: string }>(t.db, "coupons", { store_id: f.storeId, type: "fixed", value: 5, ...fields });
    // Three pastels make 30 of products, so the total is 30 less the discount. Overrides come last
    // and can replace the total, for instance when a delivery fee is added.
    const withCoupon = (code: string, discount: number, overrides: Record<string, unknown> = {}) =>
      checkoutOrder(f.storeId, [orderLine({ item: f.pastel, quantity: 3 })], { coupon_code: code, coupon_discount: discount, total_price: 30 - discount, ...overrides });

    it("applies each coupon type with the discount the checkout computes", async () => {
      await coupon({ code: "DEZ", type: "percentage", value: 10 });
      await coupon({ code: "FRETE", type: "free_delivery", value: 0 });
      // 10 % of 30 is 3, which leaves 27.
      await expect(placeOrder(t, "anon", withCoupon("DEZ", 3))).resolves.toMatchObject({ total_price: 27 });
      // Free delivery: fee 5 recorded, the same amount as discount, the total equals the products.
      await expect(placeOrder(t, "anon", withCoupon("FRETE", 5, {
        delivery_method: "delivery", address: "Rua C", neighborhood: "Recife|Boa Viagem", delivery_fee: 5, total_price: 30,
      }))).resolves.toMatchObject({ total_price: 30 });
      // The coupon is worth 3 but the order claims 0 and pays the full 30. It is refused although
      // the store would gain: the claimed discount must match, not merely stay below what is
      // allowed.
      await expect(placeOrder(t, "anon", withCoupon("DEZ", 0, { total_price: 30 }))).rejects.toMatchObject({ message: "BIVARO: valor do pedido diverge do cardápio" });
      // The discount is kept exactly as the checkout computes it, not brought to the cent.
      const odd = await insertRow<{ id: string }>(t.db, "menu_items", { store_id: f.storeId, name: "Pastel Pequeno", price: 11.11 });
      // 3 × 11.11 = 33.33, and 10 % of that is 3.333. The remaining 29.997 becomes a total of
      // 30.00: only the total is rounded to cents, the discount keeps its third decimal.
      const oddOrder = checkoutOrder(f.storeId, [orderLine({ item: { id: odd.id, price: 11.11 }, quantity: 3 })], {
        coupon_code: "DEZ", coupon_discount: 3.333, total_price: 30,
      });
      const placed = await placeOrder(t, "anon", oddOrder);
      const [row] = await t.asService<{ coupon_discount: number; total_price: number }>("select coupon_discount, total_price from public.orders where id = $1", [placed.id]);
      expect(row).toEqual({ coupon_discount: 3.333, total_price: 30 });
    });

    it("refuses coupons with the checkout form's own messages", async () => {
      // Each coupon from here on breaks one rule for the orders below, which are worth 30 and are
      // picked up unless overridden.
      await coupon({ code: "VELHO", expiration_date: "2020-01-01" });
      await coupon({ code: "ESGOTADO", max_uses_global: 2, used_count: 2 });
      await coupon({ code: "MINIMO", min_purchase: 40 });
      // The orders below are for pickup and name no neighbourhood, which does not satisfy a coupon
      // limited to certain ones.
      await coupon({ code: "BAIRRO", allowed_neighborhoods: ["Recife|Boa Viagem"] });
      await coupon({ code: "PRIMEIRO", is_first_order_only: true });
      await coupon({ code: "UMAVEZ", max_uses_per_client: 1 });
      // Two rows with the same code in one store. The backend does not pick one of them but
      // answers as if the code did not exist.
      await coupon({ code: "DUPLO" });
      await coupon({ code: "DUPLO" });
      // Gives this phone number an earlier order, so the first-order coupon no longer applies to
      // it. Guests have no account, and the phone is what identifies them here.
      await placeOrder(t, "anon", checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { customer_phone: "81911112222" }));
      // Uses the once-per-client coupon for this phone. No usage counter is raised here, so the
      // later refusal has to come from the order itself.
      await placeOrder(t, "anon", withCoupon("UMAVEZ", 5, { customer_phone: "81933334444" }));
      // Every discount is the correct 5 and the sums agree, so only the coupon's own condition can
      // refuse. A phone of blanks counts as missing, because the limit per client could not be
      // checked without one.
      const cases: [Record<string, unknown>, string][] = [
        [withCoupon("NAOEXISTE", 5), "Cupom inválido ou expirado."],
        [withCoupon("DUPLO", 5), "Cupom inválido ou expirado."],
        [withCoupon("VELHO", 5), "Este cupom já expirou."],
        [withCoupon("ESGOTADO", 5), "Este cupom atingiu o limite de usos."],
        [withCoupon("MINIMO", 5), "Compra mínima para este cupom: R$ 40,00"],
        [withCoupon("BAIRRO", 5), "Este cupom não é válido para o seu bairro."],
        [withCoupon("PRIMEIRO", 5, { customer_phone: "81911112222" }), "Este cupom é válido apenas para o primeiro pedido."],
        [withCoupon("UMAVEZ", 5, { customer_phone: "81933334444" }), "Você já atingiu o limite de uso deste cupom (1x)."],
        [withCoupon("UMAVEZ", 5, { customer_phone: "  " }), "Por favor, preencha seu telefone para validar o cupom."],
      ];
      for (const [order, message] of cases) {
        const error = (await placeOrder(t, "anon", order).catch((e: Error) => e)) as Error & { code?: string };
        expect(error, message).toMatchObject({ code: "P0001", message });
        expect(error.message).not.toMatch(AMOUNT_WORDS);
      }
      // The same coupon works for a number with no earlier order in the store.
      await expect(placeOrder(t, "anon", withCoupon("PRIMEIRO", 5, { customer_phone: "81955556666" }))).resolves.toBeTruthy();
    });

    it("holds a coupon's last use for a fresh order that is not counted yet", async () => {
      await coupon({ code: "ULTIMO", max_uses_global: 1 });
      // increment_coupon_usage is not called after this order, so used_count still reads 0 when
      // the next guest tries the code. The order alone must hold the only use.
      const first = await placeOrder(t, "anon", withCoupon("ULTIMO", 5));
      await expect(placeOrder(t, "anon", withCoupon("ULTIMO", 5))).rejects.toMatchObject({ message: "Este cupom atingiu o limite de usos." });
      // A cancelled order gives its use back.
      await t.db.query("update public.orders set status = 'Cancelado' where id = $1", [first.id]);
      await expect(placeOrder(t, "anon", withCoupon("ULTIMO", 5))).resolves.toBeTruthy();
    });
  });

  describe("points and cashback", () => {
    it("lets a customer spend only the points of credited orders not already spent by open ones", async () => {
      const buyer = await createUser(t.db, { role: "cliente", store_id: f.storeId });
      // The delivered order is the customer's only source of points. It is written directly and
      // skips the checkout checks, which is why an empty items list is possible.
      await insertRow(t.db, "orders", {
        store_id: f.storeId, user_id: buyer.id, status: "Entregue", loyalty_points: 80, items: JSON.stringify([]),
      });
      // The points pay for the pastels, while the cheese on both is paid in money: 2 × 2.50 = 5.
      // The number of points is a parameter so the test can claim too few.
      const exchange = (points: number) =>
        checkoutOrder(f.storeId, [orderLine({ item: f.pastel, exchange: true, quantity: 2, addons: [{ addon: f.cheese }] })], {
          user_id: buyer.id, points_redeemed: points, products_total: 5, total_price: 5,
        });
      const placed = await placeOrder(t, { id: buyer.id }, exchange(50));
      const [row] = await t.asService<{ loyalty_points: number }>("select loyalty_points from public.orders where id = $1", [placed.id]);
      // An exchange with 5 of paid add-ons earns no points.
      expect(row!.loyalty_points).toBe(0);
      // 80 earned − 50 held by the open order leaves 30: a second exchange of 50 is refused.
      await expect(placeOrder(t, { id: buyer.id }, exchange(50)))
        .rejects.toMatchObject({ code: "P0001", message: "Saldo de pontos insuficiente para este resgate." });
      // 10 points would fit in the 30 left, so the balance is not the reason: the pastel costs
      // more, and an understated price in points is refused with the same message as a wrong
      // amount of money.
      await expect(placeOrder(t, { id: buyer.id }, exchange(10))).rejects.toMatchObject({ message: "BIVARO: valor do pedido diverge do cardápio" });
      // Cancelling frees the 50 points held by the order, so the balance is 80 again and the same
      // exchange goes through.
      await t.db.query("update public.orders set status = 'Cancelado' where id = $1", [placed.id]);
      await expect(placeOrder(t, { id: buyer.id }, exchange(50))).resolves.toBeTruthy();
    });

    it("falls back to the legacy profile balance, and lowers it, while no order is credited", async () => {
      // This customer has no orders, only 60 points on the profile, so the balance cannot be
      // worked out from credited orders.
      const legacy = await createUser(t.db, { role: "cliente", store_id: f.storeId, points: 60 });
      const order = checkoutOrder(f.storeId, [orderLine({ item: f.pastel, exchange: true })], {
        user_id: legacy.id, points_redeemed: 50, products_total: 0, total_price: 0,
      });
      await placeOrder(t, { id: legacy.id }, order);
      const [profile] = await t.asService<{ points: number }>("select points from public.profiles where id = $1", [legacy.id]);
      // 60 − 50 = 10, already lowered when the order is placed. Without that a second exchange
      // could draw on the same profile points.
      expect(profile!.points).toBe(10);
    });

    it("refuses exchanges outside points mode and cashback beyond the balance or the store's limit", async () => {
      // A second store in the same database, because the shared one runs in points mode. It gives
      // 10 % cashback and lets one order spend at most 3.
      const cashbackStore = await createStorefront(t.db, { loyalty: { mode: "cashback", cashback_rate: 10, cashback_max_per_order: 3 } });
      const buyer = await createUser(t.db, { role: "cliente", store_id: cashbackStore.storeId });
      // The starting balance: 4 of cashback from a delivered order.
      await insertRow(t.db, "orders", {
        store_id: cashbackStore.storeId, user_id: buyer.id, status: "Entregue", cashback_earned: 4, items: JSON.stringify([]),
      });
      // 2 × (10 + 2.50) = 25 of products, the sum from which spend subtracts the redeemed
      // cashback.
      const pastel = [orderLine({ item: cashbackStore.pastel, quantity: 2, addons: [{ addon: cashbackStore.cheese }] })];
      const earning = await placeOrder(t, { id: buyer.id }, checkoutOrder(cashbackStore.storeId, pastel, { user_id: buyer.id }));
      const [row] = await t.asService<{ cashback_earned: number }>("select cashback_earned from public.orders where id = $1", [earning.id]);
      expect(row!.cashback_earned).toBe(2); // item prices only: 2 × 10 at 10 %
      const spend = (amount: number) => checkoutOrder(cashbackStore.storeId, pastel, { user_id: buyer.id, cashback_redeemed: amount, total_price: 25 - amount });
      // 3.50 is within the balance of 4 but over the limit of 3 per order, so this can only be the
      // limit's refusal.
      await expect(placeOrder(t, { id: buyer.id }, spend(3.5))).rejects.toMatchObject({ message: "O resgate de cashback passa do limite por pedido desta loja." });
      await expect(placeOrder(t, { id: buyer.id }, spend(3))).resolves.toBeTruthy();
      // 4 − 3 leaves 1, less than the 1.50 asked for, which is under the limit per order. The 2
      // earned by the order above is still pending and does not count; with it the balance would
      // be 3 and this would pass.
      await expect(placeOrder(t, { id: buyer.id }, spend(1.5))).rejects.toMatchObject({ message: "Saldo de cashback insuficiente para este resgate." });
      const exchange = checkoutOrder(cashbackStore.storeId, [orderLine({ item: cashbackStore.pastel, exchange: true })], {
        user_id: buyer.id, points_redeemed: 50, products_total: 0, total_price: 0,
      });
      // The store's pastel has a price in points, but the loyalty mode decides first whether
      // exchanges are offered at all.
      await expect(placeOrder(t, { id: buyer.id }, exchange)).rejects.toMatchObject({ message: "A troca de produtos por pontos não está disponível nesta loja." });
    });
  });

  it("gives each order its own charge token, which the placing page reads back and no client writes", async () => {
    const order = checkoutOrder(f.storeId, [orderLine({ item: f.pastel })]);
    // Does its own insert because placeOrder does not return the token. Reading it back with
    // returning, under the caller's role, also shows that a guest may see the token of the order
    // just placed.
    const tokenOfNew = (caller: "anon" | { id: string }, values: Record<string, unknown>) =>
      t.asRole(caller, async (tx) => {
        const columns = Object.keys(values);
        const { rows } = await tx.query<{ charge_token: string }>(
          `insert into public.orders (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")}) returning charge_token`,
          Object.values(values).map((v) => (v !== null && typeof v === "object" ? JSON.stringify(v) : v)),
        );
        return rows[0]!.charge_token;
      });
    const first = await tokenOfNew("anon", order);
    const second = await tokenOfNew({ id: customer.id }, { ...order, user_id: customer.id });
    // The form of a random UUID: version digit 4 in the third group, and 8, 9, a or b at the start
    // of the fourth.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    // A well-formed UUID, so the refusals that follow cannot come from a badly written value.
    const chosen = "00000000-0000-4000-8000-000000000000";
    // 42501 is PostgreSQL's code for insufficient privilege. The order is otherwise the one
    // accepted above, so the added column alone causes the refusal.
    await expect(tokenOfNew("anon", { ...order, charge_token: chosen })).rejects.toMatchObject({ code: "42501" });
    await expect(tokenOfNew({ id: customer.id }, { ...order, user_id: customer.id, charge_token: chosen })).rejects.toMatchObject({ code: "42501" });
    // Even the store's own administrator, acting on orders of that store, may not replace a token.
    const owner = await createUser(t.db, { role: "admin_lojista", store_id: f.storeId });
    await expect(
      t.asRole({ id: owner.id }, (tx) => tx.query("update public.orders set charge_token = $1 where store_id = $2", [chosen, f.storeId])),
    ).rejects.toMatchObject({ code: "42501" });
  });

  it("leaves staff orders of the store to the row rules (point of sale prices are its own)", async () => {
    const seller = await createUser(t.db, { role: "vendedor", store_id: f.storeId });
    // Claims 4 for a pastel that costs 10 and starts in preparation, not as pending. A customer's
    // checkout would be refused for the price; for the seller's role it is stored as sent.
    const order = checkoutOrder(f.storeId, [orderLine({ item: { ...f.pastel, price: 4 } })], { status: "Preparando", user_id: seller.id });
    await expect(placeOrder(t, { id: seller.id }, order)).resolves.toMatchObject({ total_price: 4 });
  });

  it("checks a checkout placed by the store's kitchen or driver like a customer's", async () => {
    // These roles belong to the store's staff too, but unlike the seller they get no prices of
    // their own. The role is passed as the label so a failure shows which one it was.
    for (const role of ["cozinha", "entregador", "motoboy"]) {
      const member = await createUser(t.db, { role, store_id: f.storeId });
      // The order agrees with itself at a price of 1, so only the comparison with the menu can
      // refuse it.
      const cheap = checkoutOrder(f.storeId, [orderLine({ item: { ...f.pastel, price: 1 } })], { user_id: member.id });
      await expect(placeOrder(t, { id: member.id }, cheap), role).rejects.toMatchObject({
        code: "P0001", message: "BIVARO: valor do pedido diverge do cardápio",
      });
      const fair = checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { user_id: member.id, loyalty_points: 500 });
      const placed = await placeOrder(t, { id: member.id }, fair);
      const [row] = await t.asService<{ loyalty_points: number }>("select loyalty_points from public.orders where id = $1", [placed.id]);
      // The claimed 500 points are replaced by 10 × 0.1 = 1, the same as for any customer.
      expect(row!.loyalty_points, role).toBe(1);
    }
  });
});
