-- Store-front orders: the backend recomputes every amount of an order placed by a guest or a
-- customer and refuses the insert when the sent amounts do not match the menu and the store's
-- settings, then checks the points spent. Staff inserts (point of sale, loyalty pseudo-orders)
-- and the service role are not checked here: row-level security decides what they may write.

-- A number from a settings value: JSON numbers, and texts with a decimal point or comma.
create or replace function private.json_number(p_value jsonb)
returns numeric
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_value is null then
    return null;
  elsif jsonb_typeof(p_value) = 'number' then
    return (p_value #>> '{}')::numeric;
  elsif jsonb_typeof(p_value) = 'string' then
    begin
      return replace(trim(p_value #>> '{}'), ',', '.')::numeric;
    exception when others then
      return null;
    end;
  end if;
  return null;
end
$$;

-- A settings value as the store front sees it: the settings row, else the store's public copy.
create or replace function private.store_setting(p_store_id text, p_key text)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select c.value from public.configs c where c.store_id = p_store_id and c.key = p_key),
    (select s.config -> p_key from public.stores s where s.id = p_store_id and jsonb_typeof(s.config) = 'object')
  )
$$;

-- Loyalty mode in force: `mode` when set, else points when the legacy `active` flag is true.
create or replace function private.loyalty_mode(p_loyalty jsonb)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when jsonb_typeof(p_loyalty) <> 'object' then 'disabled'
    when nullif(p_loyalty ->> 'mode', '') is not null then p_loyalty ->> 'mode'
    when p_loyalty -> 'active' = 'true'::jsonb then 'points'
    else 'disabled'
  end
$$;

-- The statuses in which an order counts in a customer's loyalty balance.
create or replace function private.is_credited_order(p_status text, p_points_added boolean)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select coalesce(p_points_added, false)
      or p_status in ('Entregue', 'ENTREGUE', 'entregue', 'Concluído', 'CONCLUIDO', 'concluido', 'Finalizado', 'FINALIZADO')
$$;

revoke all on function private.json_number(jsonb), private.store_setting(text, text), private.loyalty_mode(jsonb),
  private.is_credited_order(text, boolean) from public;
grant execute on function private.json_number(jsonb), private.loyalty_mode(jsonb), private.is_credited_order(text, boolean)
  to anon, authenticated, service_role;

-- Refusal of an order whose amounts do not match the menu; the store front recognises this
-- message and offers to send the order by WhatsApp instead.
create or replace function private.raise_amount_mismatch(p_detail text)
returns void
language plpgsql
set search_path = ''
as $$
begin
  raise exception 'BIVARO: valor do pedido diverge do cardápio' using errcode = 'P0001', detail = p_detail;
end
$$;

-- Any other refusal: a readable message shown to the customer as it is.
create or replace function private.refuse_order(p_message text)
returns void
language plpgsql
set search_path = ''
as $$
begin
  raise exception '%', p_message using errcode = 'P0001';
end
$$;

revoke all on function private.raise_amount_mismatch(text), private.refuse_order(text) from public;

create or replace function private.amounts_differ(p_sent numeric, p_expected numeric)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select p_sent is null or abs(p_sent - p_expected) > 0.01
$$;
revoke all on function private.amounts_differ(numeric, numeric) from public;

-- The whole check of one store-front order. Returns the row with its creation time set and
-- the earned amounts and card fee recomputed.
create or replace function private.check_storefront_order(o public.orders, p_caller_role text)
returns public.orders
language plpgsql
security definer
set search_path = ''
as $$
declare
  store_row public.stores%rowtype;
  today_dow integer := extract(dow from now() at time zone 'America/Sao_Paulo')::integer;
  payments jsonb := private.store_setting(o.store_id, 'payments');
  fees jsonb := private.store_setting(o.store_id, 'delivery_fees');
  loyalty jsonb := private.store_setting(o.store_id, 'loyalty');
  mode text := private.loyalty_mode(private.store_setting(o.store_id, 'loyalty'));
  methods jsonb;
  line jsonb;
  comp jsonb;
  item public.menu_items%rowtype;
  addon public.complements%rowtype;
  line_name text;
  qty numeric;
  comp_qty numeric;
  is_exchange boolean;
  offer_on boolean;
  sent_base numeric;
  catalogue_base numeric;
  comps_total numeric;
  unit_paid numeric;
  offered_groups text[];
  products numeric := 0;
  coupon_subtotal numeric := 0;
  base_items numeric := 0;
  points_cost integer := 0;
  has_exchange boolean := false;
  fee numeric := 0;
  nb_city text;
  nb_name text;
  matched_fee numeric;
  coupon public.coupons%rowtype;
  coupon_count integer;
  discount numeric := 0;
  cashback numeric := coalesce(o.cashback_redeemed, 0);
  cashback_balance numeric;
  cashback_cap numeric;
  phone text;
  rate numeric;
begin
  -- Rows the checkout policy refuses anyway (unknown or inactive store, someone else's user id,
  -- a starting state other than the checkout's) are left for it to refuse with 42501.
  if o.user_id is not null and (p_caller_role = 'anon' or o.user_id is distinct from auth.uid()) then
    return o;
  end if;
  select * into store_row from public.stores s where s.id = o.store_id;
  if not found or store_row.is_active is not true then
    return o;
  end if;
  -- The moment of the order is the database's: procedures accept calls for fresh orders only.
  o.created_at := now();
  o.coupon_counted := false;

  if coalesce(o.points_redeemed, 0) > 0 and o.user_id is null then
    perform private.refuse_order('Entre na sua conta para trocar produtos por pontos.');
  end if;
  if o.delivery_method is null or o.delivery_method not in ('delivery', 'pickup', 'eat-in') then
    perform private.refuse_order('Escolha entrega, retirada ou consumo no local.');
  end if;

  methods := case when jsonb_typeof(payments) = 'array' then payments else payments -> 'methods' end;
  if not (
       (jsonb_typeof(methods) = 'array' and methods ? coalesce(o.payment_method, ''))
       or (o.payment_method = 'pix_automatico' and (store_row.mp_connected or store_row.pagbank_connected))
     ) then
    perform private.refuse_order('Esta forma de pagamento não é aceita por esta loja.');
  end if;

  if jsonb_typeof(o.items) <> 'array' or jsonb_array_length(o.items) = 0 then
    perform private.refuse_order('Sua sacola está vazia. Adicione alguns itens antes de finalizar seu pedido!');
  end if;

  for line in select value from jsonb_array_elements(o.items) loop
    line_name := coalesce(line ->> 'name', 'sem nome');
    qty := private.json_number(line -> 'quantity');
    if qty is null or qty < 1 or qty <> trunc(qty) then
      perform private.refuse_order(format('Quantidade inválida para o produto "%s".', line_name));
    end if;
    is_exchange := coalesce(line -> 'isExchange' = 'true'::jsonb, false);

    select * into item from public.menu_items m where m.id = line ->> 'id' and m.store_id = o.store_id;
    if not found
       or (not is_exchange and (item.is_active is not true or item.only_pdv is true
           or not (cardinality(item.available_days) = 0 or today_dow = any (item.available_days)))) then
      perform private.refuse_order(format('O produto "%s" não está disponível para pedidos hoje.', line_name));
    end if;
    if (item.stock_control and item.stock_quantity <= 0) or item.is_stock_available = false then
      perform private.refuse_order(format('O produto "%s" está esgotado no momento.', item.name));
    end if;

    offer_on := coalesce(item.offer_price, 0) > 0 and today_dow = any (item.offer_days);
    catalogue_base := case when offer_on then item.offer_price else coalesce(item.price, 0) end;
    sent_base := private.json_number(line -> 'base_price');

    -- Groups the item offers: its links, and the groups its add-ons open, depth first.
    with recursive reach(group_id) as (
      select l.complement_group_id from public.item_complement_groups l
      where l.menu_item_id = item.id and l.store_id = o.store_id
      union
      select c.show_group_id from reach r
      join public.complements c on c.group_id = r.group_id and c.store_id = o.store_id
      where c.show_group_id is not null and c.is_active is distinct from false
    )
    select coalesce(array_agg(group_id), '{}') into offered_groups from reach;

    comps_total := 0;
    for comp in select value from jsonb_array_elements(case when jsonb_typeof(line -> 'complements') = 'array'
                                                          then line -> 'complements' else '[]'::jsonb end) loop
      select * into addon from public.complements c where c.id = comp ->> 'id' and c.store_id = o.store_id;
      if not found
         or not (addon.group_id = any (offered_groups)
                 or exists (select 1 from public.item_complements ic
                            where ic.item_id = item.id and ic.complement_id = addon.id and ic.store_id = o.store_id))
         or addon.is_active = false or addon.is_stock_available = false then
        perform private.refuse_order(format('O adicional "%s" não está disponível para "%s".',
          coalesce(comp ->> 'name', 'sem nome'), line_name));
      end if;
      if private.amounts_differ(private.json_number(comp -> 'price'), coalesce(addon.price, 0)) then
        perform private.raise_amount_mismatch(format('preço do adicional %s', addon.id));
      end if;
      comp_qty := coalesce(private.json_number(comp -> 'quantity'), 1);
      if comp_qty <= 0 then
        perform private.refuse_order(format('Quantidade inválida para o adicional "%s".', addon.name));
      end if;
      comps_total := comps_total + coalesce(addon.price, 0) * comp_qty;
    end loop;

    if private.amounts_differ(private.json_number(line -> 'complements_total'), round(comps_total, 2)) then
      perform private.raise_amount_mismatch(format('adicionais do produto %s', item.id));
    end if;

    if is_exchange then
      if mode <> 'points' then
        perform private.refuse_order('A troca de produtos por pontos não está disponível nesta loja.');
      end if;
      if o.user_id is null then
        perform private.refuse_order('Entre na sua conta para trocar produtos por pontos.');
      end if;
      if coalesce(item.loyalty_points, 0) <= 0 then
        perform private.refuse_order(format('O produto "%s" não pode ser trocado por pontos.', item.name));
      end if;
      has_exchange := true;
      points_cost := points_cost + item.loyalty_points;
      unit_paid := round(comps_total, 2);
      coupon_subtotal := coupon_subtotal + (catalogue_base + comps_total) * qty;
    else
      if private.amounts_differ(sent_base, coalesce(item.price, 0))
         and (not offer_on or private.amounts_differ(sent_base, item.offer_price)) then
        perform private.raise_amount_mismatch(format('preço do produto %s', item.id));
      end if;
      unit_paid := sent_base + comps_total;
      base_items := base_items + sent_base * qty;
      coupon_subtotal := coupon_subtotal + unit_paid * qty;
    end if;

    if private.amounts_differ(private.json_number(line -> 'totalItemPrice'), round(unit_paid, 2))
       or (line ? 'price_paid' and private.amounts_differ(private.json_number(line -> 'price_paid'), round(unit_paid, 2))) then
      perform private.raise_amount_mismatch(format('preço unitário do produto %s', item.id));
    end if;
    products := products + unit_paid * qty;
  end loop;

  if private.amounts_differ(o.products_total, round(products, 2)) then
    perform private.raise_amount_mismatch('total dos produtos');
  end if;

  -- Delivery fee by neighbourhood.
  if jsonb_typeof(fees) = 'object' and o.delivery_method = 'delivery'
     and not (coalesce(private.json_number(fees -> 'free_from'), 0) > 0 and products >= private.json_number(fees -> 'free_from'))
     and coalesce(o.neighborhood, '') <> '' then
    nb_city := split_part(o.neighborhood, '|', 1);
    nb_name := case when position('|' in o.neighborhood) > 0 then substr(o.neighborhood, position('|' in o.neighborhood) + 1) end;
    select private.json_number(n -> 'fee') into matched_fee
    from jsonb_array_elements(case when jsonb_typeof(fees -> 'neighborhoods') = 'array' then fees -> 'neighborhoods' else '[]'::jsonb end)
      with ordinality as e(n, pos)
    where n ->> 'city' = nb_city and n ->> 'neighborhood' = nb_name
    order by pos
    limit 1;
    fee := coalesce(matched_fee, private.json_number(fees -> 'default_fee'), 0);
  end if;
  if private.amounts_differ(o.delivery_fee, round(fee, 2)) then
    perform private.raise_amount_mismatch('taxa de entrega');
  end if;

  -- Coupon: the checks of the checkout form, in the same order and with the same messages.
  if nullif(o.coupon_code, '') is not null then
    select count(*) into coupon_count from public.coupons c
    where c.store_id = o.store_id and c.code = o.coupon_code and c.is_active = true;
    if coupon_count <> 1 then
      perform private.refuse_order('Cupom inválido ou expirado.');
    end if;
    select * into coupon from public.coupons c
    where c.store_id = o.store_id and c.code = o.coupon_code and c.is_active = true;
    if coupon.expiration_date is not null and (coupon.expiration_date::timestamp at time zone 'UTC') <= now() then
      perform private.refuse_order('Este cupom já expirou.');
    end if;
    if coalesce(coupon.max_uses_global, 0) <> 0 and coupon.used_count >= coupon.max_uses_global then
      perform private.refuse_order('Este cupom atingiu o limite de usos.');
    end if;
    if coalesce(coupon.min_purchase, 0) <> 0 and coupon_subtotal < coupon.min_purchase then
      perform private.refuse_order('Compra mínima para este cupom: R$ ' || replace(to_char(coupon.min_purchase, 'FM999999990.00'), '.', ','));
    end if;
    if cardinality(coupon.allowed_neighborhoods) > 0
       and (coalesce(o.neighborhood, '') = '' or not (o.neighborhood = any (coupon.allowed_neighborhoods))) then
      perform private.refuse_order('Este cupom não é válido para o seu bairro.');
    end if;
    if coupon.max_uses_per_client is not null or coupon.is_first_order_only then
      phone := trim(coalesce(o.customer_phone, ''));
      if phone = '' then
        perform private.refuse_order('Por favor, preencha seu telefone para validar o cupom.');
      end if;
      if coupon.is_first_order_only
         and exists (select 1 from public.orders x where x.store_id = o.store_id and x.customer_phone = phone) then
        perform private.refuse_order('Este cupom é válido apenas para o primeiro pedido.');
      end if;
      if coupon.max_uses_per_client is not null
         and (select count(*) from public.orders x
              where x.store_id = o.store_id and x.customer_phone = phone and x.coupon_code = coupon.code) >= coupon.max_uses_per_client then
        perform private.refuse_order(format('Você já atingiu o limite de uso deste cupom (%sx).', coupon.max_uses_per_client));
      end if;
    end if;
    discount := case coupon.type
      when 'percentage' then products * coalesce(coupon.value, 0) / 100
      when 'fixed' then least(coalesce(coupon.value, 0), products)
      when 'free_delivery' then fee
      else 0
    end;
  end if;
  if private.amounts_differ(coalesce(o.coupon_discount, 0), discount) then
    perform private.raise_amount_mismatch('desconto do cupom');
  end if;

  -- Cashback spent: the customer's own balance in this store, within the store's limit.
  if cashback < 0 then
    perform private.raise_amount_mismatch('cashback negativo');
  elsif cashback > 0 then
    if o.user_id is null then
      perform private.refuse_order('Entre na sua conta para usar seu cashback.');
    end if;
    if mode not in ('cashback', 'points') then
      perform private.refuse_order('O resgate de cashback não está disponível nesta loja.');
    end if;
    perform 1 from public.profiles p where p.id = o.user_id for update;
    select round(coalesce(sum(x.cashback_earned) filter (where private.is_credited_order(x.status, x.points_added)), 0)
                 - coalesce(sum(x.cashback_redeemed), 0), 2)
      into cashback_balance
    from public.orders x where x.store_id = o.store_id and x.user_id = o.user_id;
    if cashback > cashback_balance + 0.005 then
      perform private.refuse_order('Saldo de cashback insuficiente para este resgate.');
    end if;
    cashback_cap := coalesce(private.json_number(loyalty -> 'cashback_max_per_order'), 0);
    if cashback_cap > 0 and cashback > cashback_cap + 0.005 then
      perform private.refuse_order('O resgate de cashback passa do limite por pedido desta loja.');
    end if;
  end if;

  if private.amounts_differ(o.total_price, round(greatest(0, products + fee - discount - cashback), 2)) then
    perform private.raise_amount_mismatch('total do pedido');
  end if;

  -- Points spent must be the exchanged lines' price in points.
  if coalesce(o.points_redeemed, 0) <> points_cost then
    perform private.raise_amount_mismatch('pontos resgatados');
  end if;

  -- Earned amounts and the card fee are recomputed rather than refused.
  rate := case when o.payment_method in ('dinheiro', 'pix', 'pix_automatico') then 0
               else coalesce(private.json_number(payments -> 'rates' -> o.payment_method), 0) end;
  o.interest_rate := rate;
  o.interest_amount := round(products * rate / 100, 2);
  o.loyalty_points := 0;
  o.cashback_earned := 0;
  if mode = 'points' then
    rate := coalesce(nullif(private.json_number(loyalty -> 'rate'), 0), 0.10);
    if points_cost = 0 and cashback = 0 then
      o.loyalty_points := floor(products * rate);
    end if;
  elsif mode = 'cashback' then
    rate := coalesce(nullif(private.json_number(loyalty -> 'cashback_rate'), 0), 5.0);
    if cashback = 0 and not has_exchange then
      o.cashback_earned := round(base_items * rate / 100, 2);
    end if;
  end if;
  return o;
end
$$;
revoke all on function private.check_storefront_order(public.orders, text) from public;
grant execute on function private.check_storefront_order(public.orders, text) to anon, authenticated;

-- Points spent on a store-front order must be covered by the customer's balance in the store:
-- earned minus spent over credited orders, minus what open orders have already spent. The
-- balance is never stored; only the legacy `profiles.points`, used while the customer has no
-- credited order yet, is lowered here.
create or replace function private.deduct_loyalty_points(o public.orders)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  available integer;
  has_credited boolean;
  legacy integer;
begin
  if o.user_id is null then
    perform private.refuse_order('Entre na sua conta para trocar produtos por pontos.');
  end if;
  -- One redemption at a time per customer.
  select coalesce(p.points, 0) into legacy from public.profiles p where p.id = o.user_id for update;
  select bool_or(private.is_credited_order(x.status, x.points_added)),
         coalesce(sum(x.loyalty_points - x.points_redeemed) filter (where private.is_credited_order(x.status, x.points_added)), 0)
         - coalesce(sum(x.points_redeemed) filter (where not private.is_credited_order(x.status, x.points_added)
                                                     and x.status is distinct from 'Cancelado'), 0)
    into has_credited, available
  from public.orders x
  where x.store_id = o.store_id and x.user_id = o.user_id;

  if coalesce(has_credited, false) then
    if available < o.points_redeemed then
      perform private.refuse_order('Saldo de pontos insuficiente para este resgate.');
    end if;
  else
    if coalesce(legacy, 0) + coalesce(available, 0) < o.points_redeemed then
      perform private.refuse_order('Saldo de pontos insuficiente para este resgate.');
    end if;
    update public.profiles set points = greatest(0, coalesce(points, 0) - o.points_redeemed) where id = o.user_id;
  end if;
end
$$;
revoke all on function private.deduct_loyalty_points(public.orders) from public;
grant execute on function private.deduct_loyalty_points(public.orders) to anon, authenticated;

-- An order is a store-front order when a guest or a customer writes it: staff of the store and
-- the platform owner write point-of-sale orders and loyalty pseudo-orders instead.
create or replace function private.is_storefront_insert(p_store_id text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select current_user in ('anon', 'authenticated')
     and not coalesce(private.is_staff_of(p_store_id), false)
     and not coalesce(private.is_master(), false)
$$;
revoke all on function private.is_storefront_insert(text) from public;
grant execute on function private.is_storefront_insert(text) to anon, authenticated, service_role;

create or replace function private.tr_check_storefront_order()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_storefront_insert(new.store_id) then
    new := private.check_storefront_order(new, current_user::text);
  end if;
  return new;
end
$$;

create or replace function private.tr_deduct_loyalty_points()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if coalesce(new.points_redeemed, 0) > 0 and not new.points_added and private.is_storefront_insert(new.store_id) then
    perform private.deduct_loyalty_points(new);
  end if;
  return new;
end
$$;
revoke all on function private.tr_check_storefront_order(), private.tr_deduct_loyalty_points() from public;
grant execute on function private.tr_check_storefront_order(), private.tr_deduct_loyalty_points() to anon, authenticated;

-- Trigger names run in this order: the checks, then the points.
create trigger tr_check_storefront_order
  before insert on public.orders
  for each row execute function private.tr_check_storefront_order();

create trigger tr_deduct_loyalty_points
  before insert on public.orders
  for each row execute function private.tr_deduct_loyalty_points();
