-- Payment-account status views for the settings tabs. They read the server-only accounts table
-- with the owner's rights and show a store's row only to its staff and the platform owner;
-- no token ever leaves the table.

create view public.v_store_mp_status as
  select s.id as store_id,
         coalesce(s.mp_connected, false) as mp_connected,
         a.user_nickname as mp_user_nickname,
         a.user_email as mp_user_email
  from public.stores s
  left join public.store_gateway_accounts a on a.store_id = s.id and a.provider = 'mercadopago'
  where private.is_staff_of(s.id) or private.is_master();

create view public.v_store_pagbank_status as
  select s.id as store_id,
         coalesce(s.pagbank_connected, false) as pagbank_connected,
         coalesce(a.environment, 'production') as pagbank_environment,
         a.account_email
  from public.stores s
  left join public.store_gateway_accounts a on a.store_id = s.id and a.provider = 'pagbank'
  where private.is_staff_of(s.id) or private.is_master();
