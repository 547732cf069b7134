-- The panels follow the menu items' technical sheets live: a panel whose copy of the sheets a
-- change has made stale reads them again before it trusts "this item has no sheet". A published
-- table needs a replica identity for its updates and deletes, so the sheet's natural key (one row
-- per item and material) becomes its primary key, in place of the unique constraint it replaces.
alter table public.item_raw_materials add primary key (item_id, raw_material_id);
alter table public.item_raw_materials drop constraint item_raw_materials_item_id_raw_material_id_key;

alter publication supabase_realtime add table public.item_raw_materials;
