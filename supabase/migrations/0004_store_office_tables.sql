-- Store back-office tables: coupons, cash shifts and their manual movements, payables and
-- receivables, and the WhatsApp bot settings read by the outside extension.

create table public.coupons (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  code text not null,
  type text check (type in ('percentage', 'fixed', 'free_delivery')),
  value numeric default 0,
  min_purchase numeric default 0,
  max_uses_global integer,
  max_uses_per_client integer,
  is_first_order_only boolean default false,
  expiration_date date,
  allowed_neighborhoods text[],
  is_active boolean default true,
  used_count integer not null default 0,
  created_at timestamptz default now()
);
create index coupons_store_code_idx on public.coupons (store_id, code);

create table public.cash_register (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  status text not null check (status in ('open', 'closed')),
  opening_balance numeric not null default 0 check (opening_balance >= 0),
  opened_by uuid,
  opened_at timestamptz not null default now(),
  closed_at timestamptz,
  closed_by uuid,
  closing_balance numeric,
  summary jsonb
);
create index cash_register_store_status_idx on public.cash_register (store_id, status);

create table public.cash_transactions (
  id text primary key default gen_random_uuid()::text,
  cash_register_id text not null references public.cash_register (id) on delete cascade,
  store_id text not null references public.stores (id) on delete cascade,
  type text check (type in ('inflow', 'outflow')),
  amount numeric check (amount >= 0.01),
  payment_method text check (payment_method in ('dinheiro', 'pix', 'cartao')),
  description text not null,
  created_at timestamptz default now()
);
create index cash_transactions_register_idx on public.cash_transactions (cash_register_id);
create index cash_transactions_store_id_idx on public.cash_transactions (store_id);

create table public.financial_transactions (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  description text not null,
  amount numeric,
  due_date date not null,
  type text check (type in ('fixed', 'variable')),
  direction text check (direction in ('payable', 'receivable')),
  category text check (category in ('Labor', 'Rent', 'Utilities', 'Supplies', 'Marketing', 'Tax', 'Other')),
  status text check (status in ('pending', 'paid')),
  payment_date date
);
create index financial_transactions_store_due_idx on public.financial_transactions (store_id, due_date);

create table public.quelmo_bot_configs (
  store_id text primary key references public.stores (id) on delete cascade,
  store_subdomain text unique,
  master_enabled boolean,
  welcome_text text,
  rules jsonb not null default '[]',
  schedule_days jsonb not null default '{}',
  updated_at timestamptz
);
