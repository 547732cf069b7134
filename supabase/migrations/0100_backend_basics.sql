-- Small backend duties shared by the later files: why a store address is refused, the
-- settings row timestamp, and the bookkeeping columns and ledger that make the store front's
-- procedures count once per order.

-- Why a store address is refused, for the sign-up procedures' answers (null = acceptable).
-- The rule itself is private.subdomain_is_valid, which the stores table checks as well.
create or replace function private.subdomain_problem(p_subdomain text)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_subdomain is null or p_subdomain !~ '^[a-z0-9-]{3,}$'
      then 'O link deve ter pelo menos 3 caracteres: apenas letras minúsculas, números e hífen.'
    when not private.subdomain_is_valid(p_subdomain)
      then 'Este link é reservado pelo sistema. Escolha outro.'
  end
$$;
revoke all on function private.subdomain_problem(text) from public;

-- configs.updated_at is the backend's to keep (the settings save does not always send it).
create or replace function private.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;
revoke all on function private.touch_updated_at() from public;

create trigger tr_configs_updated_at
  before update on public.configs
  for each row execute function private.touch_updated_at();

-- Set by increment_coupon_usage so one order counts its coupon once. No client role holds
-- a grant on it (the column grants are lists that predate it).
alter table public.orders add column coupon_counted boolean not null default false;

-- What decrement_stock took out for a store-front order, so deductions can be summed and
-- given back exactly. Only the backend reads or writes it.
create table private.order_stock_taken (
  id bigint generated always as identity primary key,
  order_id bigint not null references public.orders (id) on delete cascade,
  menu_item_id text references public.menu_items (id) on delete set null,
  raw_material_id text references public.raw_materials (id) on delete set null,
  quantity numeric not null check (quantity >= 0),
  created_at timestamptz not null default now()
);
create index order_stock_taken_order_idx on private.order_stock_taken (order_id);
revoke all on private.order_stock_taken from public, anon, authenticated;
