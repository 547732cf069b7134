-- Storage buckets and their object rules. menu-images holds every uploaded picture under its
-- store's folder (<store_id>/<name>): the store's staff upload and remove only in their own
-- folder, the platform owner everywhere. app-updates holds the release files, written only by
-- the platform owner. Both are public to read.

insert into storage.buckets (id, name, public, allowed_mime_types)
values
  ('menu-images', 'menu-images', true, array['image/jpeg', 'image/png', 'image/webp', 'image/gif']),
  ('app-updates', 'app-updates', true, null)
on conflict (id) do nothing;

-- A picture name: inside one folder level, no "..", an image extension.
create or replace function private.is_menu_image_name(p_name text) returns boolean
language sql immutable set search_path = ''
as $$
  select p_name !~ '\.\.'
     and array_length(string_to_array(p_name, '/'), 1) = 2
     and lower(storage.extension(p_name)) in ('jpg', 'jpeg', 'png', 'webp', 'gif')
$$;
revoke all on function private.is_menu_image_name(text) from public;
grant execute on function private.is_menu_image_name(text) to anon, authenticated, service_role;

create policy menu_images_select_public on storage.objects
  for select to anon, authenticated
  using (bucket_id = 'menu-images');

create policy menu_images_insert_store_staff on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'menu-images'
    and private.is_menu_image_name(name)
    and (private.is_master() or private.is_staff_of((storage.foldername(name))[1]))
  );

create policy menu_images_update_store_staff on storage.objects
  for update to authenticated
  using (bucket_id = 'menu-images' and (private.is_master() or private.is_staff_of((storage.foldername(name))[1])))
  with check (
    bucket_id = 'menu-images'
    and private.is_menu_image_name(name)
    and (private.is_master() or private.is_staff_of((storage.foldername(name))[1]))
  );

create policy menu_images_delete_store_staff on storage.objects
  for delete to authenticated
  using (bucket_id = 'menu-images' and (private.is_master() or private.is_staff_of((storage.foldername(name))[1])));

create policy app_updates_select_public on storage.objects
  for select to anon, authenticated
  using (bucket_id = 'app-updates');

create policy app_updates_insert_master on storage.objects
  for insert to authenticated
  with check (bucket_id = 'app-updates' and private.is_master());

create policy app_updates_update_master on storage.objects
  for update to authenticated
  using (bucket_id = 'app-updates' and private.is_master())
  with check (bucket_id = 'app-updates' and private.is_master());

create policy app_updates_delete_master on storage.objects
  for delete to authenticated
  using (bucket_id = 'app-updates' and private.is_master());
