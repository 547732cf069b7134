-- Stock movements of order management, made by the database: the deduction when an order is
-- accepted (or enters any later active status), the give-back when it is cancelled, and the
-- difference when its lines are edited. Each runs under the order's row lock and the store's
-- stock lock, so two devices moving one order never take its stock twice, and every amount
-- taken is recorded in private.order_stock_taken, so a cancellation gives back exactly what
-- left. The store front's decrement_stock now takes its stock through the same routine.
--
-- Records: one row per amount taken (a menu item's units or a raw material's amount), plus one
-- row of 0 with neither id saying that a recording deduction ran. An order with
-- `stock_deducted` true and no row at all was deducted before these records existed or by a
-- page that did not record (a point-of-sale order written as deducted): it is given back by
-- the order's lines.

-- The statuses in which an order's stock has left: from acceptance to delivery.
create or replace function private.is_active_order_status(p_status text) returns boolean
language sql immutable set search_path = ''
as $$
  select btrim(coalesce(p_status, '')) in ('Aceito', 'Preparando', 'Pronto', 'Saiu para entrega', 'Entregue')
$$;

-- One stock change at a time per store: a material's change also rewrites the ingredient flag
-- of the items and add-ons that use it, so two movements side by side could each hold rows the
-- other one needs. The same key as the store front's deduction has always used.
create or replace function private.lock_store_stock(p_store text) returns void
language sql set search_path = ''
as $$
  select pg_advisory_xact_lock(hashtextextended('decrement_stock:' || p_store, 0))
$$;

-- The order, locked, when the caller may move its stock: staff of its store (for an edit only
-- the roles that may change every order column, as the order row rule lets them) or the
-- platform owner. A missing order and another store's order are refused alike. The rights are
-- checked before the lock, so a caller without them cannot hold an order.
create or replace function private.lock_order_for_stock(p_order_id bigint, p_editing boolean) returns public.orders
language plpgsql security definer set search_path = ''
as $$
declare
  store text;
  o public.orders%rowtype;
