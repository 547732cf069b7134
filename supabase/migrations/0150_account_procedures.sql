-- Procedures that make logins, stores and staff roles. Each checks its caller: a staff role
-- only ever comes from here or from a manager's profile write within the role hierarchy.

create or replace function public.check_subdomain_availability(p_subdomain text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select private.subdomain_problem(p_subdomain) is null
     and not exists (select 1 from public.stores s where lower(s.subdomain) = lower(p_subdomain))
$$;
revoke all on function public.check_subdomain_availability(text) from public;
grant execute on function public.check_subdomain_availability(text) to anon, authenticated, service_role;

-- Creates an e-mail and password login, confirmed, as the auth service would; the sign-up
-- trigger then gives it its customer profile. Hosted projects also keep an identity row.
create or replace function private.create_login(p_email text, p_password text, p_full_name text)
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  new_id uuid := gen_random_uuid();
begin
  if exists (select 1 from auth.users u where lower(u.email) = lower(p_email)) then
    raise exception 'Este e-mail já está cadastrado (user already exists).' using errcode = '23505';
  end if;
  insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                          raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
  values ('00000000-0000-0000-0000-000000000000', new_id, 'authenticated', 'authenticated', lower(p_email),
          extensions.crypt(p_password, extensions.gen_salt('bf')), now(),
          '{"provider": "email", "providers": ["email"]}', jsonb_build_object('full_name', p_full_name), now(), now());
  if to_regclass('auth.identities') is not null then
    execute 'insert into auth.identities (id, user_id, provider_id, provider, identity_data, last_sign_in_at, created_at, updated_at)
             values (gen_random_uuid(), $1, $1::text, ''email'', $2, now(), now(), now())'
      using new_id, jsonb_build_object('sub', new_id::text, 'email', lower(p_email), 'email_verified', true);
  end if;
  return new_id;
end
$$;
revoke all on function private.create_login(text, text, text) from public;

-- A store manager (or the platform owner) creates a staff member or customer of their store.
-- The store is the caller's own; the platform owner names it with target_store_id.
create or replace function public.admin_create_user(
  target_email text,
  target_password text,
  target_full_name text,
  target_role text,
  target_points integer default 0,
  target_store_id text default null
)
returns json
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller_role text := private.my_role();
  v_store text;
  v_email text := lower(trim(coalesce(target_email, '')));
  v_points integer := coalesce(target_points, 0);
  new_id uuid;
begin
  if caller_role is null or caller_role not in ('admin_lojista', 'admin', 'admin_master') then
    raise exception 'Acesso negado: apenas gerentes cadastram usuários.' using errcode = '42501';
  end if;
  if target_role is null or target_role not in ('vendedor', 'garcom', 'cozinha', 'entregador', 'admin', 'cliente') then
    raise exception 'Acesso negado: este cargo não pode ser cadastrado aqui.' using errcode = '42501';
  end if;
  v_store := case when caller_role = 'admin_master' then nullif(target_store_id, '') else private.my_store() end;
  if v_store is null or not exists (select 1 from public.stores s where s.id = v_store) then
    raise exception 'Informe a loja do novo usuário.' using errcode = '22023';
  end if;
  if v_email !~ '^[^@\s]+@[^@\s]+\.[^@\s]+$' then
    raise exception 'Informe um e-mail válido.' using errcode = '22023';
  end if;
  if length(coalesce(target_password, '')) < 6 then
    raise exception 'Senha deve ter no mínimo 6 caracteres' using errcode = '22023';
  end if;
  if v_points < 0 then
    raise exception 'Os pontos iniciais não podem ser negativos.' using errcode = '22023';
  end if;
  if target_role <> 'cliente' then
    v_points := 0;
  end if;

  new_id := private.create_login(v_email, target_password, trim(target_full_name));
  update public.profiles p
    set email = v_email, full_name = nullif(trim(target_full_name), ''), role = target_role,
        store_id = v_store, is_active = true
    where p.id = new_id;

  if v_points > 0 then
    insert into public.orders (store_id, user_id, customer_name, status, products_total, delivery_fee, total_price,
                               payment_method, is_paid, delivery_method, items, loyalty_points, points_redeemed, points_added)
    values (v_store, new_id, trim(target_full_name), 'Concluído', 0, 0, 0, 'Fidelidade', true, 'balcao',
            '[{"name": "Saldo Inicial (Admin)", "quantity": 1, "price": 0}]', v_points, 0, true);
  end if;
  return json_build_object('user_id', new_id);
end
$$;
revoke all on function public.admin_create_user(text, text, text, text, integer, text) from public;
grant execute on function public.admin_create_user(text, text, text, text, integer, text) to authenticated, service_role;

-- The public sign-up: creates the store and makes the signing-up login its owner. It binds
-- only the calling user, or, before the e-mail is confirmed (no session yet), a login made
-- minutes ago with that e-mail; never a login that already holds a staff role or a store.
create or replace function public.create_new_store_and_profile(
  p_store_name text,
  p_subdomain text,
  p_owner_name text,
  p_owner_whatsapp text,
  p_email text,
  p_user_id uuid,
  p_config jsonb default '{}',
  p_referral_code text default null
)
returns json
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  owner_id uuid := coalesce(p_user_id, auth.uid());
  v_subdomain text := lower(trim(coalesce(p_subdomain, '')));
  v_email text := lower(trim(coalesce(p_email, '')));
  v_code text := upper(trim(coalesce(p_referral_code, '')));
  problem text;
  owner_profile public.profiles%rowtype;
  referrer_store text;
  referrer_user uuid;
  new_store text;
begin
  if owner_id is null or (caller is not null and owner_id <> caller) then
    return json_build_object('success', false, 'error', 'Não foi possível confirmar o usuário que está criando a loja.');
  end if;
  if caller is null and not exists (
       select 1 from auth.users u
       where u.id = owner_id and lower(u.email) = v_email and u.created_at > now() - interval '10 minutes') then
    return json_build_object('success', false, 'error', 'Não foi possível confirmar o usuário que está criando a loja.');
  end if;
  select * into owner_profile from public.profiles p where p.id = owner_id for update;
  if found and (coalesce(owner_profile.role, 'cliente') <> 'cliente'
                or (caller is null and owner_profile.store_id is not null)) then
    return json_build_object('success', false, 'error', 'Este e-mail já possui uma loja ou um cargo na plataforma. Faça login.');
  end if;

  if coalesce(trim(p_store_name), '') = '' then
    return json_build_object('success', false, 'error', 'Informe o nome da loja.');
  end if;
  problem := private.subdomain_problem(v_subdomain);
  if problem is not null then
    return json_build_object('success', false, 'error', problem);
  end if;
  if exists (select 1 from public.stores s where lower(s.subdomain) = v_subdomain) then
    return json_build_object('success', false, 'error', 'Este link já pertence a outro restaurante.');
  end if;

  if v_code <> '' then
    select s.id into referrer_store from public.stores s where s.referral_code = v_code limit 1;
    if referrer_store is null then
      select p.id into referrer_user from public.profiles p where p.referral_code = v_code and p.id <> owner_id limit 1;
    end if;
  end if;

  begin
    insert into public.stores (name, subdomain, owner_name, owner_whatsapp, store_email, config, is_active,
                               referred_by_store_id, referred_by_user_id)
    values (trim(p_store_name), v_subdomain, nullif(trim(p_owner_name), ''), nullif(trim(p_owner_whatsapp), ''), v_email,
            case when jsonb_typeof(p_config) = 'object' then p_config else '{}'::jsonb end, true,
            referrer_store, referrer_user)
    returning id into new_store;
  exception when unique_violation then
    return json_build_object('success', false, 'error', 'Este link já pertence a outro restaurante.');
  end;

  insert into public.profiles (id, email, full_name, role, store_id, is_active)
  values (owner_id, v_email, nullif(trim(p_owner_name), ''), 'admin_lojista', new_store, true)
  on conflict (id) do update
    set role = 'admin_lojista', store_id = excluded.store_id, is_active = true,
        full_name = coalesce(excluded.full_name, public.profiles.full_name),
        email = coalesce(nullif(public.profiles.email, ''), excluded.email);
  return json_build_object('success', true, 'error', null);
end
$$;
revoke all on function public.create_new_store_and_profile(text, text, text, text, text, uuid, jsonb, text) from public;
grant execute on function public.create_new_store_and_profile(text, text, text, text, text, uuid, jsonb, text)
  to anon, authenticated, service_role;
