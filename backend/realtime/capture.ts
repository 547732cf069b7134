import type { Database } from "../db/database.ts";

// Change capture for realtime: every table in the supabase_realtime publication gets a row
// trigger that copies the change into _local.changes and sends an empty NOTIFY. The row
// never travels in the NOTIFY itself: payloads over 8000 bytes would abort the writer's
// transaction. The server drains the log after commit.

export const CHANGES_CHANNEL = "_local_changes";
const TRIGGER = "_local_realtime_capture";

const CAPTURE_SQL = String.raw`
create table if not exists _local.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  type text not null,
  record jsonb,
  old_record jsonb,
  commit_timestamp timestamptz not null default now()
);

create or replace function _local.capture_change() returns trigger
language plpgsql security definer set search_path = ''
as $fn$
begin
  insert into _local.changes (schema_name, table_name, type, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
          case when tg_op <> 'DELETE' then to_jsonb(new) end,
          case when tg_op <> 'INSERT' then to_jsonb(old) end);
  perform pg_notify('${CHANGES_CHANNEL}', '');
  return null;
end
$fn$;
revoke all on function _local.capture_change() from public;

do $$
declare
  target record;
begin
  for target in
    select t.tgrelid::regclass as rel
    from pg_trigger t
    where t.tgname = '${TRIGGER}'
      and not exists (
        select 1 from pg_publication_tables p
        where p.pubname = 'supabase_realtime'
          and format('%I.%I', p.schemaname, p.tablename)::regclass = t.tgrelid)
  loop
    execute format('drop trigger %I on %s', '${TRIGGER}', target.rel);
  end loop;
  for target in
    select p.schemaname, p.tablename
    from pg_publication_tables p
    where p.pubname = 'supabase_realtime'
      and p.schemaname <> '_local'
      and not exists (
        select 1 from pg_trigger t
        where t.tgname = '${TRIGGER}'
          and t.tgrelid = format('%I.%I', p.schemaname, p.tablename)::regclass)
  loop
    execute format('create trigger %I after insert or update or delete on %I.%I for each row execute function _local.capture_change()',
                   '${TRIGGER}', target.schemaname, target.tablename);
  end loop;
end
$$;

-- Changes from before this start have no subscribers left to receive them.
delete from _local.changes;
`;

/** Creates the change log and makes the capture triggers match the publication's tables. */
export async function syncCaptureTriggers(db: Database): Promise<void> {
  await db.transaction((tx) => tx.exec(CAPTURE_SQL));
}
