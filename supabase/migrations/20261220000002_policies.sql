-- Grants and row-level security. One permissive policy per role and action; every policy reads the
-- caller through `(select auth.uid())` so it is evaluated once per statement, not once per row.

grant usage on schema private to anon, authenticated, service_role;
revoke all on all functions in schema private from public;

-- Administrators are recognised here; security definer so that policies can ask without reading
-- profiles themselves.
create function private.is_admin() returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select p.is_admin from private.profiles p where p.id = (select auth.uid())), false)
$$;
grant execute on function private.is_admin() to authenticated, service_role;
grant execute on function private.fold_text(text) to authenticated, service_role;

-- Grants --------------------------------------------------------------------------------------------

revoke all on all tables in schema public from anon, authenticated;
revoke all on all tables in schema private from anon, authenticated;
grant all on all tables in schema public to service_role;
grant all on all tables in schema private to service_role;

grant select on public.universities, public.university_domains, public.courses to anon;
grant select, insert, update, delete on
  public.universities, public.university_domains, public.courses, public.course_requests,
  public.events, public.favorites, public.attendees, public.follows, public.user_blocks
  to authenticated;
grant select, update, delete on public.domain_requests to authenticated;
grant select, insert, update on public.user_reports to authenticated;

-- Profiles: own-row writes only, never is_admin nor the timestamps. `id` is updatable only because an
-- upsert sets the conflicting key to itself; the policies keep it on the caller's own row.
grant select on public.profiles to authenticated;
grant insert (id, display_name, username, bio, course, region, university_id, university_confirmed,
  avatar_url, cover_url, is_private, interests, social_links, show_university, show_course, onboarding_done)
  on public.profiles to authenticated;
grant update (id, display_name, username, bio, course, region, phone, birth_date, university_id,
  university_confirmed, avatar_url, cover_url, is_private, interests, social_links, show_university,
  show_course, onboarding_done)
  on public.profiles to authenticated;
grant select on private.profiles to authenticated;
grant insert (id, display_name, username, bio, course, region, university_id, university_confirmed,
  avatar_url, cover_url, is_private, interests, social_links, show_university, show_course, onboarding_done)
  on private.profiles to authenticated;
grant update (id, display_name, username, bio, course, region, university_id, university_confirmed,
  avatar_url, cover_url, is_private, interests, social_links, show_university, show_course, onboarding_done)
  on private.profiles to authenticated;
grant select, insert (id, phone, birth_date), update (phone, birth_date) on private.profile_contacts to authenticated;

-- The sign-up hook runs as the auth server's role and only needs the domain list.
grant usage on schema public to supabase_auth_admin;
grant select on public.university_domains to supabase_auth_admin;

-- Row-level security --------------------------------------------------------------------------------

alter table public.universities enable row level security;
alter table public.university_domains enable row level security;
alter table public.domain_requests enable row level security;
alter table public.courses enable row level security;
alter table public.course_requests enable row level security;
alter table private.profiles enable row level security;
alter table private.profile_contacts enable row level security;
alter table public.events enable row level security;
alter table public.favorites enable row level security;
alter table public.attendees enable row level security;
alter table public.follows enable row level security;
alter table public.user_blocks enable row level security;
alter table public.user_reports enable row level security;

-- Catalogs: readable by everyone, written by administrators.
create policy universities_select on public.universities for select to anon, authenticated using (true);
create policy universities_insert on public.universities for insert to authenticated
  with check ((select private.is_admin()));
create policy universities_update on public.universities for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy universities_delete on public.universities for delete to authenticated
  using ((select private.is_admin()));

create policy university_domains_select on public.university_domains for select
  to anon, authenticated, supabase_auth_admin using (true);
create policy university_domains_insert on public.university_domains for insert to authenticated
  with check ((select private.is_admin()));
create policy university_domains_update on public.university_domains for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy university_domains_delete on public.university_domains for delete to authenticated
  using ((select private.is_admin()));

create policy courses_select on public.courses for select to anon, authenticated using (true);
create policy courses_insert on public.courses for insert to authenticated
  with check ((select private.is_admin()));
create policy courses_update on public.courses for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy courses_delete on public.courses for delete to authenticated
  using ((select private.is_admin()));

-- Request queues: administrators decide. Domain requests arrive through request_domain_approval;
-- course requests may also be inserted directly by a student, as pending.
create policy domain_requests_select on public.domain_requests for select to authenticated
  using ((select private.is_admin()));
