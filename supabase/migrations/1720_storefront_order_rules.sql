-- The store-front order check also holds what the item pop-up and the checkout hold, so a
-- hand-made request gets no more than the page would give: add-on quantities whole and at
-- least 1; each add-on group's required minimum and its maximum; add-ons only of the groups
-- the pop-up shows for the item (the item's links and the groups opened by add-ons chosen);
-- no more units than the stock of a stock-controlled item or its materials; the delivery fee
-- by the store front's rule, where a missing or unlisted neighbourhood pays the default fee;
-- whole line quantities up to a bound, and bounded texts. Each refusal says what to change.

-- Texts the customer types, and the lines as a whole, within sizes no real order comes near.
create or replace function private.check_order_sizes(o public.orders)
returns void
language plpgsql
stable
set search_path = ''
as $$
declare
  field record;
begin
  for field in
    select * from (values
      ('Nome', o.customer_name, 120), ('Telefone', o.customer_phone, 30), ('CPF', o.cpf, 20),
      ('Endereço', o.address, 300), ('Complemento', o.address_complement, 200), ('Bairro', o.neighborhood, 200),
      ('Cupom', o.coupon_code, 50)
    ) as f(label, value, max_length)
  loop
    if length(field.value) > field.max_length then
      perform private.refuse_order(format('O campo "%s" passa do limite de %s caracteres.', field.label, field.max_length));
    end if;
  end loop;
  if length(o.items::text) > 300000 then
    perform private.refuse_order('O pedido ficou grande demais para um envio. Divida-o em pedidos menores.');
  end if;
end
$$;

-- The add-ons of one line, checked as the item pop-up lets them be chosen; answers their
-- price for one unit of the item.
create or replace function private.check_line_addons(p_store_id text, p_item_id text, p_line_name text, p_comps jsonb)
returns numeric
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  drawn text[];
  openable text[];
  visible text[];
  grown text[];
  chosen_groups text[] := '{}';
  chosen_opens text[] := '{}';
  chosen_qtys numeric[] := '{}';
  chosen_names text[] := '{}';
  comp jsonb;
  addon public.complements%rowtype;
  qty numeric;
  total numeric := 0;
  g record;
  amount numeric;
  i integer;
begin
  -- The groups the pop-up draws: the item's links and, depth first, the groups their active
  -- add-ons open; a group without an active add-on gets no box.
  with recursive reach(group_id) as (
    select l.complement_group_id from public.item_complement_groups l
    where l.menu_item_id = p_item_id and l.store_id = p_store_id
    union
    select c.show_group_id from reach r
    join public.complements c on c.group_id = r.group_id and c.store_id = p_store_id
    where c.show_group_id is not null and c.is_active is distinct from false
  )
  select coalesce(array_agg(r.group_id), '{}') into drawn from reach r
  where exists (select 1 from public.complements c
                where c.group_id = r.group_id and c.store_id = p_store_id and c.is_active is distinct from false);
  -- Groups some add-on of a drawn group opens: hidden until such an add-on is chosen.
  select coalesce(array_agg(distinct c.show_group_id), '{}') into openable from public.complements c
  where c.group_id = any (drawn) and c.store_id = p_store_id and c.show_group_id is not null
    and c.is_active is distinct from false;

  for comp in select value from jsonb_array_elements(case when jsonb_typeof(p_comps) = 'array' then p_comps else '[]'::jsonb end) loop
    select * into addon from public.complements c where c.id = comp ->> 'id' and c.store_id = p_store_id;
    if not found or not (addon.group_id = any (drawn)) or addon.is_active = false or addon.is_stock_available = false then
      perform private.refuse_order(format('O adicional "%s" não está disponível para "%s".', coalesce(comp ->> 'name', 'sem nome'), p_line_name));
    end if;
    if private.amounts_differ(private.json_number(comp -> 'price'), coalesce(addon.price, 0)) then
      perform private.raise_amount_mismatch(format('preço do adicional %s', addon.id));
    end if;
    qty := case when comp ? 'quantity' then private.json_number(comp -> 'quantity') else 1 end;
    if qty is null or qty < 1 or qty <> trunc(qty) then
      perform private.refuse_order(format('Quantidade inválida para o adicional "%s".', addon.name));
    end if;
    chosen_groups := chosen_groups || addon.group_id;
    chosen_opens := chosen_opens || addon.show_group_id;
    chosen_qtys := chosen_qtys || qty;
    chosen_names := chosen_names || addon.name;
    total := total + coalesce(addon.price, 0) * qty;
  end loop;

  -- Visible: drawn groups no add-on opens, and those opened by a chosen add-on of a visible
  -- group, grown until nothing more opens (so a group cannot open itself or its opener).
  visible := array(select d from unnest(drawn) d where not (d = any (openable)));
  loop
    grown := array(
      select d from unnest(drawn) d
      where not (d = any (openable))
         or d = any (array(select chosen_opens[k] from generate_subscripts(chosen_groups, 1) k
                           where chosen_groups[k] = any (visible) and chosen_opens[k] is not null)));
    exit when cardinality(grown) = cardinality(visible);
    visible := grown;
  end loop;
  for i in 1 .. cardinality(chosen_groups) loop
    if not (chosen_groups[i] = any (visible)) then
      perform private.refuse_order(format('O adicional "%s" não está disponível para "%s".', chosen_names[i], p_line_name));
    end if;
  end loop;

  -- Each visible group's rule: a required group's minimum, and every group's maximum
  -- (absent or 0 makes a single choice).
  for g in
    select cg.id, cg.name, coalesce(cg.is_required, false) as required, coalesce(cg.min_qty, 0) as min_qty,
           coalesce(nullif(cg.max_qty, 0), 1) as max_qty
    from public.complement_groups cg where cg.id = any (visible) order by cg.order_index, cg.name
  loop
    select coalesce(sum(chosen_qtys[k]), 0) into amount from generate_subscripts(chosen_groups, 1) k where chosen_groups[k] = g.id;
    if g.required and amount < g.min_qty then
      perform private.refuse_order(format('Escolha pelo menos %s em "%s" para "%s".', g.min_qty, g.name, p_line_name));
    end if;
    if amount > g.max_qty then
      perform private.refuse_order(format('Escolha no máximo %s em "%s" para "%s".', g.max_qty, g.name, p_line_name));
    end if;
  end loop;
  return total;
end
$$;

-- No line may ask for more than what stock-controlled items and materials hold, summed over
-- the whole order as the stock procedure takes it out (exchanged lines included).
create or replace function private.check_order_stock(o public.orders)
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  r record;
begin
  for r in
    select m.name, m.stock_quantity, sum(private.json_number(l -> 'quantity')) as units
    from jsonb_array_elements(o.items) with ordinality as e(l, pos)
    join public.menu_items m on m.id = l ->> 'id' and m.store_id = o.store_id
    where m.stock_control
    group by m.id, m.name, m.stock_quantity
    having sum(private.json_number(l -> 'quantity')) > m.stock_quantity
    order by min(e.pos)
    limit 1
  loop
    perform private.refuse_order(format('Estoque insuficiente para "%s": %s.', r.name,
      case when r.stock_quantity = 1 then 'resta 1 unidade' else format('restam %s unidades', r.stock_quantity) end));
  end loop;

  for r in
    with lines as (
      select e.pos, l ->> 'id' as item_id, private.json_number(l -> 'quantity') as q,
             case when jsonb_typeof(l -> 'complements') = 'array' then l -> 'complements' else '[]'::jsonb end as comps
      from jsonb_array_elements(o.items) with ordinality as e(l, pos)
    ),
    usage as (
      select lines.pos, s.raw_material_id, s.quantity * lines.q as amount
      from lines join public.item_raw_materials s on s.item_id = lines.item_id and s.store_id = o.store_id
      union all
      select lines.pos, s.raw_material_id, s.quantity * coalesce(private.json_number(c -> 'quantity'), 1) * lines.q
      from lines, jsonb_array_elements(lines.comps) c
      join public.complement_raw_materials s on s.complement_id = c ->> 'id' and s.store_id = o.store_id
    )
    select (select m.name from public.menu_items m where m.id = o.items -> (min(usage.pos)::integer - 1) ->> 'id') as name
    from usage join public.raw_materials rm on rm.id = usage.raw_material_id and rm.store_id = o.store_id
    where rm.stock_control
    group by rm.id, rm.stock_quantity
    having sum(usage.amount) > rm.stock_quantity
    order by min(usage.pos)
    limit 1
  loop
    perform private.refuse_order(format('Estoque insuficiente para "%s" nesta quantidade.', r.name));
  end loop;
end
$$;

-- The whole check of one store-front order, now with the rules above. Returns the row with its creation time set and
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
  item public.menu_items%rowtype;
  line_name text;
  qty numeric;
  is_exchange boolean;
  offer_on boolean;
  sent_base numeric;
  catalogue_base numeric;
  comps_total numeric;
  unit_paid numeric;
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
  perform private.check_order_sizes(o);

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
    if qty > 1000 then
      perform private.refuse_order(format('O produto "%s" aceita no máximo 1000 unidades por pedido.', line_name));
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

    comps_total := private.check_line_addons(o.store_id, item.id, line_name, line -> 'complements');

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
      products := products + comps_total * qty;
      coupon_subtotal := coupon_subtotal + round(catalogue_base + comps_total, 2) * qty;
    else
      if private.amounts_differ(sent_base, coalesce(item.price, 0))
         and (not offer_on or private.amounts_differ(sent_base, item.offer_price)) then
        perform private.raise_amount_mismatch(format('preço do produto %s', item.id));
      end if;
      unit_paid := round(sent_base + comps_total, 2);
      base_items := base_items + sent_base * qty;
      products := products + unit_paid * qty;
      coupon_subtotal := coupon_subtotal + unit_paid * qty;
    end if;

    -- Products as the checkout sums them: the unit price paid (to the cent) × quantity, and for
    -- an exchanged line its add-ons alone.
    if private.amounts_differ(private.json_number(line -> 'totalItemPrice'), unit_paid)
       or (line ? 'price_paid' and private.amounts_differ(private.json_number(line -> 'price_paid'), unit_paid)) then
      perform private.raise_amount_mismatch(format('preço unitário do produto %s', item.id));
    end if;
  end loop;

  perform private.check_order_stock(o);

  if private.amounts_differ(o.products_total, round(products, 2)) then
    perform private.raise_amount_mismatch('total dos produtos');
  end if;

  -- Delivery fee: the listed neighbourhood's fee, else the default fee, which a delivery
  -- without a neighbourhood pays too; nothing from the free-delivery threshold on.
  if jsonb_typeof(fees) = 'object' and o.delivery_method = 'delivery'
     and not (coalesce(private.json_number(fees -> 'free_from'), 0) > 0 and products >= private.json_number(fees -> 'free_from')) then
    if coalesce(o.neighborhood, '') <> '' then
      nb_city := split_part(o.neighborhood, '|', 1);
      nb_name := case when position('|' in o.neighborhood) > 0 then substr(o.neighborhood, position('|' in o.neighborhood) + 1) end;
      select private.json_number(n -> 'fee') into matched_fee
      from jsonb_array_elements(case when jsonb_typeof(fees -> 'neighborhoods') = 'array' then fees -> 'neighborhoods' else '[]'::jsonb end)
        with ordinality as e(n, pos)
      where n ->> 'city' = nb_city and n ->> 'neighborhood' = nb_name
      order by pos
      limit 1;
    end if;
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

revoke all on function private.check_order_sizes(public.orders), private.check_line_addons(text, text, text, jsonb),
  private.check_order_stock(public.orders) from public;
