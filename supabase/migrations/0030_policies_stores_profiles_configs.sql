-- Row-level security of stores, settings rows and profiles. "Own store" means the caller's
-- active profile names the row's store. The platform owner (admin_master) may do everything.
-- Which columns a role may change is checked by the row-rule triggers.

alter table public.stores enable row level security;
alter table public.configs enable row level security;
alter table public.profiles enable row level security;

-- stores ------------------------------------------------------------------------------------

create policy stores_select_active on public.stores
  for select to anon, authenticated
  using (is_active = true);

-- A customer sees the stores they referred (head count and commission list).
create policy stores_select_referred_by_me on public.stores
  for select to authenticated
  using (referred_by_user_id = (select auth.uid()));

-- Staff see their own store whatever its state; the panel roles also the stores it referred.
create policy stores_select_staff on public.stores
  for select to authenticated
  using (
    private.is_staff_of(id)
    or (referred_by_store_id is not null and private.has_store_role(referred_by_store_id,
      array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy']))
  );

-- Every panel role may close and reopen the store; managers also save its settings.
create policy stores_update_staff on public.stores
  for update to authenticated
  using (private.has_store_role(id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha']))
  with check (private.has_store_role(id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha']));

create policy stores_all_master on public.stores
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());

-- configs -----------------------------------------------------------------------------------

-- The public settings of active stores (the same data as the store's public copy).
create policy configs_select_public on public.configs
  for select to anon, authenticated
  using (
    key in ('store_info', 'schedules', 'payments', 'delivery_fees', 'loyalty')
    and private.is_active_store(store_id)
  );

create policy configs_select_staff on public.configs
  for select to authenticated
  using (private.is_staff_of(store_id));

-- Managers write their store's rows; the marketplace row is the backend's.
create policy configs_insert_manager on public.configs
  for insert to authenticated
  with check (private.is_manager_of(store_id) and key <> 'ifood');

create policy configs_update_manager on public.configs
  for update to authenticated
  using (private.is_manager_of(store_id) and key <> 'ifood')
  with check (private.is_manager_of(store_id) and key <> 'ifood');

create policy configs_all_master on public.configs
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());

-- profiles ----------------------------------------------------------------------------------

create policy profiles_select_own on public.profiles
  for select to authenticated
  using (id = (select auth.uid()));

-- A new account may make its own customer row (social sign-in), nothing more.
create policy profiles_insert_own on public.profiles
  for insert to authenticated
  with check (
    id = (select auth.uid())
    and role = 'cliente'
    and is_active is not false
    and coalesce(points, 0) = 0
    and (store_id is null or private.is_active_store(store_id))
  );

-- On one's own row the role, the active flag and the legacy points stay as stored (the
-- profile guard checks the other columns); managers change them under their own policy.
create policy profiles_update_own on public.profiles
  for update to authenticated
  using (id = (select auth.uid()))
  with check (
    id = (select auth.uid())
    and role is not distinct from (select (private.my_profile()).role)
    and is_active is not distinct from (select (private.my_profile()).is_active)
    and points is not distinct from (select (private.my_profile()).points)
  );

-- Staff see the team and customers of their store.
create policy profiles_select_staff on public.profiles
  for select to authenticated
  using (private.is_staff_of(store_id));

-- The counter roles may look up customers who ordered in their store.
create policy profiles_select_store_customers on public.profiles
  for select to authenticated
  using (
    role = 'cliente'
    and (select private.has_store_role(private.my_store(),
      array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy']))
    and exists (
      select 1 from public.orders o
      where o.user_id = profiles.id and o.store_id = (select private.my_store())
    )
  );

-- Managers add and edit their store's team and customers with the roles below their own.
create policy profiles_insert_manager on public.profiles
  for insert to authenticated
  with check (
    private.is_manager_of(store_id)
    and role in ('admin', 'vendedor', 'garcom', 'cozinha', 'entregador', 'cliente', 'removido')
  );

create policy profiles_update_manager on public.profiles
  for update to authenticated
  using (private.is_manager_of(store_id))
  with check (private.is_manager_of(store_id));

create policy profiles_all_master on public.profiles
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());
