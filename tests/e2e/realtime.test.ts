/*
 * Signs a token for a new store admin, has a browser page subscribe to order inserts with it, then
 * inserts two orders from the test process. The page and the test share only `window.seenOrders`,
 * which the subscription callback fills and the final poll reads. The subscription has to be
 * confirmed before the first insert, because the feed carries changes made from then on.
 */
import path from "node:path";
import { signJwt } from "../../backend/auth/tokens.ts";
import { expect, test } from "./fixtures.ts";
import { createStore, serviceClient } from "./factories.ts";

// A page in Chromium (native WebSocket) follows the orders of its store through the realtime
// feed while another client inserts orders; row-level security keeps the other store's out.

const CLIENT_BUNDLE = path.resolve("node_modules/@supabase/supabase-js/dist/umd/supabase.js");

declare global {
  interface Window {
    supabase: typeof import("@supabase/supabase-js");
    seenOrders: string[];
  }
}

test("a page subscribed to its store's orders sees another client's insert, and only its store's", async ({ page, platform, consoleErrors }) => {
  const db = platform.backend.db;
  const store = await createStore(platform);
  const otherStore = await createStore(platform);
  const [user] = (await db.query<{ id: string }>("insert into auth.users (email) values ($1) returning id", [`caixa-${store.id}@teste.local`])).rows;
  // If a profile already exists for the new id, the conflict branch sets its role and store but
  // leaves its `is_active` as it was.
  await db.query(
    `insert into public.profiles (id, role, store_id, is_active) values ($1, 'admin_lojista', $2, true)
     on conflict (id) do update set role = excluded.role, store_id = excluded.store_id`,
    [user!.id, store.id],
  );
  // `exp` counts seconds while `Date.now()` gives milliseconds, hence the division; the token
  // lasts one hour.
  const token = signJwt({ role: "authenticated", aud: "authenticated", sub: user!.id, exp: Math.floor(Date.now() / 1000) + 3600 }, platform.backend.keys.jwtSecret);

  // A page of the site's origin that loads nothing: the directory would load other tests' stores
  // and their pictures.
  await page.goto("/404.html");
  await page.addScriptTag({ path: CLIENT_BUNDLE });
  await page.evaluate(
    async ({ url, anonKey, token, storeId }) => {
      const client = window.supabase.createClient(url, anonKey, { auth: { persistSession: false } });
      // Set before the channel joins, so the join is judged by the user's token and not by the
      // anonymous key.
      await client.realtime.setAuth(token);
      window.seenOrders = [];
      await new Promise<void>((resolve, reject) => {
        client
          .channel(`store_orders_${storeId}`)
          .on("postgres_changes", { event: "INSERT", schema: "public", table: "orders", filter: `store_id=eq.${storeId}` }, (change) => {
            window.seenOrders.push(String((change.new as { customer_name: string }).customer_name));
          })
          .subscribe((status, error) => {
            if (status === "SUBSCRIBED") resolve();
            else reject(error ?? new Error(status));
          });
      });
    },
    { url: platform.url, anonKey: platform.backend.keys.anonKey, token, storeId: store.id },
  );

  const service = serviceClient(platform);
  // The other store's order goes in first. Had it reached the page, the list would hold two names
  // and the poll below could not match.
  for (const [storeId, name] of [
    [otherStore.id, "da outra loja"],
    [store.id, "Cliente Novo"],
  ] as const) {
    const { error } = await service.from("orders").insert({ store_id: storeId, customer_name: name, total_price: 10 });
    expect(error).toBeNull();
  }
  await expect.poll(() => page.evaluate(() => window.seenOrders)).toEqual(["Cliente Novo"]);
  expect(consoleErrors).toEqual([]);
});
