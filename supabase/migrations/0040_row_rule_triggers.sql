-- Row rules that depend on the caller's role and on the columns a write changes, which
-- policies and column grants cannot express: what each store role may change on its store
-- row, on orders and on menu stock; and that every link between menu rows stays within one
-- store. The role guards run with the caller's rights, so current_user tells an API request
-- (anon, authenticated) from a procedure or the service role, which are not limited here.
-- Refusals raise 42501, so the panel shows its access-denied message instead of a silent
-- success.

-- Names of the columns whose values differ between two versions of a row.
create or replace function private.changed_columns(p_old jsonb, p_new jsonb) returns text[]
language sql immutable set search_path = ''
as $$
  select coalesce(array_agg(k order by k), '{}')
  from jsonb_object_keys(p_new) k
  where (p_new -> k) is distinct from (p_old -> k)
$$;

create or replace function private.refuse_columns(p_changed text[], p_allowed text[]) returns void
language plpgsql set search_path = ''
as $$
declare
  refused text[] := array(select c from unnest(p_changed) c where not (c = any (p_allowed)));
begin
  if cardinality(refused) > 0 then
    raise exception 'Acesso negado: você não pode alterar %.', array_to_string(refused, ', ')
      using errcode = '42501';
  end if;
end
$$;

-- The referral code a row may be given once: the first 8 characters of its id, upper case.
create or replace function private.referral_code_for(p_id text) returns text
language sql immutable set search_path = ''
as $$
  select upper(substr(replace(p_id, '-', ''), 1, 8))
$$;

-- stores: managers save the settings columns; the other panel roles only close and reopen
-- the store; the referral code only goes from empty to the id-derived code.
create or replace function private.guard_store_update() returns trigger
language plpgsql set search_path = ''
as $$
declare
  changed text[];
begin
  if current_user not in ('anon', 'authenticated') or private.is_master() then
    return new;
  end if;
  changed := private.changed_columns(to_jsonb(old), to_jsonb(new));
  if private.is_manager_of(old.id) then
    perform private.refuse_columns(changed, array[
      'name', 'owner_name', 'owner_whatsapp', 'document', 'primary_color', 'bg_color',
      'card_bg_color', 'text_color', 'text_secondary_color', 'button_color', 'button_text_color',
      'heading_color', 'icon_color', 'border_color', 'logo_url', 'banner_url', 'facebook_pixel_id',
      'google_tag_id', 'pix_key', 'pix_bank', 'pix_receiver', 'pix_type', 'msg_driver_enroute',
      'msg_driver_reference', 'msg_driver_arrived', 'msg_ready_pickup', 'msg_ready_local',
      'enable_pickup', 'enable_eat_in', 'temp_closed', 'temp_closed_at', 'pix_gateway_active',
      'config', 'updated_at', 'referral_code']);
  else
    perform private.refuse_columns(changed, array['temp_closed', 'temp_closed_at', 'updated_at', 'referral_code']);
  end if;
  if 'referral_code' = any (changed)
     and (nullif(old.referral_code, '') is not null or new.referral_code is distinct from private.referral_code_for(old.id)) then
    raise exception 'Acesso negado: o código de indicação não pode ser alterado.' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger tr_guard_store_update
  before update on public.stores
  for each row execute function private.guard_store_update();

-- The order lines without the kitchen's per-line progress mark.
create or replace function private.items_without_kds_status(p_items jsonb) returns jsonb
language sql immutable set search_path = ''
as $$
  select case when jsonb_typeof(p_items) = 'array' then
    (select coalesce(jsonb_agg(case when jsonb_typeof(e) = 'object' then e - 'kds_status' else e end order by n), '[]')
     from jsonb_array_elements(p_items) with ordinality as t(e, n))
  else p_items end
$$;

-- orders: order management (owner, administrators, sellers, waiters) changes any column it is
-- granted; the kitchen only marks an order ready and its lines' progress; a driver only moves
-- the order on the road, marks it paid and takes it in their own name.
create or replace function private.guard_order_update() returns trigger
language plpgsql set search_path = ''
as $$
declare
  changed text[];
