-- Platform-wide tables: referral commissions and platform settings, the news and suggestion
-- board with its votes, the sign-up leads, web-push subscriptions and notifications.

create table public.referral_commissions (
  id text primary key default gen_random_uuid()::text,
  -- The clients embed through these three constraint names; no delete rule, so payout
  -- history stops a store delete with its reason.
  referrer_store_id text constraint referral_commissions_referrer_store_id_fkey references public.stores (id),
  referrer_user_id uuid constraint referral_commissions_referrer_user_id_fkey references public.profiles (id),
  referred_store_id text not null constraint referral_commissions_referred_store_id_fkey references public.stores (id),
  -- The panel's store-scoped reads filter by store_id; it is the referring store.
  store_id text generated always as (referrer_store_id) stored,
  period text,
  invoice_amount numeric,
  commission_percentage numeric,
  commission_amount numeric,
  status text default 'pending' check (status in ('pending', 'paid', 'canceled')),
  created_at timestamptz default now(),
  paid_at timestamptz
);
create index referral_commissions_referrer_store_idx on public.referral_commissions (referrer_store_id);
create index referral_commissions_referrer_user_idx on public.referral_commissions (referrer_user_id);
create index referral_commissions_referred_store_idx on public.referral_commissions (referred_store_id);

create table public.saas_configs (
  key text primary key,
  value jsonb not null
);

create table public.system_news (
  id text primary key default gen_random_uuid()::text,
  created_at timestamptz default now(),
  title text not null,
  content text not null,
  image_url text,
  posted_by uuid references public.profiles (id) on delete set null
);

create table public.system_suggestions (
  id text primary key default gen_random_uuid()::text,
  created_at timestamptz default now(),
  title text,
  description text,
  user_id uuid references public.profiles (id) on delete set null,
  store_id text references public.stores (id) on delete set null,
  status text default 'pending' check (status in ('pending', 'analyzing', 'implemented')),
  votes_count integer not null default 0
);
create index system_suggestions_user_id_idx on public.system_suggestions (user_id);
create index system_suggestions_store_id_idx on public.system_suggestions (store_id);

create table public.suggestion_votes (
  id text primary key default gen_random_uuid()::text,
  suggestion_id text not null references public.system_suggestions (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  unique (suggestion_id, user_id)
);
create index suggestion_votes_user_id_idx on public.suggestion_votes (user_id);

create table public.leads_formulario (
  id text primary key default gen_random_uuid()::text,
  created_at timestamptz default now(),
  nome text,
  nome_negocio text,
  whatsapp text,
  segmento text,
  volume_pedidos text,
  prazo_pretensao text,
  maior_desafio text,
  qualificado boolean,
  utm_source text,
  utm_medium text,
  utm_campaign text,
  utm_content text,
  utm_term text,
  user_agent text,
  status text check (status in ('novo', 'em_atendimento', 'virou_cliente', 'perdido')),
  observacoes text,
  atendido_por text
);

create table public.push_subscriptions (
  -- One subscription per user: the latest device replaces the previous one.
  user_id uuid primary key references auth.users (id) on delete cascade,
  subscription_json jsonb not null,
  updated_at timestamptz default now()
);

create table public.notifications (
  id text primary key default gen_random_uuid()::text,
  user_id uuid references auth.users (id) on delete cascade,
  created_at timestamptz default now()
);
create index notifications_user_id_idx on public.notifications (user_id);
