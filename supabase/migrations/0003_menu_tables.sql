-- Menu tables: categories, items, add-on groups and add-ons, their links, the legacy add-on
-- links, raw materials with their categories, and the technical sheets of items and add-ons.
-- Every row carries its store; deleting a store deletes its menu.

create table public.categories (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  name text not null,
  order_index integer default 0
);
create index categories_store_id_idx on public.categories (store_id);

create table public.menu_items (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  name text not null,
  -- Deleting a category deletes its items.
  category_id text references public.categories (id) on delete cascade,
  description text not null default '',
  price numeric default 0,
  offer_price numeric,
  offer_days integer[] not null default '{}',
  available_days integer[] not null default '{}',
  loyalty_points integer default 0,
  photo_url text default '',
  is_active boolean default true,
  cost_price numeric default 0,
  stock_control boolean default false,
  stock_quantity integer default 0 check (stock_quantity >= 0),
  min_stock numeric default 5,
  only_pdv boolean default false,
  is_by_weight boolean default false,
  tare_weight numeric default 0,
  barcode text,
  is_stock_available boolean not null default true,
  order_index integer default 0,
  created_at timestamptz default now()
);
create index menu_items_store_id_idx on public.menu_items (store_id);
create index menu_items_category_id_idx on public.menu_items (category_id);
create index menu_items_store_barcode_idx on public.menu_items (store_id, barcode);

create table public.complement_groups (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  name text not null,
  is_required boolean default false,
  min_qty integer default 0,
  max_qty integer default 1 check (max_qty >= 1),
  order_index integer default 0,
  created_at timestamptz default now()
);
create index complement_groups_store_id_idx on public.complement_groups (store_id);

create table public.complements (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  name text not null,
  description text default '',
  price numeric default 0,
  -- Deleting a group deletes its add-ons.
  group_id text references public.complement_groups (id) on delete cascade,
  -- The group revealed by choosing this add-on.
  show_group_id text references public.complement_groups (id) on delete set null,
  is_active boolean,
  is_stock_available boolean not null default true,
  order_index integer default 0,
  created_at timestamptz default now()
);
create index complements_store_id_idx on public.complements (store_id);
create index complements_group_id_idx on public.complements (group_id);
create index complements_show_group_id_idx on public.complements (show_group_id);

create table public.item_complement_groups (
  menu_item_id text not null references public.menu_items (id) on delete cascade,
  complement_group_id text not null references public.complement_groups (id) on delete cascade,
  store_id text not null references public.stores (id) on delete cascade,
  primary key (menu_item_id, complement_group_id)
);
create index item_complement_groups_group_idx on public.item_complement_groups (complement_group_id);
create index item_complement_groups_store_id_idx on public.item_complement_groups (store_id);

-- Legacy item/add-on links, read only (starting prices on the store front).
create table public.item_complements (
  item_id text not null references public.menu_items (id) on delete cascade,
  complement_id text not null references public.complements (id) on delete cascade,
  store_id text not null references public.stores (id) on delete cascade,
  primary key (item_id, complement_id)
);
create index item_complements_complement_idx on public.item_complements (complement_id);
create index item_complements_store_id_idx on public.item_complements (store_id);

create table public.raw_material_categories (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  name text not null check (btrim(name) <> '')
);
create index raw_material_categories_store_id_idx on public.raw_material_categories (store_id);

create table public.raw_materials (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  name text not null,
  -- Deleting a material category leaves its materials without one.
  category_id text references public.raw_material_categories (id) on delete set null,
  unit text check (unit in ('un', 'kg', 'l')),
  cost_price numeric default 0,
  price_per_package numeric,
  units_per_package numeric,
  stock_control boolean default false,
  stock_quantity numeric default 0 check (stock_quantity >= 0),
  min_stock numeric default 5,
  is_active boolean,
  created_at timestamptz default now()
);
create index raw_materials_store_id_idx on public.raw_materials (store_id);
create index raw_materials_category_id_idx on public.raw_materials (category_id);

create table public.item_raw_materials (
  item_id text not null references public.menu_items (id) on delete cascade,
  -- Deleting a material deletes its rows in both technical sheets.
  raw_material_id text not null references public.raw_materials (id) on delete cascade,
  quantity numeric not null check (quantity > 0),
  store_id text not null references public.stores (id) on delete cascade,
  unique (item_id, raw_material_id)
);
create index item_raw_materials_material_idx on public.item_raw_materials (raw_material_id);
create index item_raw_materials_store_id_idx on public.item_raw_materials (store_id);

create table public.complement_raw_materials (
  complement_id text not null references public.complements (id) on delete cascade,
  raw_material_id text not null references public.raw_materials (id) on delete cascade,
  quantity numeric not null check (quantity > 0),
  store_id text not null references public.stores (id) on delete cascade,
  unique (complement_id, raw_material_id)
);
create index complement_raw_materials_material_idx on public.complement_raw_materials (raw_material_id);
create index complement_raw_materials_store_id_idx on public.complement_raw_materials (store_id);