begin
  if current_user not in ('anon', 'authenticated') or private.is_master()
     or private.has_store_role(old.store_id, array['admin_lojista', 'admin', 'vendedor', 'garcom', 'garcon', 'motoboy']) then
    return new;
  end if;
  changed := private.changed_columns(to_jsonb(old), to_jsonb(new));
  if private.has_store_role(old.store_id, array['cozinha']) then
    perform private.refuse_columns(changed, array['status', 'items']);
    if 'status' = any (changed) and new.status <> 'Pronto' then
      raise exception 'Acesso negado: a cozinha só marca o pedido como Pronto.' using errcode = '42501';
    end if;
    if 'items' = any (changed)
       and private.items_without_kds_status(new.items) is distinct from private.items_without_kds_status(old.items) then
      raise exception 'Acesso negado: a cozinha só marca o andamento dos itens.' using errcode = '42501';
    end if;
    return new;
  end if;
  if private.has_store_role(old.store_id, array['entregador']) then
    perform private.refuse_columns(changed, array['status', 'updated_at', 'is_paid', 'motoboy_name']);
    if 'status' = any (changed) and new.status not in ('Saiu para entrega', 'Entregue') then
      raise exception 'Acesso negado: o entregador só marca a saída e a entrega.' using errcode = '42501';
    end if;
    if 'is_paid' = any (changed) and new.is_paid is not true then
      raise exception 'Acesso negado: o entregador só registra o pagamento.' using errcode = '42501';
    end if;
    if 'motoboy_name' = any (changed)
       and new.motoboy_name is distinct from (select p.full_name from public.profiles p where p.id = (select auth.uid())) then
      raise exception 'Acesso negado: o entregador só assume o pedido em seu próprio nome.' using errcode = '42501';
    end if;
    return new;
  end if;
  raise exception 'Acesso negado: você não pode alterar este pedido.' using errcode = '42501';
end
$$;

create trigger tr_guard_order_update
  before update on public.orders
  for each row execute function private.guard_order_update();

-- menu_items, complements, raw_materials: besides the menu editors, the store's other roles
-- only change stock (a sale, a deduction or its restoration) and mark a row available again.
create or replace function private.guard_stock_update() returns trigger
language plpgsql set search_path = ''
as $$
declare
  changed text[];
begin
  if current_user not in ('anon', 'authenticated') or private.is_master()
     or private.has_store_role(old.store_id, array['admin_lojista', 'admin', 'vendedor']) then
    return new;
  end if;
  changed := private.changed_columns(to_jsonb(old), to_jsonb(new));
  perform private.refuse_columns(changed, array['stock_quantity', 'is_stock_available']);
  if 'is_stock_available' = any (changed) and (to_jsonb(new) ->> 'is_stock_available') is distinct from 'true' then
    raise exception 'Acesso negado: você só pode marcar o item como disponível.' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger tr_guard_stock_update
  before update on public.menu_items
  for each row execute function private.guard_stock_update();
create trigger tr_guard_stock_update
  before update on public.complements
  for each row execute function private.guard_stock_update();
create trigger tr_guard_stock_update
  before update on public.raw_materials
  for each row execute function private.guard_stock_update();

-- Every id a menu row or a cash movement points at must belong to the row's own store, so no
-- store can link (or expose through its menu) another store's rows. The trigger arguments
-- name pairs of column and referenced table. It checks the stored rows, whoever writes.
create or replace function private.check_same_store() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  i integer := 0;
  ref_id text;
  ref_store text;
begin
  while i < tg_nargs loop
    ref_id := to_jsonb(new) ->> tg_argv[i];
    if ref_id is not null then
      execute format('select store_id from public.%I where id = $1', tg_argv[i + 1]) into ref_store using ref_id;
      if ref_store is distinct from new.store_id then
        raise exception 'Acesso negado: o registro referenciado (%) pertence a outra loja.', tg_argv[i]
          using errcode = '42501';
      end if;
    end if;
    i := i + 2;
  end loop;
  return new;
end
$$;

create trigger tr_same_store_links before insert or update on public.menu_items
  for each row execute function private.check_same_store('category_id', 'categories');
create trigger tr_same_store_links before insert or update on public.complements
  for each row execute function private.check_same_store('group_id', 'complement_groups', 'show_group_id', 'complement_groups');
create trigger tr_same_store_links before insert or update on public.item_complement_groups
  for each row execute function private.check_same_store('menu_item_id', 'menu_items', 'complement_group_id', 'complement_groups');
create trigger tr_same_store_links before insert or update on public.item_complements
  for each row execute function private.check_same_store('item_id', 'menu_items', 'complement_id', 'complements');
create trigger tr_same_store_links before insert or update on public.raw_materials
  for each row execute function private.check_same_store('category_id', 'raw_material_categories');
create trigger tr_same_store_links before insert or update on public.item_raw_materials
  for each row execute function private.check_same_store('item_id', 'menu_items', 'raw_material_id', 'raw_materials');
create trigger tr_same_store_links before insert or update on public.complement_raw_materials
  for each row execute function private.check_same_store('complement_id', 'complements', 'raw_material_id', 'raw_materials');
create trigger tr_same_store_links before insert or update on public.cash_transactions
  for each row execute function private.check_same_store('cash_register_id', 'cash_register');

revoke all on function
  private.changed_columns(jsonb, jsonb), private.refuse_columns(text[], text[]), private.referral_code_for(text),
  private.guard_store_update(), private.items_without_kds_status(jsonb), private.guard_order_update(),
  private.guard_stock_update(), private.check_same_store()
  from public;
grant execute on function
  private.changed_columns(jsonb, jsonb), private.refuse_columns(text[], text[]), private.referral_code_for(text),
  private.items_without_kds_status(jsonb)
  to anon, authenticated, service_role;
