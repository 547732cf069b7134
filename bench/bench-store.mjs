// The benchmark's store: 306 items in 15 categories (no photos), six of them on offer every day,
// add-on groups on a few, delivery areas, payment methods and a manager login, written through
// the service role of a fresh local server.
import { randomBytes, randomUUID } from "node:crypto";
import { createClient } from "@supabase/supabase-js";
import WebSocket from "ws";

/**
 * Fills a store with repeatable data and hands a benchmark what it needs to use it.
 * createBenchStore opens one service-role client, writes the store row first because later rows
 * carry its id, then the menu, and last the login with its profile. A failed write throws, which
 * stops the seeding with the earlier rows still in place. Item texts and prices come from the
 * index alone, so two runs get the same menu, while ids, subdomain and login are random.
 */
const CATEGORIES = [
  "Pastéis Salgados", "Pastéis Doces", "Lanches", "Hambúrgueres", "Pizzas", "Porções", "Saladas", "Pratos Executivos",
  "Massas", "Sobremesas", "Sucos", "Refrigerantes", "Cervejas", "Cafés", "Combos",
];
const FILLINGS = ["carne", "queijo", "frango com catupiry", "calabresa", "palmito", "pizza", "bacalhau", "camarão", "milho", "quatro queijos", "chocolate", "banana com canela", "doce de leite", "romeu e julieta"];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
/**
 * Over 15 categories this gives the first six 21 items and the others 20; as 6 × 51, it also
 * yields exactly six offers.
 */
export const ITEM_COUNT = 306;

function serviceClient(url, serviceRoleKey) {
  return createClient(url, serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket },
  });
}

/**
 * supabase-js returns a refused write as error instead of throwing, so it is raised here. The rows
 * travel in one request: one bad row refuses the whole batch.
 */
async function insert(db, table, rows) {
  const { error } = await db.from(table).insert(rows);
  if (error) throw new Error(`inserir em ${table}: ${error.message}`);
}

/**
 * Overwrites the value when the store already has the key, so writing it again leaves one row per
 * key.
 */
async function setConfig(db, storeId, key, value) {
  const { error } = await db.from("configs").upsert({ store_id: storeId, key, value }, { onConflict: "store_id,key" });
  if (error) throw new Error(`gravar configs.${key}: ${error.message}`);
}

/** Creates the store, its menu and settings, and a manager login; gives back what the runs need. */
export async function createBenchStore(server) {
  const db = serviceClient(server.url, server.backend.keys.serviceRoleKey);
  const subdomain = `bench-${randomBytes(3).toString("hex")}`;
  const payments = { methods: ["dinheiro", "pix", "cartao_credito", "cartao_debito"], rates: {} };
  const storeInfo = { name: "Pastelaria Bench", whatsapp: "(81) 98888-7777", address: "Rua das Flores, 123 - Centro", instagram: "@pastelariabench" };
  const deliveryFees = { default_fee: 8, free_from: 0, neighborhoods: ["Centro", "Boa Vista", "Graças", "Espinheiro", "Derby"].map((neighborhood, index) => ({ city: "Recife", neighborhood, fee: 5 + index })) };
  const { data: store, error } = await db
    .from("stores")
    .insert({ name: storeInfo.name, subdomain, is_active: true, config: { payments, store_info: storeInfo, delivery_fees: deliveryFees } })
    .select()
    .single();
  if (error) throw new Error(`criar a loja: ${error.message}`);
  // The same three objects also went into the store row's config, so both copies start out equal.
  for (const [key, value] of Object.entries({ payments, store_info: storeInfo, delivery_fees: deliveryFees })) await setConfig(db, store.id, key, value);

  // Ids are made here, not by the database, so items can point at their category without reading
  // the rows back.
  const categories = CATEGORIES.map((name, index) => ({ id: randomUUID(), store_id: store.id, name, order_index: index }));
  await insert(db, "categories", categories);
  const items = [];
  for (let index = 0; index < ITEM_COUNT; index += 1) {
    // Index 16 gives category 1, filling 2, number 2 and price 8 + 16 × 1.5: "Pastéis de frango
    // com catupiry 2" at 32.
    const category = categories[index % categories.length];
    const filling = FILLINGS[index % FILLINGS.length];
    const price = 8 + (index % 17) * 1.5;
    // True at 0, 51, 102, 153, 204 and 255. These are multiples of 17 too, so each offer has price
    // 8 and offer price 6.40.
    const onOffer = index % 51 === 0;
    items.push({
      id: randomUUID(),
      store_id: store.id,
      category_id: category.id,
      name: `${category.name.split(" ")[0]} de ${filling} ${Math.floor(index / categories.length) + 1}`,
      description: `Feito na hora com ${filling}, massa crocante e o tempero da casa. Serve uma pessoa.`,
      price,
      offer_price: onOffer ? Math.round(price * 0.8 * 100) / 100 : null,
      offer_days: onOffer ? EVERY_DAY : [],
      is_active: true,
      order_index: index,
    });
  }
  await insert(db, "menu_items", items);
  const group = { id: randomUUID(), store_id: store.id, name: "Adicionais", is_required: false, min_qty: 0, max_qty: 3, order_index: 0 };
  await insert(db, "complement_groups", [group]);
  await insert(db, "complements", ["Catupiry", "Cheddar", "Bacon", "Ovo"].map((name, index) => ({ id: randomUUID(), store_id: store.id, group_id: group.id, name, price: 2 + index, order_index: index })));
  // Links the group to items 5, 15, … 305, 31 in all; both sides must exist by now.
  await insert(db, "item_complement_groups", items.filter((_, index) => index % 10 === 5).map((item) => ({ store_id: store.id, menu_item_id: item.id, complement_group_id: group.id })));

  const email = `gerente-${randomBytes(4).toString("hex")}@bench.local`;
  const password = randomBytes(12).toString("base64url");
  const { data: created, error: userError } = await db.auth.admin.createUser({ email, password, email_confirm: true, user_metadata: { full_name: "Gerente Bench" } });
  if (userError) throw new Error(`criar o login: ${userError.message}`);
  // The profile shares the auth user's id, so the login is created first; upsert also covers a
  // profile row that already exists.
  const { error: profileError } = await db
    .from("profiles")
    .upsert({ id: created.user.id, email, full_name: "Gerente Bench", role: "admin_lojista", store_id: store.id, is_active: true }, { onConflict: "id" });
  if (profileError) throw new Error(`gravar o perfil: ${profileError.message}`);
  // Finds index 1, "Pastéis de queijo 1": no add-ons and no offer.
  const plainItem = items.find((_, index) => index % 10 !== 5 && index % 51 !== 0);
  return { db, store, manager: { email, password }, plainItemName: plainItem.name };
}
