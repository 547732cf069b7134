-- An automatic PIX payment marks its order paid only when the paid amount covers the order's
-- total as it stands when the payment arrives. A charge made before an edit raised the total
-- pays less than the order now costs: the order stays unpaid, and the amount is kept on the
-- order so that the panel can say so, while a fresh charge of the new total can be made. An
-- edit of the total of an unpaid order also drops the order's open charge, so the next charge
-- request makes one of the new total instead of answering the old one.

-- What PIX charges made for an older total of the order took in, summed; none when no such
-- payment arrived. Written only by the payment procedure below.
alter table public.orders add column pix_stale_paid_amount numeric;

-- The gateway's payment of one charge, written once per charge by the payment functions (the
-- service key): `paid_amount` is what the charge asked. Answers whether the order is paid
-- afterwards. An order already paid is left as it is; a payment short of the current total
-- only adds to `pix_stale_paid_amount`.
create or replace function public.settle_pix_payment(target_order_id bigint, gateway text, payment_id text, paid_amount numeric)
returns boolean
language plpgsql
set search_path = ''
as $$
declare
  o public.orders%rowtype;
begin
  if gateway is null or gateway not in ('mercadopago', 'pagbank') or nullif(payment_id, '') is null
     or paid_amount is null or paid_amount = 'NaN'::numeric or paid_amount <= 0 or paid_amount = 'Infinity'::numeric then
    raise exception 'Informe o gateway, a cobrança e o valor pago.' using errcode = '22023';
  end if;
  select * into o from public.orders x where x.id = target_order_id for update;
  if not found then
    raise exception 'Pedido não encontrado.' using errcode = 'P0002';
  end if;
  if o.is_paid then
    return true;
  end if;
  if round(paid_amount, 2) < round(coalesce(o.total_price, 0), 2) then
    update public.orders x set pix_stale_paid_amount = coalesce(x.pix_stale_paid_amount, 0) + paid_amount where x.id = o.id;
    return false;
  end if;
  update public.orders x set
    is_paid = true,
    status = case when x.status = 'Aguardando Pagamento PIX' then 'Pendente' else x.status end,
    pix_gateway_used = gateway,
    mp_payment_id = case when gateway = 'mercadopago' then payment_id else x.mp_payment_id end,
    mp_payment_status = case when gateway = 'mercadopago' then 'approved' else x.mp_payment_status end,
    pagbank_order_id = case when gateway = 'pagbank' then payment_id else x.pagbank_order_id end,
    pagbank_payment_status = case when gateway = 'pagbank' then 'PAID' else x.pagbank_payment_status end
  where x.id = o.id;
  return true;
end
$$;
revoke all on function public.settle_pix_payment(bigint, text, text, numeric) from public, anon, authenticated;
grant execute on function public.settle_pix_payment(bigint, text, text, numeric) to service_role;

-- A new total on an unpaid order drops the charge the order points at (unless the same write
-- names a charge itself): that charge asked the old total.
create or replace function private.drop_charge_of_old_total() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if new.total_price is distinct from old.total_price and not new.is_paid
     and (old.mp_payment_id is not null or old.pagbank_order_id is not null)
     and new.mp_payment_id is not distinct from old.mp_payment_id
     and new.pagbank_order_id is not distinct from old.pagbank_order_id then
    new.mp_payment_id := null;
    new.mp_payment_status := null;
    new.pagbank_order_id := null;
    new.pagbank_payment_status := null;
    new.pix_gateway_used := null;
  end if;
  return new;
end
$$;
revoke all on function private.drop_charge_of_old_total() from public;

create trigger tr_orders_drop_charge_of_old_total
  before update of total_price on public.orders
  for each row execute function private.drop_charge_of_old_total();
