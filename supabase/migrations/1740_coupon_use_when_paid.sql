-- A coupon use is counted once an order really took it: an order awaiting automatic PIX counts
-- its use when it is paid, not when it is placed, so unpaid PIX orders cannot use up a store's
-- limited coupon (while fresh they still hold a use in the limit check at insert); and a
-- cancelled order gives its counted use back. A ledger says which coupon each order counted.

create table private.order_coupon_uses (
  order_id bigint primary key references public.orders (id) on delete cascade,
  coupon_id text not null references public.coupons (id) on delete cascade,
  counted_at timestamptz not null default now()
);
create index order_coupon_uses_coupon_idx on private.order_coupon_uses (coupon_id);
revoke all on private.order_coupon_uses from public, anon, authenticated;

-- Uses counted before the ledger, matched to the store's coupon of the order's code.
insert into private.order_coupon_uses (order_id, coupon_id)
select o.id, c.id
from public.orders o
cross join lateral (
  select k.id from public.coupons k where k.store_id = o.store_id and k.code = o.coupon_code
  order by k.is_active desc, k.created_at desc limit 1
) c
where o.coupon_counted and o.status is distinct from 'Cancelado';

-- One use of the coupon by the order, at most once per order.
create or replace function private.count_coupon_use(p_order_id bigint, p_coupon_id text) returns void
language sql
security definer
set search_path = ''
as $$
  with counted as (
    insert into private.order_coupon_uses (order_id, coupon_id) values (p_order_id, p_coupon_id)
    on conflict (order_id) do nothing
    returning coupon_id
  )
  update public.coupons c set used_count = c.used_count + 1 from counted where c.id = counted.coupon_id;
$$;
revoke all on function private.count_coupon_use(bigint, text) from public;

-- Counts one use of a coupon for a fresh order that carries its code, once per order; an order
-- awaiting automatic PIX is counted when it is paid instead.
create or replace function public.increment_coupon_usage(target_coupon_id text, target_order_id bigint)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  o public.orders%rowtype;
  c public.coupons%rowtype;
begin
  select * into o from public.orders x where x.id = target_order_id for update;
  select * into c from public.coupons k where k.id = target_coupon_id;
  if o.id is null or c.id is null or o.coupon_counted or o.created_at < now() - interval '15 minutes'
     or o.store_id is distinct from c.store_id or o.coupon_code is distinct from c.code
     or o.status = 'Cancelado' or (o.payment_method = 'pix_automatico' and not o.is_paid) then
    return;
  end if;
  perform private.count_coupon_use(o.id, c.id);
  update public.orders x set coupon_counted = true where x.id = o.id;
end
$$;

-- Payment of an automatic PIX order counts its coupon's use; cancellation gives a counted use
-- back. Owner rights: the ledger and the coupon's count are the backend's.
create or replace function private.order_coupon_use_changed() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  coupon text;
begin
  if new.status = 'Cancelado' and old.status is distinct from 'Cancelado' then
    delete from private.order_coupon_uses u where u.order_id = new.id returning u.coupon_id into coupon;
    update public.coupons c set used_count = greatest(0, c.used_count - 1) where c.id = coupon;
  elsif new.is_paid and not old.is_paid and new.payment_method = 'pix_automatico' and not new.coupon_counted
        and nullif(new.coupon_code, '') is not null and new.status is distinct from 'Cancelado' then
    select k.id into coupon from public.coupons k where k.store_id = new.store_id and k.code = new.coupon_code
    order by k.is_active desc, k.created_at desc limit 1;
    if coupon is not null then
      perform private.count_coupon_use(new.id, coupon);
      new.coupon_counted := true;
    end if;
  end if;
  return new;
end
$$;
revoke all on function private.order_coupon_use_changed() from public;

create trigger tr_order_coupon_use
  before update of status, is_paid on public.orders
  for each row execute function private.order_coupon_use_changed();
