-- The kitchen's mark on one order line. A tap on the kitchen display changes only that line's
-- `kds_status`, under the order's row lock, so it never writes back lines as the screen held
-- them: an edit of the order made meanwhile (another line's mark, the order editor) is kept.
-- The line is named by its place and its item name; when the order has left "Preparando", the
-- place is out of range or another item stands there now, nothing is written and the answer is
-- null (the screen then reloads the order). Otherwise the answer is the stored `items`.
create or replace function public.set_order_item_kds_status(
  target_order_id bigint, item_index integer, expected_name text, new_status integer
) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  store text;
  o public.orders%rowtype;
  lines jsonb;
  line jsonb;
begin
  if new_status is null or new_status not in (0, 1, 2) then
    raise exception 'Estado de preparo inválido.' using errcode = '22023';
  end if;
  -- Rights before the lock, so a caller without them cannot hold an order; a missing order and
  -- another store's order are refused alike.
  select x.store_id into store from public.orders x where x.id = target_order_id;
  if store is null or not (private.is_master() or private.has_store_role(store, array['cozinha', 'admin_lojista', 'admin'])) then
    raise exception 'Acesso negado: pedido não encontrado ou de outra loja.' using errcode = '42501';
  end if;
  select * into o from public.orders x where x.id = target_order_id for update;
  if o.status is distinct from 'Preparando' then
    return null;
  end if;
  lines := o.items;
  -- Lines kept as JSON text are read as the list they hold; text that does not parse holds none.
  if jsonb_typeof(lines) = 'string' then
    begin
      lines := (lines #>> '{}')::jsonb;
    exception when others then
      return null;
    end;
  end if;
  if jsonb_typeof(lines) is distinct from 'array' or item_index is null
     or item_index < 0 or item_index >= jsonb_array_length(lines) then
    return null;
  end if;
  line := lines -> item_index;
  if jsonb_typeof(line) is distinct from 'object' or (line ->> 'name') is distinct from expected_name then
    return null;
  end if;
  lines := jsonb_set(lines, array[item_index::text], line || jsonb_build_object('kds_status', new_status));
  update public.orders set items = lines where id = o.id;
  return lines;
end
$$;

-- Signed-in callers only; the procedure checks the caller's store and role itself.
revoke all on function public.set_order_item_kds_status(bigint, integer, text, integer) from public, anon;
grant execute on function public.set_order_item_kds_status(bigint, integer, text, integer) to authenticated;