create policy domain_requests_update on public.domain_requests for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy domain_requests_delete on public.domain_requests for delete to authenticated
  using ((select private.is_admin()));

create policy course_requests_select on public.course_requests for select to authenticated
  using ((select private.is_admin()));
create policy course_requests_insert on public.course_requests for insert to authenticated
  with check (status = 'pending' or (select private.is_admin()));
create policy course_requests_update on public.course_requests for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy course_requests_delete on public.course_requests for delete to authenticated
  using ((select private.is_admin()));

-- Profiles: every signed-in student reads every profile row (contact details aside); writes own row.
create policy profiles_select on private.profiles for select to authenticated using (true);
create policy profiles_insert on private.profiles for insert to authenticated
  with check (id = (select auth.uid()));
create policy profiles_update on private.profiles for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));

create policy profile_contacts_select on private.profile_contacts for select to authenticated
  using (id = (select auth.uid()));
create policy profile_contacts_insert on private.profile_contacts for insert to authenticated
  with check (id = (select auth.uid()));
create policy profile_contacts_update on private.profile_contacts for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));

-- Events: read by signed-in students, written by administrators.
create policy events_select on public.events for select to authenticated using (true);
create policy events_insert on public.events for insert to authenticated
  with check ((select private.is_admin()));
create policy events_update on public.events for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy events_delete on public.events for delete to authenticated
  using ((select private.is_admin()));

-- Favourites: the student's own, for every action (an ALL policy checks written rows by its USING).
create policy favorites_own on public.favorites for all to authenticated
  using (user_id = (select auth.uid()));

-- Attendance: own rows; otherwise rows of public profiles or of profiles the caller follows, and never
-- across a block in either direction. The sub-selects are uncorrelated, so each runs once per query.
create policy attendees_select on public.attendees for select to authenticated
  using (
    user_id = (select auth.uid())
    or (
      user_id not in (
        select b.blocked_id from public.user_blocks b where b.blocker_id = (select auth.uid())
        union all
        select b.blocker_id from public.user_blocks b where b.blocked_id = (select auth.uid())
      )
      and (
        user_id in (select p.id from private.profiles p where not p.is_private)
        or user_id in (select f.followee_id from public.follows f where f.follower_id = (select auth.uid()))
      )
    )
  );
create policy attendees_insert on public.attendees for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy attendees_update on public.attendees for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy attendees_delete on public.attendees for delete to authenticated
  using (user_id = (select auth.uid()));

-- Follows: the graph is readable by signed-in students; a student follows as themselves and not across
-- a block; either end may remove a follow (blocking removes both directions).
create policy follows_select on public.follows for select to authenticated using (true);
create policy follows_insert on public.follows for insert to authenticated
  with check (
    follower_id = (select auth.uid())
    and not exists (
      select 1 from public.user_blocks b
      where (b.blocker_id = follower_id and b.blocked_id = followee_id)
         or (b.blocker_id = followee_id and b.blocked_id = follower_id)
    )
  );
create policy follows_update on public.follows for update to authenticated
  using (follower_id = (select auth.uid()))
  with check (
    follower_id = (select auth.uid())
    and not exists (
      select 1 from public.user_blocks b
      where (b.blocker_id = follower_id and b.blocked_id = followee_id)
         or (b.blocker_id = followee_id and b.blocked_id = follower_id)
    )
  );
create policy follows_delete on public.follows for delete to authenticated
  using (follower_id = (select auth.uid()) or followee_id = (select auth.uid()));

-- Blocks: both ends see a block (the app hides people who block the student); only the blocker writes.
create policy user_blocks_select on public.user_blocks for select to authenticated
  using (blocker_id = (select auth.uid()) or blocked_id = (select auth.uid()));
create policy user_blocks_insert on public.user_blocks for insert to authenticated
  with check (blocker_id = (select auth.uid()));
create policy user_blocks_update on public.user_blocks for update to authenticated
  using (blocker_id = (select auth.uid())) with check (blocker_id = (select auth.uid()));
create policy user_blocks_delete on public.user_blocks for delete to authenticated
  using (blocker_id = (select auth.uid()));

-- Reports: filed by the student as themselves, read by their author and administrators, decided by
-- administrators.
create policy user_reports_select on public.user_reports for select to authenticated
  using (reporter_id = (select auth.uid()) or (select private.is_admin()));
create policy user_reports_insert on public.user_reports for insert to authenticated
  with check (reporter_id = (select auth.uid()) and status = 'pending');
create policy user_reports_update on public.user_reports for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
