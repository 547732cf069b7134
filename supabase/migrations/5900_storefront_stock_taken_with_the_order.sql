-- A store-front order that holds a stock-controlled item now takes its stock in the very
-- transaction that writes it. Until now the insert only checked the stock, and the page took
-- it out with decrement_stock in a request of its own right after; two customers buying the
-- last units at the same moment both passed the check before either deduction ran, so both
-- orders were written and the second one's units did not exist (the stock stopped at 0).
-- Now the insert takes the store's stock lock before the checks, so simultaneous orders of a
-- store are checked one after the other, each against the stock the previous one left, and a
-- refused one gets the stock message. What leaves is what decrement_stock has always taken
-- (the order's items by id and the raw materials of their sheets and add-ons, recorded per
-- order), so the page's decrement_stock calls that follow find the order deducted and change
-- nothing; orders without a stock-controlled item still take their stock when accepted.

-- Whether a store-front order takes its stock when written: one of its lines is a
-- stock-controlled item of its store.
create or replace function private.storefront_order_takes_stock(o public.orders) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1
    from jsonb_array_elements(case when jsonb_typeof(o.items) = 'array' then o.items else '[]'::jsonb end) l
    join public.menu_items m on m.id = l ->> 'id' and m.store_id = o.store_id
    where m.stock_control)
$$;

-- Before the checks: the store's stock lock, held until the order's transaction ends.
create or replace function private.lock_storefront_order_stock(o public.orders) returns void
language plpgsql security definer set search_path = ''
as $$
begin
  if private.storefront_order_takes_stock(o) then
    perform private.lock_store_stock(o.store_id);
  end if;
end
$$;

-- Once written: the order's stock out, recorded, and the order marked deducted.
create or replace function private.take_storefront_order_stock(o public.orders) returns void
language plpgsql security definer set search_path = ''
as $$
begin
  if o.stock_deducted or not private.storefront_order_takes_stock(o) then
    return;
  end if;
  perform private.lock_store_stock(o.store_id);
  perform private.take_order_stock(o, 'id');
end
$$;

-- The triggers run with the caller's rights, so they can tell a store-front insert from a staff one.
create or replace function private.tr_lock_storefront_order_stock() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if private.is_storefront_insert(new.store_id) then
    perform private.lock_storefront_order_stock(new);
  end if;
  return new;
end
$$;

create or replace function private.tr_take_storefront_order_stock() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if private.is_storefront_insert(new.store_id) then
    perform private.take_storefront_order_stock(new);
  end if;
  return null;
end
$$;

revoke all on function private.storefront_order_takes_stock(public.orders), private.lock_storefront_order_stock(public.orders),
  private.take_storefront_order_stock(public.orders), private.tr_lock_storefront_order_stock(),
  private.tr_take_storefront_order_stock() from public;
grant execute on function private.lock_storefront_order_stock(public.orders), private.take_storefront_order_stock(public.orders),
  private.tr_lock_storefront_order_stock(), private.tr_take_storefront_order_stock() to anon, authenticated;

-- Before-insert triggers run in name order: this one before tr_check_storefront_order's stock check.
create trigger tr_before_checks_lock_order_stock
  before insert on public.orders
  for each row execute function private.tr_lock_storefront_order_stock();

create trigger tr_take_storefront_order_stock
  after insert on public.orders
  for each row execute function private.tr_take_storefront_order_stock();
