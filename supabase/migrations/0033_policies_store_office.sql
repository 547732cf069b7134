-- Row-level security of coupons, cash shifts and movements, payables and receivables, and the
-- WhatsApp bot settings. Every right is within the caller's own store; the platform owner may
-- do everything.

alter table public.coupons enable row level security;
alter table public.cash_register enable row level security;
alter table public.cash_transactions enable row level security;
alter table public.financial_transactions enable row level security;
alter table public.quelmo_bot_configs enable row level security;

-- coupons: the store front looks up an active coupon of an active store by its code.
create policy coupons_select_public on public.coupons
  for select to anon, authenticated
  using (is_active = true and private.is_active_store(store_id));

create policy coupons_select_staff on public.coupons
  for select to authenticated
  using (private.is_staff_of(store_id));

create policy coupons_insert_editor on public.coupons
  for insert to authenticated
  with check (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']));

create policy coupons_update_editor on public.coupons
  for update to authenticated
  using (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']))
  with check (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']));

create policy coupons_delete_editor on public.coupons
  for delete to authenticated
  using (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']));

create policy coupons_all_master on public.coupons
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());

-- cash_register: every panel role runs the cash tab. A shift is opened by the caller and only
-- an open shift can change (its closing); a closed shift is frozen.
create policy cash_register_select_staff on public.cash_register
  for select to authenticated
  using (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha']));

create policy cash_register_insert_staff on public.cash_register
  for insert to authenticated
  with check (
    private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha'])
    and status = 'open'
    and opened_by = (select auth.uid())
  );

create policy cash_register_update_open_staff on public.cash_register
  for update to authenticated
  using (
    private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha'])
    and status = 'open'
  )
  with check (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha']));

create policy cash_register_all_master on public.cash_register
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());

-- cash_transactions: manual movements of a shift (of the same store, checked by trigger);
-- never changed, deleted only by the store owner.
create policy cash_transactions_select_staff on public.cash_transactions
  for select to authenticated
  using (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha']));

create policy cash_transactions_insert_staff on public.cash_transactions
  for insert to authenticated
  with check (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha']));

create policy cash_transactions_delete_owner on public.cash_transactions
  for delete to authenticated
  using (private.has_store_role(store_id, array['admin_lojista']));

create policy cash_transactions_all_master on public.cash_transactions
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());

-- financial_transactions: managers; only the owner deletes.
create policy financial_transactions_select_manager on public.financial_transactions
  for select to authenticated
  using (private.is_manager_of(store_id));

create policy financial_transactions_insert_manager on public.financial_transactions
  for insert to authenticated
  with check (private.is_manager_of(store_id));

create policy financial_transactions_update_manager on public.financial_transactions
  for update to authenticated
  using (private.is_manager_of(store_id))
  with check (private.is_manager_of(store_id));

create policy financial_transactions_delete_owner on public.financial_transactions
  for delete to authenticated
  using (private.has_store_role(store_id, array['admin_lojista']));

create policy financial_transactions_all_master on public.financial_transactions
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());

-- quelmo_bot_configs: managers write their own store's row (always keyed by the store).
create policy quelmo_bot_configs_select_manager on public.quelmo_bot_configs
  for select to authenticated
  using (private.is_manager_of(store_id));

create policy quelmo_bot_configs_insert_manager on public.quelmo_bot_configs
  for insert to authenticated
  with check (private.is_manager_of(store_id));

create policy quelmo_bot_configs_update_manager on public.quelmo_bot_configs
  for update to authenticated
  using (private.is_manager_of(store_id))
  with check (private.is_manager_of(store_id));

create policy quelmo_bot_configs_all_master on public.quelmo_bot_configs
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());
