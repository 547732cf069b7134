-- Core tables: stores, login profiles and per-store settings rows, plus the private schema
-- (not exposed by the API) that holds the access helpers and shared validators.

create schema if not exists private;
revoke all on schema private from public;

-- The store address word: 3+ characters of a-z, 0-9 and "-", never one of the site's own words.
create or replace function private.subdomain_is_valid(p_subdomain text) returns boolean
language sql immutable set search_path = ''
as $$
  select p_subdomain ~ '^[a-z0-9-]{3,}$'
     and p_subdomain <> all (array[
       'directory', 'registro', 'index', '404', 'lojista', 'master', 'loja', 'cliente', 'meucadastro',
       'login', 'entregador', 'cozinha', 'garcom', 'resetsenha', 'sobre', 'termos', 'download',
       'formulario', 'delivery', 'politica-de-privacidade', 'mp-callback'
     ])
$$;

create table public.stores (
  id text primary key default gen_random_uuid()::text,
  name text,
  subdomain text unique check (private.subdomain_is_valid(subdomain)),
  is_active boolean default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  owner_name text,
  owner_whatsapp text,
  store_email text,
  document text,
  primary_color text,
  bg_color text,
  card_bg_color text,
  text_color text,
  text_secondary_color text,
  button_color text,
  button_text_color text,
  heading_color text,
  icon_color text,
  border_color text,
  logo_url text,
  banner_url text,
  -- The store front loads these as script ids, so only their plain id characters are accepted.
  facebook_pixel_id text check (facebook_pixel_id ~ '^[0-9]*$'),
  google_tag_id text check (google_tag_id ~ '^[A-Za-z0-9-]*$'),
  pix_key text,
  pix_bank text,
  pix_receiver text,
  pix_type text check (pix_type in ('cpf', 'cnpj', 'email', 'telefone', 'aleatoria')),
  msg_driver_enroute text,
  msg_driver_reference text,
  msg_driver_arrived text,
  msg_ready_pickup text,
  msg_ready_local text,
  enable_pickup boolean,
  enable_eat_in boolean,
  temp_closed boolean default false,
  temp_closed_at timestamptz,
  mp_connected boolean default false,
  pagbank_connected boolean default false,
  pix_gateway_active text,
  referral_code text,
  referred_by_store_id text references public.stores (id) on delete set null,
  referred_by_user_id uuid,
  onboarding_status text check (onboarding_status in ('novo', 'em_atendimento', 'em_configuracao', 'concluido', 'desistiu')),
  atendente_responsavel text,
  onboarding_obs text,
  onboarding_updated_at timestamptz,
  config jsonb not null default '{}' check (jsonb_typeof(config) = 'object')
);
create unique index stores_referral_code_key on public.stores (referral_code) where referral_code is not null;
create index stores_referred_by_store_id_idx on public.stores (referred_by_store_id);
create index stores_referred_by_user_id_idx on public.stores (referred_by_user_id);
create index stores_is_active_idx on public.stores (is_active);

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  full_name text,
  role text not null default 'cliente' check (role in (
    'admin_master', 'admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'cozinha',
    'entregador', 'motoboy', 'cliente', 'removido'
  )),
  store_id text references public.stores (id) on delete set null,
  is_active boolean default true,
  phone text,
  cpf text,
  address text,
  address_complement text,
  neighborhood text,
  whatsapp text,
  avatar_url text,
  points integer default 0,
  referral_code text,
  pix_type text check (pix_type in ('cpf', 'cnpj', 'email', 'telefone', 'aleatoria')),
  pix_key text,
  updated_at timestamptz,
  created_at timestamptz not null default now()
);
create index profiles_store_id_idx on public.profiles (store_id);
create index profiles_phone_idx on public.profiles (phone);
create index profiles_referral_code_idx on public.profiles (referral_code);

alter table public.stores
  add constraint stores_referred_by_user_id_fkey
  foreign key (referred_by_user_id) references public.profiles (id) on delete set null;

create table public.configs (
  id text primary key default gen_random_uuid()::text,
  store_id text not null references public.stores (id) on delete cascade,
  key text not null check (key in (
    'store_info', 'schedules', 'payments', 'delivery_fees', 'loyalty', 'driver_messages',
    'quero_delivery', 'food99', 'ifood', 'printer_config', 'scale_config'
  )),
  value jsonb not null,
  updated_at timestamptz default now(),
  unique (store_id, key)
);
