-- The secret of an order's automatic PIX charge, made by the database for every new order. It
-- comes back to the page that placed the order with the row it inserted (a guest reads that row
-- only inside the inserting transaction), and otherwise only to the customer's own account and
-- the store's staff. With the public key alone, the charge functions open an order's charge
-- only for a caller who shows this secret, so counting up order ids opens nobody's charge.
-- No client role may write it: the column grants of orders leave it out. Orders placed before
-- it have none, and only the store's staff charge them.
alter table public.orders add column charge_token uuid;
alter table public.orders alter column charge_token set default gen_random_uuid();
