-- A coupon's total-use limit must hold when customers use its last uses at the same moment.
-- Its use is counted by increment_coupon_usage only after the order is written, so the check
-- at insert also counts the store-front orders of the last 15 minutes that carry the code and
-- are not counted yet (the ones the procedure may still count), and it locks the coupon so
-- simultaneous checkouts of one coupon are checked one after the other.
create or replace function private.check_coupon_global_limit(o public.orders)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  c public.coupons%rowtype;
  pending integer;
begin
  select * into c from public.coupons k
  where k.store_id = o.store_id and k.code = o.coupon_code and k.is_active = true
  for update;
  if not found or coalesce(c.max_uses_global, 0) = 0 then
    return;
  end if;
  select count(*) into pending from public.orders x
  where x.store_id = o.store_id and x.coupon_code = c.code and not x.coupon_counted
    and x.created_at > now() - interval '15 minutes' and x.created_at >= c.created_at
    and x.status is distinct from 'Cancelado';
  if c.used_count + pending >= c.max_uses_global then
    perform private.refuse_order('Este cupom atingiu o limite de usos.');
  end if;
end
$$;

-- Runs with the caller's rights, so it can tell a store-front insert from a staff one.
create or replace function private.tr_coupon_global_limit()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if nullif(new.coupon_code, '') is not null and private.is_storefront_insert(new.store_id) then
    perform private.check_coupon_global_limit(new);
  end if;
  return new;
end
$$;
revoke all on function private.check_coupon_global_limit(public.orders), private.tr_coupon_global_limit() from public;
grant execute on function private.check_coupon_global_limit(public.orders), private.tr_coupon_global_limit()
  to anon, authenticated;

-- Triggers of one event run in name order: after tr_check_storefront_order's own coupon checks.
create trigger tr_coupon_global_limit
  before insert on public.orders
  for each row execute function private.tr_coupon_global_limit();
