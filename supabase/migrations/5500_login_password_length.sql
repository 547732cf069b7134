-- A login made here refuses a password over 72 bytes: bcrypt keeps only its first 72, so a
-- longer one would be cut without a word and any password sharing that start would sign in.
-- The auth service refuses the same length at sign-up, reset and change.
create or replace function private.create_login(p_email text, p_password text, p_full_name text)
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  new_id uuid := gen_random_uuid();
begin
  if octet_length(coalesce(p_password, '')) > 72 then
    raise exception 'A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um).' using errcode = '22023';
  end if;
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
