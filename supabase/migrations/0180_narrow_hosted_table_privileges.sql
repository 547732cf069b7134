-- Hosted projects give anon and authenticated every privilege on each new table and view of
-- schema public by default privileges. Those table-wide rights would override the column
-- lists granted earlier (guests reading the stores' private columns and the items' costs,
-- browsers writing counters, gateway fields and connection flags). Here every right of the
-- two roles is taken back and only the intended ones are given again: the column grants as
-- they stand, and the few table-wide reads and deletes. On a database without those defaults
-- the rights end up exactly as before.

do $$
declare
  g record;
begin
  -- A table-wide revoke also drops the column grants, so they are noted first and restored.
  create temporary table column_grants as
    select c.oid::regclass as rel, x.privilege_type, r.rolname, array_agg(a.attname::text order by a.attnum) as cols
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    cross join lateral aclexplode(a.attacl) x
    join pg_roles r on r.oid = x.grantee
    where n.nspname = 'public' and r.rolname in ('anon', 'authenticated')
    group by c.oid, x.privilege_type, r.rolname;

  execute 'revoke all on all tables in schema public from anon, authenticated';

  for g in select * from column_grants loop
    execute format('grant %s (%s) on %s to %I', g.privilege_type,
      (select string_agg(quote_ident(col), ', ') from unnest(g.cols) col), g.rel, g.rolname);
  end loop;
  drop table column_grants;
end
$$;

grant select on
  public.configs, public.categories, public.complement_groups, public.complements,
  public.item_complement_groups, public.item_complements, public.coupons, public.orders
  to anon;

grant select, delete on
  public.stores, public.configs, public.profiles, public.orders, public.categories,
  public.menu_items, public.complement_groups, public.complements, public.item_complement_groups,
  public.item_complements, public.raw_material_categories, public.raw_materials,
  public.item_raw_materials, public.complement_raw_materials, public.coupons, public.cash_register,
  public.cash_transactions, public.financial_transactions, public.quelmo_bot_configs,
  public.referral_commissions, public.saas_configs, public.system_news, public.system_suggestions,
  public.suggestion_votes, public.leads_formulario, public.push_subscriptions, public.notifications
  to authenticated;
grant select on public.v_store_mp_status, public.v_store_pagbank_status to authenticated;

-- Tables made by later migrations start without rights for the two roles, as they do here.
alter default privileges in schema public revoke all on tables from anon, authenticated;
