-- Row-level security of orders. Guests and customers place checkout orders with the forced
-- starting state; a guest reads an order back only inside the transaction that inserted it,
-- a customer reads their own orders; store staff read their store's orders and change them
-- within their role; point-of-sale and loyalty pseudo-orders come from the store's staff.
-- Only the platform owner deletes.

alter table public.orders enable row level security;

-- The starting state of every store-front order: unpaid, nothing deducted or credited, waiting
-- for the automatic PIX payment when paid that way, and no counter or marketplace fields.
create or replace function private.is_checkout_start(o public.orders) returns boolean
language sql stable security definer set search_path = ''
as $$
  select private.is_active_store(o.store_id)
     and o.status = case when o.payment_method = 'pix_automatico' then 'Aguardando Pagamento PIX' else 'Pendente' end
     and o.is_paid = false and o.stock_deducted = false and o.points_added = false
     and o.payment_methods is null and o.payment_total is null
     and coalesce(o.discount_amount, 0) = 0 and coalesce(o.manual_addition, 0) = 0
     and o.motoboy_name is null and o.updated_at is null
     and o.origin is null and o.external_id is null
     and o.mp_payment_id is null and o.mp_payment_status is null and o.mp_fee is null
     and o.pagbank_order_id is null and o.pagbank_payment_status is null and o.pix_gateway_used is null
$$;
revoke all on function private.is_checkout_start(public.orders) from public;
grant execute on function private.is_checkout_start(public.orders) to anon, authenticated, service_role;

create policy orders_insert_guest_checkout on public.orders
  for insert to anon
  with check (user_id is null and private.is_checkout_start(orders));

create policy orders_insert_customer_checkout on public.orders
  for insert to authenticated
  with check (user_id = (select auth.uid()) and private.is_checkout_start(orders));

-- The guest's read-back of the row just inserted (insert ... returning); invisible afterwards.
create policy orders_select_guest_same_transaction on public.orders
  for select to anon
  using (inserted_by_tx = pg_current_xact_id_if_assigned());

create policy orders_select_own on public.orders
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy orders_select_staff on public.orders
  for select to authenticated
  using (private.is_staff_of(store_id));

-- Point-of-sale orders are entered already in preparation or delivered.
create policy orders_insert_point_of_sale on public.orders
  for insert to authenticated
  with check (
    private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom'])
    and status in ('Preparando', 'Entregue')
    and points_added = false
  );

-- Loyalty pseudo-orders (points adjustment, opening balance) of a customer of the store.
create policy orders_insert_loyalty_adjustment on public.orders
  for insert to authenticated
  with check (
    private.is_manager_of(store_id)
    and delivery_method in ('ajuste', 'balcao')
    and points_added = true
    and coalesce(products_total, 0) = 0 and coalesce(delivery_fee, 0) = 0 and coalesce(total_price, 0) = 0
    and user_id is not null and private.is_customer_of(store_id, user_id)
  );

-- Order management, the kitchen and the drivers change their store's orders; which columns
-- each role may change is checked by the row-rule trigger.
create policy orders_update_staff on public.orders
  for update to authenticated
  using (private.has_store_role(store_id,
    array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha', 'entregador']))
  with check (private.has_store_role(store_id,
    array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy', 'cozinha', 'entregador']));

create policy orders_all_master on public.orders
  for all to authenticated
  using (private.is_master())
  with check (private.is_master());
