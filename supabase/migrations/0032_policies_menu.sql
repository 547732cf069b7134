-- Row-level security of the menu tables. The public (guests and customers) reads the menu of
-- active stores; every staff role reads its store's menu; the menu editors (owner,
-- administrators, sellers) write it; the other panel roles may only change stock figures
-- (checked by the row-rule trigger); the platform owner may do everything.

do $$
declare
  t record;
begin
  for t in
    select * from (values
      -- table, public read condition (null = not public), menu editors write, others update stock
      ('categories',               'private.is_active_store(store_id)', true, false),
      ('complement_groups',        'private.is_active_store(store_id)', true, false),
      ('item_complement_groups',   'private.is_active_store(store_id)', true, false),
      ('menu_items',               'is_active = true and only_pdv is not true and private.is_active_store(store_id)', true, true),
      ('complements',              'is_active is not false and private.is_active_store(store_id)', true, true),
      ('item_complements',         'private.is_active_store(store_id)', false, false),
      ('raw_materials',            null, true, true),
      ('raw_material_categories',  null, true, false),
      ('item_raw_materials',       null, true, false),
      ('complement_raw_materials', null, true, false)
    ) as v(name, public_read, editors_write, stock_update)
  loop
    execute format('alter table public.%I enable row level security', t.name);

    if t.public_read is not null then
      execute format('create policy %I on public.%I for select to anon, authenticated using (%s)',
        t.name || '_select_public', t.name, t.public_read);
    end if;

    execute format('create policy %I on public.%I for select to authenticated using (private.is_staff_of(store_id))',
      t.name || '_select_staff', t.name);

    if t.editors_write then
      execute format($p$create policy %I on public.%I for insert to authenticated
        with check (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']))$p$,
        t.name || '_insert_editor', t.name);
      execute format($p$create policy %I on public.%I for update to authenticated
        using (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']))
        with check (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']))$p$,
        t.name || '_update_editor', t.name);
      execute format($p$create policy %I on public.%I for delete to authenticated
        using (private.has_store_role(store_id, array['admin_lojista', 'admin', 'vendedor']))$p$,
        t.name || '_delete_editor', t.name);
    end if;

    if t.stock_update then
      execute format($p$create policy %I on public.%I for update to authenticated
        using (private.has_store_role(store_id, array['garcom', 'garcon', 'motoboy', 'cozinha', 'entregador']))
        with check (private.has_store_role(store_id, array['garcom', 'garcon', 'motoboy', 'cozinha', 'entregador']))$p$,
        t.name || '_update_stock', t.name);
    end if;

    execute format('create policy %I on public.%I for all to authenticated using (private.is_master()) with check (private.is_master())',
      t.name || '_all_master', t.name);
  end loop;
end
$$;
