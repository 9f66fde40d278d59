-- Picture buckets. Both are public to read (public URLs need no policy); writes are decided below:
-- avatars only inside the student's own folder "<uid>/", event pictures only by administrators.
-- One rule for all four actions: an upload with overwrite must read the object it replaces, and an ALL
-- policy without WITH CHECK checks the rows written against the same rule.

insert into storage.buckets (id, name, public)
values ('avatars', 'avatars', true), ('event-media', 'event-media', true)
on conflict (id) do update set public = excluded.public;

create policy media_own_objects on storage.objects for all to authenticated
  using (
    (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text)
    or (bucket_id = 'event-media' and (select private.is_admin()))
  );
