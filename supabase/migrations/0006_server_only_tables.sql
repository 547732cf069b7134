-- Server-only tables: payment-gateway accounts, OAuth states, marketplace secrets and
-- marketplace authorisation requests. Only the service role (server functions) reaches them;
-- browsers see at most the "connected" state through the two status views.

create table public.store_gateway_accounts (
  store_id text not null references public.stores (id) on delete cascade,
  provider text not null check (provider in ('mercadopago', 'pagbank')),
  access_token text,
  refresh_token text,
  token_expires_at timestamptz,
  user_nickname text,
  user_email text,
  environment text check (environment in ('production', 'sandbox')),
  account_email text,
  connected_at timestamptz default now(),
  primary key (store_id, provider)
);

create table public.oauth_states (
  state text primary key,
  store_id text not null references public.stores (id) on delete cascade,
  user_id uuid references auth.users (id) on delete cascade,
  redirect_uri text not null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz
);
create index oauth_states_store_id_idx on public.oauth_states (store_id);

create table public.integration_secrets (
  store_id text not null references public.stores (id) on delete cascade,
  provider text not null check (provider in ('ifood', 'quero_delivery')),
  secret jsonb not null default '{}',
  updated_at timestamptz not null default now(),
  primary key (store_id, provider)
);

create table public.ifood_auth_requests (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  authorization_code_verifier text not null,
  user_code text,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);
create index ifood_auth_requests_store_user_idx on public.ifood_auth_requests (store_id, user_id);
