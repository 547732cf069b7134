-- The stores' private columns and the menu items' cost prices. Sign-up is open, so "signed in"
-- means anyone: signed-in users read the same public columns of stores and menu items as
-- guests. The store's own staff and the platform owner read the private ones through the two
-- views below, which run with their owner's rights and answer only the rows of the caller's
-- store (every store for the platform owner). Writes stay on the tables under their row rules;
-- a write that reads its row back asks for public columns only.

-- Signed-in users get exactly the columns guests may read.
revoke select on public.stores, public.menu_items from authenticated;
do $$
declare
  t text;
begin
  foreach t in array array['stores', 'menu_items'] loop
    execute format('grant select (%s) on public.%I to authenticated', (
      select string_agg(quote_ident(a.attname), ', ' order by a.attnum)
      from pg_attribute a
      where a.attrelid = ('public.' || t)::regclass and a.attnum > 0 and not a.attisdropped
        and has_column_privilege('anon', a.attrelid, a.attnum, 'SELECT')), t);
  end loop;
end
$$;

-- security_barrier keeps a caller's filters from being evaluated before the store condition.
create view public.store_private with (security_barrier = true) as
  select s.id as store_id, s.owner_whatsapp, s.store_email, s.document, s.referral_code,
         s.referred_by_store_id, s.referred_by_user_id, s.onboarding_status, s.atendente_responsavel,
         s.onboarding_obs, s.onboarding_updated_at
  from public.stores s
  where private.is_staff_of(s.id) or private.is_master();

create view public.menu_item_costs with (security_barrier = true) as
  select m.id, m.store_id, m.cost_price
  from public.menu_items m
  where private.is_staff_of(m.store_id) or private.is_master();

-- Hosted projects grant every right on a new view by default; these two are read-only.
revoke all on public.store_private, public.menu_item_costs from public, anon, authenticated;
grant select on public.store_private, public.menu_item_costs to authenticated;
