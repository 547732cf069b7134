-- Access helpers used by every row-level policy: who the caller is, their role and store.
-- They live in the private schema (not exposed by the API) and run with the owner's rights, so
-- a policy on profiles can use them without recursing into its own rules. An inactive or
-- removed profile has no role and no store, hence no rights.

create or replace function private.my_profile() returns public.profiles
language sql stable security definer set search_path = ''
as $$
  select p from public.profiles p where p.id = (select auth.uid())
$$;

create or replace function private.my_role() returns text
language sql stable security definer set search_path = ''
as $$
  select p.role from public.profiles p
  where p.id = (select auth.uid()) and p.is_active is not false and p.role <> 'removido'
$$;

create or replace function private.my_store() returns text
language sql stable security definer set search_path = ''
as $$
  select p.store_id from public.profiles p
  where p.id = (select auth.uid()) and p.is_active is not false and p.role <> 'removido'
$$;

create or replace function private.is_master() returns boolean
language sql stable security definer set search_path = ''
as $$
  select coalesce((select private.my_role()) = 'admin_master', false)
$$;

-- The caller is active, holds one of roles and belongs to store.
create or replace function private.has_store_role(store text, roles text[]) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.profiles p
    where p.id = (select auth.uid()) and p.is_active is not false
      and p.store_id = store and p.role = any (roles)
  )
$$;

-- Any staff role of that store (the platform owner is not staff of a store).
create or replace function private.is_staff_of(store text) returns boolean
language sql stable security definer set search_path = ''
as $$
  select private.has_store_role(store, array[
    'admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'cozinha', 'entregador', 'motoboy'
  ])
$$;

-- The store's managers: its owner (admin_lojista) and its administrators (admin).
create or replace function private.is_manager_of(store text) returns boolean
language sql stable security definer set search_path = ''
as $$
  select private.has_store_role(store, array['admin_lojista', 'admin'])
$$;

-- A customer belongs to a store when their profile names it or they ordered there.
create or replace function private.is_customer_of(store text, customer uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public.profiles p where p.id = customer and p.store_id = store)
      or exists (select 1 from public.orders o where o.user_id = customer and o.store_id = store)
$$;

-- Active stores are the ones the public sees.
create or replace function private.is_active_store(store text) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public.stores s where s.id = store and s.is_active = true)
$$;

revoke all on all functions in schema private from public;
grant usage on schema private to anon, authenticated, service_role;
grant execute on function
  private.my_profile(), private.my_role(), private.my_store(), private.is_master(),
  private.has_store_role(text, text[]), private.is_staff_of(text), private.is_manager_of(text),
  private.is_customer_of(text, uuid), private.is_active_store(text),
  private.subdomain_is_valid(text)
  to anon, authenticated, service_role;
