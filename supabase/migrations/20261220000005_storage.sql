-- Picture buckets. Both are public to read (public URLs need no policy); writes are decided below:
-- avatars only inside the student's own folder "<uid>/", event pictures only by administrators.
-- The select policy lets writers see their own objects, which an upload with overwrite needs.

insert into storage.buckets (id, name, public)
values ('avatars', 'avatars', true), ('event-media', 'event-media', true)
on conflict (id) do update set public = excluded.public;

create policy media_select on storage.objects for select to authenticated
  using (
    (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'event-media' and (select private.is_admin()))
  );
create policy media_insert on storage.objects for insert to authenticated
  with check (
    (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'event-media' and (select private.is_admin()))
  );
create policy media_update on storage.objects for update to authenticated
  using (
    (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'event-media' and (select private.is_admin()))
  )
  with check (
    (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'event-media' and (select private.is_admin()))
  );
create policy media_delete on storage.objects for delete to authenticated
  using (
    (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'event-media' and (select private.is_admin()))
  );