begin
  select x.store_id into store from public.orders x where x.id = p_order_id;
  if store is null or not (
       private.is_master()
       or (p_editing and private.has_store_role(store, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy']))
       or (not p_editing and private.is_staff_of(store))) then
    raise exception 'Acesso negado: pedido não encontrado ou de outra loja.' using errcode = '42501';
  end if;
  select * into o from public.orders x where x.id = p_order_id for update;
  return o;
end
$$;

-- What an order's lines use, per menu item (units) and per raw material (amount in its unit),
-- with whether that row tracks stock. A line's item is the store's first item in display
-- order whose id is the line's id or whose name equals the line's name, trimmed and in any
-- case (`p_match` 'catalogue'); 'id' matches by id alone, as the store front's checkout does;
-- 'weighed' also tries the name without a weight such as " (0.350 kg)". Add-ons match the
-- store's add-ons the same way. An item's sheet counts per unit of the line, an add-on's sheet
-- per add-on unit per line unit. A quantity that is absent, 0 or unreadable counts 1; a
-- negative one counts nothing.
create or replace function private.order_stock_usage(p_store text, p_items jsonb, p_match text)
returns table (menu_item_id text, raw_material_id text, amount numeric, controlled boolean)
language sql stable set search_path = ''
as $$
  with lines as (
    select e.line,
           greatest(0, coalesce(nullif(private.json_number(e.line -> 'quantity'), 0), 1)) as q,
           case when jsonb_typeof(e.line -> 'complements') = 'array' then e.line -> 'complements' else '[]'::jsonb end as comps
    from jsonb_array_elements(case when jsonb_typeof(p_items) = 'array' then p_items else '[]'::jsonb end) as e(line)
    where jsonb_typeof(e.line) = 'object'
  ),
  matched as (
    select lines.q, lines.comps, coalesce(
      (select m.id from public.menu_items m
       where m.store_id = p_store
         and (m.id = lines.line ->> 'id' or (p_match <> 'id' and lower(btrim(m.name)) = lower(btrim(lines.line ->> 'name'))))
       order by m.order_index, m.id limit 1),
      (select m.id from public.menu_items m
       where p_match = 'weighed' and m.store_id = p_store
         and lower(btrim(m.name)) = lower(btrim(regexp_replace(lines.line ->> 'name', '\s*\(\d+(\.\d+)?\s*(kg|g)\)', '', 'i')))
       order by m.order_index, m.id limit 1),
      lines.line ->> 'id') as item_id
    from lines
  ),
  addons as (
    select matched.q * greatest(0, coalesce(nullif(private.json_number(c.addon -> 'quantity'), 0), 1)) as q, coalesce(
      (select k.id from public.complements k
       where k.store_id = p_store
         and (k.id = c.addon ->> 'id' or (p_match <> 'id' and lower(btrim(k.name)) = lower(btrim(c.addon ->> 'name'))))
       order by k.order_index, k.id limit 1),
      c.addon ->> 'id') as complement_id
    from matched, jsonb_array_elements(matched.comps) as c(addon)
  ),
  material_use as (
    select s.raw_material_id, s.quantity * matched.q as amount
    from matched join public.item_raw_materials s on s.item_id = matched.item_id and s.store_id = p_store
    union all
    select s.raw_material_id, s.quantity * addons.q
    from addons join public.complement_raw_materials s on s.complement_id = addons.complement_id and s.store_id = p_store
  )
  select m.id, null::text, sum(matched.q), coalesce(m.stock_control, false)
  from matched join public.menu_items m on m.id = matched.item_id and m.store_id = p_store
  group by m.id, m.stock_control
  union all
  select null::text, rm.id, sum(u.amount), coalesce(rm.stock_control, false)
  from material_use u join public.raw_materials rm on rm.id = u.raw_material_id and rm.store_id = p_store
  group by rm.id, rm.stock_control
$$;

-- Moves one stock row (a menu item when p_item is given, else a raw material) by p_delta,
-- never below 0, and, with p_record, adds what really left (or takes off what really came
-- back) to the order's record of that row. Answers the row's new stock as a one-element list,
-- or an empty list when the stock did not change.
create or replace function private.move_stock(p_order_id bigint, p_item text, p_material text, p_delta numeric, p_record boolean)
returns jsonb
language plpgsql set search_path = ''
as $$
declare
  before numeric;
  after numeric;
  held numeric;
begin
  if p_item is not null then
    select coalesce(m.stock_quantity, 0) into before from public.menu_items m where m.id = p_item for update;
    update public.menu_items m set stock_quantity = greatest(0, before + p_delta) where m.id = p_item
    returning m.stock_quantity into after;
  else
    select coalesce(rm.stock_quantity, 0) into before from public.raw_materials rm where rm.id = p_material for update;
    update public.raw_materials rm set stock_quantity = greatest(0, before + p_delta) where rm.id = p_material
    returning rm.stock_quantity into after;
  end if;
  if p_record then
    select coalesce(sum(s.quantity), 0) into held from private.order_stock_taken s
    where s.order_id = p_order_id and s.menu_item_id is not distinct from p_item
      and s.raw_material_id is not distinct from (case when p_item is null then p_material end);
    delete from private.order_stock_taken s
    where s.order_id = p_order_id and s.menu_item_id is not distinct from p_item
      and s.raw_material_id is not distinct from (case when p_item is null then p_material end);
    held := greatest(0, held + before - after);
    if held > 0 then
      insert into private.order_stock_taken (order_id, menu_item_id, raw_material_id, quantity)
      values (p_order_id, p_item, case when p_item is null then p_material end, held);
    end if;
  end if;
  if after = before then
    return '[]'::jsonb;
  end if;
  return jsonb_build_array(jsonb_build_object(
    'table', case when p_item is not null then 'menu_items' else 'raw_materials' end,
    'id', coalesce(p_item, p_material), 'stock_quantity', after));
end
$$;

-- The procedures' answer: whether any stock changed, the order's stock mark, and the new stock
-- of every row that changed.
create or replace function private.stock_answer(p_deducted boolean, p_changes jsonb) returns jsonb
language sql immutable set search_path = ''
as $$
  select jsonb_build_object(
    'moved', jsonb_array_length(p_changes) > 0,
    'stock_deducted', p_deducted,
    'menu_items', coalesce((select jsonb_agg(c - 'table') from jsonb_array_elements(p_changes) c where c ->> 'table' = 'menu_items'), '[]'::jsonb),
    'raw_materials', coalesce((select jsonb_agg(c - 'table') from jsonb_array_elements(p_changes) c where c ->> 'table' = 'raw_materials'), '[]'::jsonb))
$$;

-- Takes the whole order's stock out, recording each amount and that it ran, and marks the
-- order deducted. The caller holds the order's row lock and the store's stock lock. Raw
-- materials first, then items, each in id order, as every stock movement goes.
create or replace function private.take_order_stock(o public.orders, p_match text) returns jsonb
language plpgsql set search_path = ''
as $$
declare
  r record;
  changes jsonb := '[]'::jsonb;
begin
  for r in
    select u.menu_item_id, u.raw_material_id, u.amount
    from private.order_stock_usage(o.store_id, o.items, p_match) u
    where u.controlled and u.amount > 0
    order by u.raw_material_id is null, u.raw_material_id, u.menu_item_id
  loop
    changes := changes || private.move_stock(o.id, r.menu_item_id, r.raw_material_id, -r.amount, true);
  end loop;
  insert into private.order_stock_taken (order_id, quantity) values (o.id, 0);
  update public.orders x set stock_deducted = true where x.id = o.id;
  return private.stock_answer(true, changes);
end
$$;

revoke all on function private.is_active_order_status(text), private.lock_store_stock(text),
  private.lock_order_for_stock(bigint, boolean), private.order_stock_usage(text, jsonb, text),
  private.move_stock(bigint, text, text, numeric, boolean), private.stock_answer(boolean, jsonb),
  private.take_order_stock(public.orders, text) from public;

-- The store front's checkout deduction, unchanged in what it accepts and takes (items by id,
-- once per fresh order), now through the shared routine, so its orders carry the record of a
-- deduction that ran even when nothing was taken.
create or replace function public.decrement_stock(target_item_id text, qty integer, target_order_id bigint)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  o public.orders%rowtype;
  item_store text;
begin
  if target_item_id is null or qty is null or target_order_id is null then
    raise exception 'Informe o produto, a quantidade e o pedido.' using errcode = '22023';
  end if;

  -- The order row lock makes concurrent calls for one order run one after the other.
  select * into o from public.orders x where x.id = target_order_id for update;
  if not found or o.created_at < now() - interval '15 minutes' or o.status = 'Cancelado' then
    raise exception 'Pedido não encontrado ou não é mais recente.' using errcode = 'P0001';
  end if;
  select m.store_id into item_store from public.menu_items m where m.id = target_item_id;
  if item_store is distinct from o.store_id then
    raise exception 'Produto não pertence à loja do pedido.' using errcode = 'P0001';
  end if;
  if qty < 1 or not exists (
       select 1 from jsonb_array_elements(case when jsonb_typeof(o.items) = 'array' then o.items else '[]'::jsonb end) l
       where l ->> 'id' = target_item_id
         and qty <= coalesce(nullif(private.json_number(l -> 'quantity'), 0), 1)) then
    raise exception 'Quantidade fora do pedido.' using errcode = '22023';
  end if;
  if o.stock_deducted then
    return;
  end if;
  perform private.lock_store_stock(o.store_id);
  perform private.take_order_stock(o, 'id');
end
$$;
revoke all on function public.decrement_stock(text, integer, bigint) from public;
grant execute on function public.decrement_stock(text, integer, bigint) to anon, authenticated, service_role;

-- Deducts an order in an active status once: items by the catalogue's matching (id or name,
-- first in display order), units and the sheets of items and add-ons, never below 0. An order
-- already deducted changes nothing. Called by the panel when an order enters an active status
-- and by the point of sale right after it writes an order.
create or replace function public.deduct_order_stock(target_order_id bigint)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  o public.orders%rowtype;
begin
  o := private.lock_order_for_stock(target_order_id, false);
  if o.stock_deducted then
    return private.stock_answer(true, '[]'::jsonb);
  end if;
  if not private.is_active_order_status(o.status) then
    raise exception 'O estoque só é baixado de pedidos aceitos, em preparo, prontos, em entrega ou entregues.' using errcode = 'P0001';
  end if;
  perform private.lock_store_stock(o.store_id);
  return private.take_order_stock(o, 'catalogue');
