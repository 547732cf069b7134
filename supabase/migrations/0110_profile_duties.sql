-- Profiles: the row every new login gets, and who may change which columns of it.

-- A new login becomes a customer. From the sign-up metadata only the name, the phone and a
-- store that exists and is active are taken: a role in the metadata is ignored, because
-- anyone can send any metadata with a public sign-up.
create or replace function private.create_profile_for_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  wanted_store text := nullif(meta ->> 'store_id', '');
begin
  if wanted_store is not null
     and not exists (select 1 from public.stores s where s.id = wanted_store and s.is_active = true) then
    wanted_store := null;
  end if;
  insert into public.profiles (id, email, full_name, phone, role, store_id, is_active, points)
  values (
    new.id,
    lower(new.email),
    coalesce(nullif(meta ->> 'full_name', ''), nullif(meta ->> 'name', '')),
    nullif(meta ->> 'phone', ''),
    'cliente',
    wanted_store,
    true,
    0
  )
  on conflict (id) do nothing;
  return new;
end
$$;
revoke all on function private.create_profile_for_new_user() from public;

create trigger tr_create_profile_for_new_user
  after insert on auth.users
  for each row execute function private.create_profile_for_new_user();

-- Rank of a role for "no one may raise a role above their own".
create or replace function private.role_rank(p_role text)
returns integer
language sql
immutable
set search_path = ''
as $$
  select case coalesce(p_role, 'cliente')
    when 'admin_master' then 4
    when 'admin_lojista' then 3
    when 'admin' then 2
    when 'cliente' then 0
    when 'removido' then 0
    else 1
  end
$$;

revoke all on function private.role_rank(text) from public;
grant execute on function private.role_rank(text) to anon, authenticated, service_role;

-- Guards profile writes made through the API. It runs with the caller's rights, so
-- current_user tells an API request (anon, authenticated) from a procedure or the service
-- role, which write as the owner and are not limited here. Refusals raise 42501 so the panel
-- shows its access-denied message instead of reporting a silent success.
create or replace function private.guard_profile_write()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  caller_role text;
  caller_store text;
  old_row jsonb := case when tg_op = 'UPDATE' then to_jsonb(old) else '{}'::jsonb end;
  new_row jsonb := to_jsonb(new);
  changed text[];
  self_columns constant text[] := array['full_name', 'phone', 'cpf', 'address', 'address_complement',
    'updated_at', 'pix_type', 'pix_key', 'referral_code', 'store_id'];
  manager_columns constant text[] := array['role', 'phone', 'points', 'is_active', 'full_name',
    'store_id', 'email', 'updated_at'];
  assignable_roles constant text[] := array['admin', 'vendedor', 'garcom', 'cozinha', 'entregador', 'cliente', 'removido'];
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if caller is null then
    raise exception 'Acesso negado: faça login para alterar perfis.' using errcode = '42501';
  end if;
  caller_role := private.my_role();
  caller_store := private.my_store();
  if caller_role = 'admin_master' then
    return new;
  end if;

  select coalesce(array_agg(k), '{}') into changed
  from jsonb_object_keys(new_row) k
  where tg_op = 'INSERT' or (new_row -> k) is distinct from (old_row -> k);

  -- Store managers: rows of their own store, within the role hierarchy.
  if caller_role in ('admin_lojista', 'admin') and caller_store is not null
     and new.store_id is not distinct from caller_store then
    if tg_op = 'UPDATE' and old.store_id is distinct from caller_store then
      raise exception 'Acesso negado: o perfil pertence a outra loja.' using errcode = '42501';
    end if;
    if tg_op = 'UPDATE' and old.role = 'admin_master' then
      raise exception 'Acesso negado: apenas o administrador da plataforma altera este perfil.' using errcode = '42501';
    end if;
    if tg_op = 'UPDATE' and old.role = 'admin_lojista' and caller_role <> 'admin_lojista' then
      raise exception 'Acesso negado: apenas o dono da loja altera este perfil.' using errcode = '42501';
    end if;
    if (tg_op = 'INSERT' or new.role is distinct from old.role)
       and (not (coalesce(new.role, '') = any (assignable_roles))
            or private.role_rank(new.role) > private.role_rank(caller_role)) then
      raise exception 'Acesso negado: você não pode atribuir este cargo.' using errcode = '42501';
    end if;
    if tg_op = 'UPDATE' and exists (select 1 from unnest(changed) c where not (c = any (manager_columns))) then
      raise exception 'Acesso negado: a equipe não altera estes campos do perfil.' using errcode = '42501';
    end if;
    return new;
  end if;

  -- Everyone else: only their own row, only their own contact and payout columns.
  if new.id <> caller then
    raise exception 'Acesso negado: você só pode alterar o seu próprio perfil.' using errcode = '42501';
  end if;
  if tg_op = 'INSERT' then
    if coalesce(new.role, 'cliente') <> 'cliente' or new.is_active = false or coalesce(new.points, 0) <> 0
       or (new.store_id is not null and not private.is_active_store(new.store_id)) then
      raise exception 'Acesso negado: um novo perfil só pode ser de cliente.' using errcode = '42501';
    end if;
    return new;
  end if;
  if exists (select 1 from unnest(changed) c where not (c = any (self_columns))) then
    raise exception 'Acesso negado: você não pode alterar estes campos do perfil.' using errcode = '42501';
  end if;
  if 'referral_code' = any (changed)
     and (nullif(old.referral_code, '') is not null
          or new.referral_code is distinct from upper(substr(replace(new.id::text, '-', ''), 1, 8))) then
    raise exception 'Acesso negado: o código de indicação não pode ser alterado.' using errcode = '42501';
  end if;
  if 'store_id' = any (changed)
     and (old.store_id is not null or old.role is distinct from 'cliente' or new.store_id is null
          or not private.is_active_store(new.store_id)) then
    raise exception 'Acesso negado: a loja do perfil não pode ser alterada.' using errcode = '42501';
  end if;
  return new;
end
$$;
revoke all on function private.guard_profile_write() from public;
grant execute on function private.guard_profile_write() to anon, authenticated;

create trigger tr_guard_profile_write
  before insert or update on public.profiles
  for each row execute function private.guard_profile_write();
