// What a hosted project already has before the project's migrations run: the API roles,
// the auth schema and its helper functions, storage bookkeeping and the realtime publication.
// Idempotent, so it runs at every start. It grants nothing on public tables: migrations
// carry their own grants, as they must on the hosted platform.

export const PLATFORM_SQL = String.raw`
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticator') then
    create role authenticator login noinherit;
  end if;
end
$$;
grant anon, authenticated, service_role to authenticator;

create schema if not exists extensions;
grant usage on schema extensions to anon, authenticated, service_role;
create extension if not exists pgcrypto with schema extensions;
create extension if not exists "uuid-ossp" with schema extensions;

grant usage on schema public to anon, authenticated, service_role;

do $$
begin
  execute format('alter database %I set search_path = "$user", public, extensions', current_database());
end
$$;
set search_path = "$user", public, extensions;

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  instance_id uuid,
  id uuid primary key default gen_random_uuid(),
  aud text default 'authenticated',
  role text default 'authenticated',
  email text,
  encrypted_password text,
  email_confirmed_at timestamptz,
  invited_at timestamptz,
  confirmation_token text,
  confirmation_sent_at timestamptz,
  recovery_token text,
  recovery_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{}',
  raw_user_meta_data jsonb not null default '{}',
  is_super_admin boolean,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  phone text,
  phone_confirmed_at timestamptz,
  banned_until timestamptz,
  deleted_at timestamptz,
  is_anonymous boolean not null default false
);
create unique index if not exists users_email_key on auth.users (lower(email)) where email is not null;
grant select on auth.users to service_role;

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  revoked boolean not null default false,
  parent text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create or replace function auth.uid() returns uuid
language sql stable
as $fn$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$fn$;

create or replace function auth.role() returns text
language sql stable
as $fn$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$fn$;

create or replace function auth.jwt() returns jsonb
language sql stable
as $fn$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$fn$;

grant execute on function auth.uid(), auth.role(), auth.jwt() to anon, authenticated, service_role;

create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid default auth.uid(),
  metadata jsonb,
  version text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  unique (bucket_id, name)
);
alter table storage.objects enable row level security;
grant select on storage.buckets to anon, authenticated, service_role;
grant all on storage.buckets to service_role;
grant select, insert, update, delete on storage.objects to anon, authenticated, service_role;

create or replace function storage.foldername(name text) returns text[]
language sql immutable
as $fn$
  select (string_to_array(name, '/'))[1:array_length(string_to_array(name, '/'), 1) - 1]
$fn$;

create or replace function storage.filename(name text) returns text
language sql immutable
as $fn$
  select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)]
$fn$;

create or replace function storage.extension(name text) returns text
language sql immutable
as $fn$
  select reverse(split_part(reverse(storage.filename(name)), '.', 1))
$fn$;

grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role;

do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end
$$;

create schema if not exists _local;
revoke all on schema _local from public;

-- What every API request may call, apart from the stand-in's private objects: the embedded
-- engine cannot interrupt a statement, so the REST answers check their own deadline (the
-- statement's start plus the role's statement timeout) on every row they build, and bound
-- the rows their embeds build.
create schema if not exists _local_api;
revoke all on schema _local_api from public;
grant usage on schema _local_api to anon, authenticated, service_role;

create or replace function _local_api.statement_deadline() returns timestamptz
language sql stable
as $$
  select case when current_setting('statement_timeout') = '0' then 'infinity'::timestamptz
              else statement_timestamp() + current_setting('statement_timeout')::interval end
$$;

create or replace function _local_api.statement_timed_out() returns boolean
language plpgsql volatile
as $$
begin
  raise exception 'canceling statement due to statement timeout' using errcode = '57014';
end
$$;
-- Embedded lists multiply (each row of one level brings every row of the next), so the REST
-- answers add up the rows of every embedded list as they are built and stop the request once
-- they pass its limit (set per request; none when unset), with the local limit code QL400.
create or replace function _local_api.embedded_rows(p_rows bigint) returns boolean
language plpgsql volatile
as $$
declare
  v_limit bigint := nullif(current_setting('_local_api.embedded_row_limit', true), '')::bigint;
  v_total bigint := coalesce(nullif(current_setting('_local_api.embedded_rows', true), ''), '0')::bigint + p_rows;
begin
  if v_total > v_limit then
    raise exception 'The embedded resources of this request add up to more than % rows; the local server allows at most %', v_limit, v_limit
      using errcode = 'QL400',
            hint = 'Embed fewer levels, limit the embedded lists (for example items.limit=50), or read them with requests of their own.';
  end if;
  perform set_config('_local_api.embedded_rows', v_total::text, true);
  return true;
end
$$;
revoke all on function _local_api.statement_deadline(), _local_api.statement_timed_out(), _local_api.embedded_rows(bigint) from public;
grant execute on function _local_api.statement_deadline(), _local_api.statement_timed_out(), _local_api.embedded_rows(bigint) to anon, authenticated, service_role;

create table if not exists _local.migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);
`;
