-- The stores a referrer brought in, for the referrer. The row rules of `stores` already show a
-- referred store to the customer whose code brought it and to the referring store's panel roles,
-- but the referral links themselves (`referred_by_store_id`, `referred_by_user_id`) are private
-- columns, so neither could ask "which stores did I refer" nor count them. This read-only view
-- answers exactly those rows, with the public columns the referral screens show and the two links.
-- It runs with its owner's rights; security_barrier keeps a caller's filters from being evaluated
-- before the referrer condition.
create view public.referred_stores with (security_barrier = true) as
  select s.id, s.name, s.subdomain, s.created_at, s.referred_by_store_id, s.referred_by_user_id,
         -- The merchant panel's store scope filters every read by store_id: here the referring store.
         s.referred_by_store_id as store_id
  from public.stores s
  where (s.referred_by_user_id is not null and s.referred_by_user_id = (select auth.uid()))
     or (s.referred_by_store_id is not null and private.has_store_role(s.referred_by_store_id,
           array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy']))
     or private.is_master();

-- Hosted projects grant every right on a new view by default; this one is read-only and for
-- signed-in users only.
revoke all on public.referred_stores from public, anon, authenticated;
grant select on public.referred_stores to authenticated;
