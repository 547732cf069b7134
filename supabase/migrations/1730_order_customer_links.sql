-- Who placed an order: the signed-in user whose request inserted it (null for a guest, the
-- backend or the service key). "A customer of the store" now counts only the orders customers
-- placed themselves, never a user id that staff wrote on an order; and staff may put on an
-- order only a customer of their store, so no one can make another store's customer theirs
-- and read that customer's profile.

alter table public.orders add column placed_by uuid default auth.uid();
create index orders_placed_by_store_idx on public.orders (placed_by, store_id);

-- A customer belongs to a store when their profile names it or they ordered there themselves.
create or replace function private.is_customer_of(store text, customer uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public.profiles p where p.id = customer and p.store_id = store)
      or exists (select 1 from public.orders o where o.placed_by = customer and o.store_id = store)
$$;

drop policy profiles_select_store_customers on public.profiles;
create policy profiles_select_store_customers on public.profiles
  for select to authenticated
  using (
    role = 'cliente'
    and (select private.has_store_role(private.my_store(),
      array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy']))
    and exists (
      select 1 from public.orders o
      where o.placed_by = profiles.id and o.store_id = (select private.my_store())
    )
  );

-- An API write may put on an order its caller, nobody, or a customer of the order's store.
-- Runs with the caller's rights, so current_user tells an API request from the backend.
create or replace function private.guard_order_customer() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') and new.user_id is not null
     and new.user_id is distinct from auth.uid()
     and (tg_op = 'INSERT' or new.user_id is distinct from old.user_id)
     and not private.is_master()
     and not private.is_customer_of(new.store_id, new.user_id) then
    raise exception 'Acesso negado: este cliente não é cliente desta loja.' using errcode = '42501';
  end if;
  return new;
end
$$;
revoke all on function private.guard_order_customer() from public;

create trigger tr_guard_order_customer
  before insert or update on public.orders
  for each row execute function private.guard_order_customer();
