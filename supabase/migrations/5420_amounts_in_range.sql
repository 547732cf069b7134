-- Money and quantities stay finite numbers within range wherever a page writes them: coupon
-- values above zero (a percentage at most 100), cash movements above zero, order amounts not
-- negative, and order lines in positive quantities, whole ones unless the line is weighed. A
-- numeric column takes 'NaN' and 'Infinity', and NaN passes every comparison such as
-- `>= 0.01`, so each rule names them. Only what a write sets or changes is checked: rows
-- stored before these rules keep their values until a write changes them. Order amounts and
-- lines are checked for writes of the pages (a guest's or a signed-in user's request, also
-- through a procedure it calls); the backend's own writes, such as a marketplace's orders,
-- carry the outside party's figures. Each refusal is a check violation that names the field.

-- The most any one amount may be, and how the refusals write it.
create or replace function private.check_amount(p_label text, p_value numeric, p_positive boolean,
                                                p_most numeric default 1000000, p_most_text text default 'R$ 1.000.000,00')
returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_value is null then
    return;
  elsif p_value = 'NaN'::numeric then
    raise exception 'Valor inválido em "%": informe um número.', p_label using errcode = '23514';
  elsif p_positive and p_value <= 0 then
    raise exception 'Valor inválido em "%": deve ser maior que zero.', p_label using errcode = '23514';
  elsif p_value < 0 then
    raise exception 'Valor inválido em "%": não pode ser negativo.', p_label using errcode = '23514';
  elsif p_value > p_most then
    raise exception 'Valor inválido em "%": o máximo é %.', p_label, p_most_text using errcode = '23514';
  end if;
end
$$;

-- The lines' quantities: a line without one counts one unit, as every reader counts it; a
-- weighed line also has a positive weight when it carries one.
create or replace function private.check_line_quantities(p_items jsonb)
returns void
language plpgsql
immutable
set search_path = ''
as $$
declare
  line jsonb;
  name text;
  qty numeric;
  weight numeric;
begin
  if jsonb_typeof(p_items) <> 'array' then
    return;
  end if;
  for line in select value from jsonb_array_elements(p_items) loop
    continue when jsonb_typeof(line) <> 'object';
    name := coalesce(line ->> 'name', 'sem nome');
    if jsonb_typeof(line -> 'quantity') is distinct from 'null' and line ? 'quantity' then
      qty := private.json_number(line -> 'quantity');
      if qty is null or qty = 'NaN'::numeric or qty <= 0 or qty > 100000
         or (qty <> trunc(qty) and line -> 'is_by_weight' is distinct from 'true'::jsonb) then
        raise exception 'Quantidade inválida para o produto "%".', name using errcode = '23514',
          hint = 'Use uma quantidade inteira maior que zero; só produtos pesados levam frações.';
      end if;
    end if;
    if jsonb_typeof(line -> 'weight_kg') is distinct from 'null' and line ? 'weight_kg' then
      weight := private.json_number(line -> 'weight_kg');
      if weight is null or weight = 'NaN'::numeric or weight <= 0 or weight > 100000 then
        raise exception 'Peso inválido para o produto "%".', name using errcode = '23514';
      end if;
    end if;
  end loop;
end
$$;

create or replace function private.tr_order_amounts_in_range() returns trigger
language plpgsql set search_path = ''
as $$
declare
  amount record;
