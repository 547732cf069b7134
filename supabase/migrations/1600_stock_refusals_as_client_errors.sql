-- A store-front stock deduction that is refused (an order that is not a fresh one, an item of
-- another store) is the caller's mistake: it now raises P0001, which the REST API answers with
-- 400 as it does the other procedures' refusals, instead of P0002 (answered as a server fault, 500).
create or replace function public.decrement_stock(target_item_id text, qty integer, target_order_id bigint)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  o public.orders%rowtype;
  item_store text;
  taken numeric;
  r record;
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

  -- One deduction at a time per store: a material's change also rewrites the ingredient flag
  -- of the items and add-ons that use it, so two deductions running side by side could each
  -- hold rows the other one needs.
  perform pg_advisory_xact_lock(hashtextextended('decrement_stock:' || o.store_id, 0));

  -- Amount per raw material, for the whole order, then units per item.
  for r in
    with lines as (
      select l ->> 'id' as item_id,
             coalesce(nullif(private.json_number(l -> 'quantity'), 0), 1) as q,
             case when jsonb_typeof(l -> 'complements') = 'array' then l -> 'complements' else '[]'::jsonb end as comps
      from jsonb_array_elements(o.items) l
    ),
    usage as (
      select s.raw_material_id, s.quantity * lines.q as amount
      from lines join public.item_raw_materials s on s.item_id = lines.item_id and s.store_id = o.store_id
      union all
      select s.raw_material_id, s.quantity * coalesce(nullif(private.json_number(c -> 'quantity'), 0), 1) * lines.q
      from lines, jsonb_array_elements(lines.comps) c
      join public.complement_raw_materials s on s.complement_id = c ->> 'id' and s.store_id = o.store_id
    )
    select rm.id, sum(usage.amount) as amount
    from usage join public.raw_materials rm on rm.id = usage.raw_material_id and rm.store_id = o.store_id
    where rm.stock_control
    group by rm.id
    order by rm.id
  loop
    select greatest(0, least(r.amount, rm.stock_quantity)) into taken from public.raw_materials rm where rm.id = r.id for update;
    update public.raw_materials rm set stock_quantity = greatest(0, rm.stock_quantity - r.amount) where rm.id = r.id;
    insert into private.order_stock_taken (order_id, raw_material_id, quantity) values (o.id, r.id, taken);
  end loop;

  -- Units per item, for the whole order.
  for r in
    with lines as (
      select l ->> 'id' as item_id,
             coalesce(nullif(private.json_number(l -> 'quantity'), 0), 1) as q,
             case when jsonb_typeof(l -> 'complements') = 'array' then l -> 'complements' else '[]'::jsonb end as comps
      from jsonb_array_elements(o.items) l
    )
    select m.id, sum(lines.q) as units
    from lines join public.menu_items m on m.id = lines.item_id and m.store_id = o.store_id
    where m.stock_control
    group by m.id
    order by m.id
  loop
    select greatest(0, least(r.units, m.stock_quantity)) into taken from public.menu_items m where m.id = r.id for update;
    update public.menu_items m set stock_quantity = greatest(0, m.stock_quantity - r.units) where m.id = r.id;
    insert into private.order_stock_taken (order_id, menu_item_id, quantity) values (o.id, r.id, taken);
  end loop;

  update public.orders x set stock_deducted = true where x.id = o.id;
end
$$;
revoke all on function public.decrement_stock(text, integer, bigint) from public;
grant execute on function public.decrement_stock(text, integer, bigint) to anon, authenticated, service_role;