end
$$;

-- Gives a cancelled order's stock back, once: exactly what its records say it took (records
-- removed); an order marked deducted without records gets back what its lines use, items also
-- found by their name without a weight suffix. The order's stock mark becomes false.
create or replace function public.restore_order_stock(target_order_id bigint)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  o public.orders%rowtype;
  r record;
  changes jsonb := '[]'::jsonb;
begin
  o := private.lock_order_for_stock(target_order_id, false);
  if btrim(o.status) <> 'Cancelado' then
    raise exception 'O estoque só é devolvido de pedidos cancelados.' using errcode = 'P0001';
  end if;
  perform private.lock_store_stock(o.store_id);
  if exists (select 1 from private.order_stock_taken s where s.order_id = o.id) then
    for r in
      select s.menu_item_id, s.raw_material_id, sum(s.quantity) as amount
      from private.order_stock_taken s
      where s.order_id = o.id
        and (exists (select 1 from public.menu_items m where m.id = s.menu_item_id and m.store_id = o.store_id)
          or exists (select 1 from public.raw_materials rm where rm.id = s.raw_material_id and rm.store_id = o.store_id))
      group by s.menu_item_id, s.raw_material_id
      having sum(s.quantity) > 0
      order by s.raw_material_id is null, s.raw_material_id, s.menu_item_id
    loop
      changes := changes || private.move_stock(o.id, r.menu_item_id, r.raw_material_id, r.amount, false);
    end loop;
    delete from private.order_stock_taken s where s.order_id = o.id;
  elsif o.stock_deducted then
    for r in
      select u.menu_item_id, u.raw_material_id, u.amount
      from private.order_stock_usage(o.store_id, o.items, 'weighed') u
      where u.controlled and u.amount > 0
      order by u.raw_material_id is null, u.raw_material_id, u.menu_item_id
    loop
      changes := changes || private.move_stock(o.id, r.menu_item_id, r.raw_material_id, r.amount, false);
    end loop;
  end if;
  update public.orders x set stock_deducted = false where x.id = o.id and x.stock_deducted;
  return private.stock_answer(false, changes);