begin
  if coalesce((select auth.role()), '') not in ('anon', 'authenticated') then
    return new;
  end if;
  for amount in
    select * from (values
      ('Subtotal', new.products_total, to_jsonb(old) -> 'products_total', to_jsonb(new) -> 'products_total'),
      ('Taxa de Entrega', new.delivery_fee, to_jsonb(old) -> 'delivery_fee', to_jsonb(new) -> 'delivery_fee'),
      ('Acréscimo', new.manual_addition, to_jsonb(old) -> 'manual_addition', to_jsonb(new) -> 'manual_addition'),
      ('Desconto', new.discount_amount, to_jsonb(old) -> 'discount_amount', to_jsonb(new) -> 'discount_amount'),
      ('Desconto do Cupom', new.coupon_discount, to_jsonb(old) -> 'coupon_discount', to_jsonb(new) -> 'coupon_discount'),
      ('Cashback', new.cashback_redeemed, to_jsonb(old) -> 'cashback_redeemed', to_jsonb(new) -> 'cashback_redeemed'),
      ('Taxa de Cartão', new.interest_amount, to_jsonb(old) -> 'interest_amount', to_jsonb(new) -> 'interest_amount'),
      ('Total Pago', new.payment_total, to_jsonb(old) -> 'payment_total', to_jsonb(new) -> 'payment_total'),
      ('Troco', new.cash_change, to_jsonb(old) -> 'cash_change', to_jsonb(new) -> 'cash_change'),
      ('Total', new.total_price, to_jsonb(old) -> 'total_price', to_jsonb(new) -> 'total_price')
    ) as a(label, value, stored, written)
  loop
    if tg_op = 'INSERT' or amount.written is distinct from amount.stored then
      perform private.check_amount(amount.label, amount.value, false);
    end if;
  end loop;
  if tg_op = 'INSERT'
     or private.items_without_kds_status(new.items) is distinct from private.items_without_kds_status(old.items) then
    perform private.check_line_quantities(new.items);
  end if;
  return new;
end
$$;

-- After the store front's own checks, whose refusals say more about a checkout.
create trigger tr_orders_amounts_in_range
  before insert or update on public.orders
  for each row execute function private.tr_order_amounts_in_range();

create or replace function private.tr_coupon_amounts_in_range() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if tg_op = 'INSERT' or new.value is distinct from old.value or new.type is distinct from old.type then
    if new.type = 'percentage' then
      perform private.check_amount('Valor do Desconto', new.value, true, 100, '100%');
    elsif new.type = 'fixed' then
      perform private.check_amount('Valor do Desconto', new.value, true);
    else
      perform private.check_amount('Valor do Desconto', new.value, false);
    end if;
  end if;
  if tg_op = 'INSERT' or new.min_purchase is distinct from old.min_purchase then
    perform private.check_amount('Mínimo de Compra', new.min_purchase, false);
  end if;
  return new;
end
$$;

create trigger tr_coupon_amounts_in_range
  before insert or update on public.coupons
  for each row execute function private.tr_coupon_amounts_in_range();

create or replace function private.tr_cash_amounts_in_range() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if tg_table_name = 'cash_transactions' then
    if tg_op = 'INSERT' or (to_jsonb(new) -> 'amount') is distinct from (to_jsonb(old) -> 'amount') then
      perform private.check_amount('Valor', (to_jsonb(new) ->> 'amount')::numeric, true);
    end if;
  elsif tg_op = 'INSERT' or (to_jsonb(new) -> 'opening_balance') is distinct from (to_jsonb(old) -> 'opening_balance') then
    perform private.check_amount('Saldo Inicial', (to_jsonb(new) ->> 'opening_balance')::numeric, false);
  end if;
  return new;
end
$$;

create trigger tr_cash_amounts_in_range
  before insert or update on public.cash_transactions
  for each row execute function private.tr_cash_amounts_in_range();
create trigger tr_cash_amounts_in_range
  before insert or update on public.cash_register
  for each row execute function private.tr_cash_amounts_in_range();

revoke all on function private.check_amount(text, numeric, boolean, numeric, text), private.check_line_quantities(jsonb),
  private.tr_order_amounts_in_range(), private.tr_coupon_amounts_in_range(), private.tr_cash_amounts_in_range() from public;
grant execute on function private.check_amount(text, numeric, boolean, numeric, text), private.check_line_quantities(jsonb),
  private.tr_order_amounts_in_range(), private.tr_coupon_amounts_in_range(), private.tr_cash_amounts_in_range()
  to anon, authenticated, service_role;
