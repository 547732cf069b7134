-- The store front needs one coupon: the one a customer typed at a store. That lookup is a
-- procedure answering the active coupons of that store with exactly that code (at most two, so
-- the page can still tell a duplicated code); listing a store's coupons is for its staff and
-- the platform owner only.

drop policy coupons_select_public on public.coupons;
revoke select on public.coupons from anon;

create or replace function public.find_store_coupon(p_store_id text, p_code text)
returns setof public.coupons
language sql
stable
security definer
set search_path = ''
as $$
  select c.* from public.coupons c
  where c.store_id = p_store_id and c.code = p_code and c.is_active = true
    and private.is_active_store(p_store_id)
  order by c.created_at
  limit 2
$$;
revoke all on function public.find_store_coupon(text, text) from public;
grant execute on function public.find_store_coupon(text, text) to anon, authenticated, service_role;