end
$$;

-- Saves an order's edit: the twelve columns edit mode changes, taken from `changes` (a column
-- left out keeps its value; any other key is refused). When the order is deducted, the stock
-- moves by the difference between the lines stored (read under the lock) and the new ones, for
-- each item and raw material whose use changed: more use takes stock (never below 0), less use
-- gives back at most what the records hold beyond what the new lines still use; an order
-- deducted without records moves by the plain difference. Saving the same lines again moves
-- nothing.
create or replace function public.save_order_edit(target_order_id bigint, changes jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  editable constant text[] := array['items', 'products_total', 'delivery_fee', 'delivery_method', 'address',
    'address_complement', 'neighborhood', 'payment_method', 'manual_addition', 'discount_amount', 'total_price', 'motoboy_name'];
  o public.orders%rowtype;
  n public.orders%rowtype;
  refused text;
  recorded boolean;
  held numeric;
  back numeric;
  r record;
  moved jsonb := '[]'::jsonb;
begin
  if changes is null or jsonb_typeof(changes) <> 'object' then
    raise exception 'Informe as alterações do pedido.' using errcode = '22023';
  end if;
  select k into refused from jsonb_object_keys(changes) k where k <> all (editable) order by k limit 1;
  if refused is not null then
    raise exception 'O campo "%" não é alterado pela edição do pedido.', refused using errcode = '22023';
  end if;
  if changes ? 'items' and jsonb_typeof(changes -> 'items') <> 'array' then
    raise exception 'Os itens do pedido devem ser uma lista.' using errcode = '22023';
  end if;

  o := private.lock_order_for_stock(target_order_id, true);
  n := jsonb_populate_record(o, changes);
  update public.orders x set
    items = n.items, products_total = n.products_total, delivery_fee = n.delivery_fee,
    delivery_method = n.delivery_method, address = n.address, address_complement = n.address_complement,
    neighborhood = n.neighborhood, payment_method = n.payment_method, manual_addition = n.manual_addition,
    discount_amount = n.discount_amount, total_price = n.total_price, motoboy_name = n.motoboy_name
  where x.id = o.id;

  if not o.stock_deducted then
    return private.stock_answer(false, moved);
  end if;
  perform private.lock_store_stock(o.store_id);
  recorded := exists (select 1 from private.order_stock_taken s where s.order_id = o.id);
  for r in
    select x.menu_item_id, x.raw_material_id, bool_or(x.controlled) as controlled,
           sum(x.after_use) as need, sum(x.after_use) - sum(x.before_use) as diff
    from (
      select u.menu_item_id, u.raw_material_id, u.controlled, u.amount as after_use, 0::numeric as before_use
      from private.order_stock_usage(o.store_id, n.items, 'catalogue') u
      union all
      select u.menu_item_id, u.raw_material_id, u.controlled, 0::numeric, u.amount
      from private.order_stock_usage(o.store_id, o.items, 'catalogue') u
    ) x
    group by x.menu_item_id, x.raw_material_id
    having sum(x.after_use) <> sum(x.before_use)
    order by x.raw_material_id is null, x.raw_material_id, x.menu_item_id
  loop
    if r.diff > 0 then
      if r.controlled then
        moved := moved || private.move_stock(o.id, r.menu_item_id, r.raw_material_id, -r.diff, recorded);
      end if;
    elsif recorded then
      select coalesce(sum(s.quantity), 0) into held from private.order_stock_taken s
      where s.order_id = o.id and s.menu_item_id is not distinct from r.menu_item_id
        and s.raw_material_id is not distinct from r.raw_material_id;
      back := least(-r.diff, greatest(0, held - r.need));
      if back > 0 then
        moved := moved || private.move_stock(o.id, r.menu_item_id, r.raw_material_id, back, true);
      end if;
    elsif r.controlled then
      moved := moved || private.move_stock(o.id, r.menu_item_id, r.raw_material_id, -r.diff, false);
    end if;
  end loop;
  return private.stock_answer(true, moved);
end
$$;

-- Signed-in callers only; the procedures check the caller's store and role themselves.
revoke all on function public.deduct_order_stock(bigint), public.restore_order_stock(bigint),
  public.save_order_edit(bigint, jsonb) from public, anon;
grant execute on function public.deduct_order_stock(bigint), public.restore_order_stock(bigint),
  public.save_order_edit(bigint, jsonb) to authenticated;
