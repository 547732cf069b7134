-- The catalogue forms' rewrites of what an item or an add-on is made of: a menu item's add-on
-- group links and technical sheet, or an add-on's technical sheet, each replaced as a set in
-- one transaction. A refused or failing insert undoes the delete before it, so the owner keeps
-- the rows it held. They run with the caller's rights: the tables' row rules decide what may
-- be written, the same-store link rule refuses another store's groups and materials, and the
-- new rows take `store_id` from the owner row. Each answers the owner's sheet as stored.

-- A sheet given as a JSON list of {raw_material_id, quantity}: one entry per material, the
-- quantities of a material named twice summed, in the order each material first appears.
create or replace function private.sheet_entries(p_sheet jsonb)
returns table (raw_material_id text, quantity numeric)
language sql immutable set search_path = ''
as $$
  select e.line ->> 'raw_material_id', sum((e.line ->> 'quantity')::numeric)
  from jsonb_array_elements(p_sheet) with ordinality as e(line, n)
  group by e.line ->> 'raw_material_id'
  order by min(e.n)
$$;

-- The store of a menu item or add-on when the caller may edit that store's menu (the backend
-- itself and the service role always may); anything else (no such row, a row the caller cannot
-- see, a role that does not edit the menu) is refused.
create or replace function private.menu_owner_store(p_table text, p_id text)
returns text
language plpgsql stable set search_path = ''
as $$
declare
  store text;
begin
  execute format('select store_id from public.%I where id = $1', p_table) into store using p_id;
  if store is null or not (current_user not in ('anon', 'authenticated') or private.is_master() or private.has_store_role(store, array['admin_lojista', 'admin', 'vendedor'])) then
    raise exception 'Acesso negado: registro não encontrado ou de outra loja.' using errcode = '42501';
  end if;
  return store;
end
$$;

create or replace function private.require_list_arguments(p_ids text[], p_sheet jsonb)
returns void
language plpgsql immutable set search_path = ''
as $$
begin
  if p_ids is null or p_sheet is null or jsonb_typeof(p_sheet) <> 'array' then
    raise exception 'Os grupos e a ficha técnica devem ser listas.' using errcode = '22023';
  end if;
end
$$;

create or replace function public.replace_item_links_and_sheet(target_item_id text, group_ids text[], sheet jsonb)
returns setof public.item_raw_materials
language plpgsql security invoker set search_path = ''
as $$
declare
  store text;
begin
  perform private.require_list_arguments(group_ids, sheet);
  store := private.menu_owner_store('menu_items', target_item_id);
  delete from public.item_complement_groups l where l.menu_item_id = target_item_id;
  insert into public.item_complement_groups (menu_item_id, complement_group_id, store_id)
    select target_item_id, g.id, store
    from unnest(group_ids) with ordinality as g(id, n)
    where g.id is not null
    group by g.id
    order by min(g.n);
  delete from public.item_raw_materials s where s.item_id = target_item_id;
  insert into public.item_raw_materials (item_id, raw_material_id, quantity, store_id)
    select target_item_id, e.raw_material_id, e.quantity, store from private.sheet_entries(sheet) e;
  return query select s.* from public.item_raw_materials s where s.item_id = target_item_id;
end
$$;

create or replace function public.replace_complement_sheet(target_complement_id text, sheet jsonb)
returns setof public.complement_raw_materials
language plpgsql security invoker set search_path = ''
as $$
declare
  store text;
begin
  perform private.require_list_arguments('{}', sheet);
  store := private.menu_owner_store('complements', target_complement_id);
  delete from public.complement_raw_materials s where s.complement_id = target_complement_id;
  insert into public.complement_raw_materials (complement_id, raw_material_id, quantity, store_id)
    select target_complement_id, e.raw_material_id, e.quantity, store from private.sheet_entries(sheet) e;
  return query select s.* from public.complement_raw_materials s where s.complement_id = target_complement_id;
end
$$;

revoke all on function private.sheet_entries(jsonb), private.menu_owner_store(text, text),
  private.require_list_arguments(text[], jsonb) from public;
grant execute on function private.sheet_entries(jsonb), private.menu_owner_store(text, text),
  private.require_list_arguments(text[], jsonb) to authenticated, service_role;

-- Signed-in staff only: hosted default privileges also grant new public functions to guests.
revoke all on function public.replace_item_links_and_sheet(text, text[], jsonb),
  public.replace_complement_sheet(text, jsonb) from public, anon;
grant execute on function public.replace_item_links_and_sheet(text, text[], jsonb),
  public.replace_complement_sheet(text, jsonb) to authenticated, service_role;
