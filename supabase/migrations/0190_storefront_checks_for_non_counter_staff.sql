-- Only the roles that ring up point-of-sale orders or write loyalty pseudo-orders (owner,
-- administrators, sellers, waiters) insert orders without the store-front checks. The other
-- roles of a store (kitchen, drivers and the older role names) have no such insert of their
-- own: an order they place is a customer's checkout like any other, with its amounts, points
-- and cashback checked, so no staff member can write an order with made-up totals or earnings.
create or replace function private.is_storefront_insert(p_store_id text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select current_user in ('anon', 'authenticated')
     and not coalesce(private.has_store_role(p_store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom']), false)
     and not coalesce(private.is_master(), false)
$$;
