-- Accounts whose e-mail address was never confirmed are not shown to other students: not found, not
-- suggested, not followed. Their profile rows carry the confirmation, kept in step with auth.users.
alter table private.profiles add column email_confirmed boolean not null default false;
update private.profiles p set email_confirmed = true
from auth.users u where u.id = p.id and u.email_confirmed_at is not null;
create index profiles_confirmed_idx on private.profiles (id) where email_confirmed;

create or replace function private.create_profile_for_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into private.profiles (id, display_name, username, email_confirmed)
  values (
    new.id,
    nullif(btrim(new.raw_user_meta_data ->> 'display_name'), ''),
    nullif(private.normalize_username(new.raw_user_meta_data ->> 'username'), ''),
    new.email_confirmed_at is not null
  );
  return new;
end
$$;

create function private.sync_profile_confirmation() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.profiles p set email_confirmed = new.email_confirmed_at is not null
  where p.id = new.id and p.email_confirmed is distinct from (new.email_confirmed_at is not null);
  return new;
end
$$;
revoke all on function private.sync_profile_confirmation() from public, anon, authenticated;

create trigger on_auth_user_confirmed after update of email_confirmed_at on auth.users
  for each row execute function private.sync_profile_confirmation();

-- A student always reads their own row; everyone else's only once confirmed. Policies that look up
-- profiles (the attendees' "public profile" rule, follows below) see the same rows.
drop policy profiles_select on private.profiles;
create policy profiles_select on private.profiles for select to authenticated
  using (email_confirmed or id = (select auth.uid()));

drop policy follows_insert on public.follows;
create policy follows_insert on public.follows for insert to authenticated
  with check (
    follower_id = (select auth.uid())
    and followee_id in (select p.id from private.profiles p where p.email_confirmed)
    and not exists (
      select 1 from public.user_blocks b
      where (b.blocker_id = follower_id and b.blocked_id = followee_id)
         or (b.blocker_id = followee_id and b.blocked_id = follower_id)
    )
  );
drop policy follows_update on public.follows;
create policy follows_update on public.follows for update to authenticated
  using (follower_id = (select auth.uid()))
  with check (
    follower_id = (select auth.uid())
    and followee_id in (select p.id from private.profiles p where p.email_confirmed)
    and not exists (
      select 1 from public.user_blocks b
      where (b.blocker_id = follower_id and b.blocked_id = followee_id)
         or (b.blocker_id = followee_id and b.blocked_id = follower_id)
    )
  );
