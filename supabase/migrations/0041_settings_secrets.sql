-- Marketplace secrets stay on the server. A Quero Delivery token saved with the settings is
-- moved into the server-only integration_secrets table and removed from the settings row and
-- from the store's public settings copy, which browsers read; a save without a token keeps the
-- stored one.

create or replace function private.keep_integration_token(p_store_id text, p_provider text, p_settings jsonb)
returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  token text := nullif(btrim(p_settings ->> 'token'), '');
begin
  if jsonb_typeof(p_settings) <> 'object' then
    return p_settings;
  end if;
  if token is not null then
    insert into public.integration_secrets as s (store_id, provider, secret, updated_at)
    values (p_store_id, p_provider, jsonb_build_object('token', token), now())
    on conflict (store_id, provider)
      do update set secret = s.secret || excluded.secret, updated_at = now();
  end if;
  return p_settings - 'token';
end
$$;

create or replace function private.strip_config_row_secret() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.key = 'quero_delivery' then
    new.value := private.keep_integration_token(new.store_id, 'quero_delivery', new.value);
  end if;
  return new;
end
$$;

create or replace function private.strip_store_config_secret() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if jsonb_typeof(new.config -> 'quero_delivery') = 'object' and new.config -> 'quero_delivery' ? 'token' then
    new.config := jsonb_set(new.config, '{quero_delivery}',
      private.keep_integration_token(new.id, 'quero_delivery', new.config -> 'quero_delivery'));
  end if;
  return new;
end
$$;

revoke all on function private.keep_integration_token(text, text, jsonb), private.strip_config_row_secret(),
  private.strip_store_config_secret() from public;

create trigger tr_strip_config_row_secret
  before insert or update on public.configs
  for each row execute function private.strip_config_row_secret();

create trigger tr_strip_store_config_secret
  before insert or update on public.stores
  for each row execute function private.strip_store_config_secret();
