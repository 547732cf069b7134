-- `is_stock_available` of menu items and add-ons: false exactly when a raw material of the
-- row's technical sheet is inactive, or tracks stock and holds less than one unit needs. The
-- backend keeps it in step with the materials and the sheets; a client write cannot make a
-- row with a missing ingredient available.

create or replace function private.item_has_ingredients(p_item_id text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select not exists (
    select 1 from public.item_raw_materials s
    join public.raw_materials m on m.id = s.raw_material_id
    where s.item_id = p_item_id
      and (m.is_active = false or (m.stock_control and coalesce(m.stock_quantity, 0) < s.quantity))
  )
$$;

create or replace function private.complement_has_ingredients(p_complement_id text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select not exists (
    select 1 from public.complement_raw_materials s
    join public.raw_materials m on m.id = s.raw_material_id
    where s.complement_id = p_complement_id
      and (m.is_active = false or (m.stock_control and coalesce(m.stock_quantity, 0) < s.quantity))
  )
$$;

-- Rewrites the flag of the given items and add-ons where it is out of step.
create or replace function private.refresh_ingredient_flags(p_item_ids text[], p_complement_ids text[])
returns void
language sql
security definer
set search_path = ''
as $$
  update public.menu_items m set is_stock_available = private.item_has_ingredients(m.id)
  where m.id = any (p_item_ids) and m.is_stock_available is distinct from private.item_has_ingredients(m.id);
  update public.complements c set is_stock_available = private.complement_has_ingredients(c.id)
  where c.id = any (p_complement_ids) and c.is_stock_available is distinct from private.complement_has_ingredients(c.id);
$$;

revoke all on function private.item_has_ingredients(text), private.complement_has_ingredients(text),
  private.refresh_ingredient_flags(text[], text[]) from public;
grant execute on function private.item_has_ingredients(text), private.complement_has_ingredients(text)
  to anon, authenticated, service_role;

-- The flag a write leaves on an item or add-on is always the computed one.
create or replace function private.keep_item_ingredient_flag()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.is_stock_available := private.item_has_ingredients(new.id);
  return new;
end
$$;

create or replace function private.keep_complement_ingredient_flag()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.is_stock_available := private.complement_has_ingredients(new.id);
  return new;
end
$$;
revoke all on function private.keep_item_ingredient_flag(), private.keep_complement_ingredient_flag() from public;
grant execute on function private.keep_item_ingredient_flag(), private.keep_complement_ingredient_flag()
  to anon, authenticated, service_role;

create trigger tr_keep_item_ingredient_flag
  before insert or update on public.menu_items
  for each row execute function private.keep_item_ingredient_flag();

create trigger tr_keep_complement_ingredient_flag
  before insert or update on public.complements
  for each row execute function private.keep_complement_ingredient_flag();

-- A material changed or went away: its items and add-ons.
create or replace function private.material_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  material_id text := case when tg_op = 'DELETE' then old.id else new.id end;
begin
  if tg_op = 'UPDATE' and new.is_active is not distinct from old.is_active
     and new.stock_control is not distinct from old.stock_control
     and new.stock_quantity is not distinct from old.stock_quantity then
    return null;
  end if;
  perform private.refresh_ingredient_flags(
    array(select s.item_id from public.item_raw_materials s where s.raw_material_id = material_id),
    array(select s.complement_id from public.complement_raw_materials s where s.raw_material_id = material_id)
  );
  return null;
end
$$;

-- A sheet row was added, changed or removed: its item or add-on (old and new owner).
create or replace function private.item_sheet_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.refresh_ingredient_flags(
    array_remove(array[case when tg_op <> 'INSERT' then old.item_id end, case when tg_op <> 'DELETE' then new.item_id end], null),
    '{}'
  );
  return null;
end
$$;

create or replace function private.complement_sheet_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.refresh_ingredient_flags(
    '{}',
    array_remove(array[case when tg_op <> 'INSERT' then old.complement_id end, case when tg_op <> 'DELETE' then new.complement_id end], null)
  );
  return null;
end
$$;
revoke all on function private.material_changed(), private.item_sheet_changed(), private.complement_sheet_changed() from public;

create trigger tr_material_changed
  after update or delete on public.raw_materials
  for each row execute function private.material_changed();

create trigger tr_item_sheet_changed
  after insert or update or delete on public.item_raw_materials
  for each row execute function private.item_sheet_changed();

create trigger tr_complement_sheet_changed
  after insert or update or delete on public.complement_raw_materials
  for each row execute function private.complement_sheet_changed();
