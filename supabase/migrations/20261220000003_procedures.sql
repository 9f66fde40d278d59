-- Remote procedures. The ones in `public` are what the Data API exposes; they run as the caller, and
-- where they need more than the caller may do they call a security-definer function in `private`
-- (not exposed, search_path empty, names qualified). Their errors use codes PostgREST answers with a
-- 4xx: 22023 (400), 42501 (403) and PT404 (404) for a row that does not exist (P0002 would be a 500).

-- Shared helpers ------------------------------------------------------------------------------------

create function private.require_uid() returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  uid uuid := (select auth.uid());
begin
  if uid is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  return uid;
end
$$;

create function private.require_admin() returns void
language plpgsql
stable
set search_path = ''
as $$
begin
  perform private.require_uid();
  if not private.is_admin() then
    raise exception 'Only administrators can do this' using errcode = '42501';
  end if;
end
$$;

-- User names are compared trimmed, without one leading "@", in lower case.
create function private.normalize_username(value text) returns text
language sql
immutable
set search_path = ''
as $$
  select lower(regexp_replace(btrim(coalesce(value, '')), '^@', ''))
$$;

-- A domain followed by each of its parent domains: alunos.usp.br, usp.br, br. Lets a domain list be
-- searched for "this domain or a parent of it" through its primary key.
create function private.domain_and_parents(p_domain text) returns text[]
language sql
immutable
parallel safe
set search_path = ''
as $$
  select array(
    select array_to_string(labels[i:], '.')
    from (select string_to_array(p_domain, '.') as labels) l,
      generate_series(1, coalesce(array_length(l.labels, 1), 0)) as i
    order by i
  )
$$;

-- The domain of a well-formed e-mail address (compared trimmed, in lower case), else null.
create function private.email_domain(p_email text) returns text
language sql
immutable
set search_path = ''
as $$
  select split_part(e.address, '@', 2)
  from (select lower(btrim(coalesce(p_email, ''))) as address) e
  where e.address ~ '^[^@[:space:]]+@[a-z0-9-]+(\.[a-z0-9-]+)+$'
$$;

-- Public suffixes under which two domains are not siblings (an e-mail domain is never one of these).
create function private.is_public_suffix(domain text) returns boolean
language sql
immutable
set search_path = ''
as $$
  select domain !~ '\.'
    or domain ~ '^(edu|com|org|gov|net|mil|jus|leg|mp|art|ind|inf|ong|tec|ac|co)\.[a-z]{2}$'
    -- Brazilian state branches of government: sp.gov.br holds many unrelated institutions.
    or domain ~ '^[a-z]{2}\.(gov|jus|leg|mp)\.br$'
$$;

-- Attendance counts ---------------------------------------------------------------------------------

-- Counts every attendance, also those the caller may not see.
create function private.attendee_counts() returns table (event_id uuid, total bigint)
language sql
stable
security definer
set search_path = ''
as $$
  select a.event_id, count(*) from public.attendees a group by a.event_id
$$;

create function public.attendee_counts() returns table (event_id uuid, total bigint)
language plpgsql
stable
set search_path = ''
as $$
begin
  perform private.require_uid();
  return query select c.event_id, c.total from private.attendee_counts() c;
end
$$;

-- Follow counts -------------------------------------------------------------------------------------

create function public.follow_counts(uid uuid) returns table (followers bigint, following bigint)
language plpgsql
stable
set search_path = ''
as $$
begin
  perform private.require_uid();
  if uid is null then
    raise exception 'uid is required' using errcode = '22023';
  end if;
  return query select
    (select count(*) from public.follows f where f.followee_id = uid),
    (select count(*) from public.follows f where f.follower_id = uid);
end
$$;

-- User names (also before sign-in) ------------------------------------------------------------------

create function private.is_username_available(p_username text) returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select private.normalize_username(p_username) <> ''
    and not exists (
      select 1 from private.profiles p
      where p.username = private.normalize_username(p_username)
        and p.id is distinct from (select auth.uid())
    )
$$;

create function public.is_username_available(p_username text) returns boolean
language sql
stable
set search_path = ''
as $$
  select private.is_username_available(p_username)
$$;

create function private.email_for_username(p_username text) returns text
language sql
stable
security definer
set search_path = ''
as $$
  select u.email::text
  from private.profiles p
  join auth.users u on u.id = p.id
  where p.username = private.normalize_username(p_username)
    and private.normalize_username(p_username) <> ''
$$;

create function public.email_for_username(p_username text) returns text
language sql
stable
set search_path = ''
as $$
  select private.email_for_username(p_username)
$$;

-- Blocks --------------------------------------------------------------------------------------------

create function public.block_user(p_target_id uuid) returns void
language plpgsql
set search_path = ''
as $$
declare
  me uuid := private.require_uid();
begin
  if p_target_id is null or p_target_id = me then
    raise exception 'Invalid user to block' using errcode = '22023';
  end if;
  if not exists (select 1 from private.profiles p where p.id = p_target_id) then
    raise exception 'User not found' using errcode = 'PT404';
  end if;
  insert into public.user_blocks (blocker_id, blocked_id) values (me, p_target_id)
    on conflict (blocker_id, blocked_id) do nothing;
  delete from public.follows f
    where (f.follower_id = me and f.followee_id = p_target_id)
       or (f.follower_id = p_target_id and f.followee_id = me);
end
$$;

create function public.unblock_user(p_target_id uuid) returns void
language plpgsql
set search_path = ''
as $$
declare
  me uuid := private.require_uid();
begin
  if p_target_id is null then
    raise exception 'Invalid user to unblock' using errcode = '22023';
  end if;
  delete from public.user_blocks b where b.blocker_id = me and b.blocked_id = p_target_id;
end
$$;

-- E-mail domains ------------------------------------------------------------------------------------

-- The university that owns the domain or one of its parent domains, nearest first.
create function private.university_of_domain(p_domain text) returns uuid
language sql
stable
set search_path = ''
as $$
  select d.university_id
  from public.university_domains d
  where d.domain = any (private.domain_and_parents(p_domain))
  order by length(d.domain) desc
  limit 1
$$;

create function private.request_domain_approval(p_email text) returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_email text := lower(btrim(coalesce(p_email, '')));
  v_domain text := private.email_domain(p_email);
begin
  if v_domain is null or length(v_email) > 254 then
    raise exception 'Invalid e-mail address' using errcode = '22023';
  end if;
  if private.university_of_domain(v_domain) is not null then
    return false;
  end if;
  insert into public.domain_requests (domain, requested_by) values (v_domain, v_email)
    on conflict (domain) where status = 'pending' do nothing;
  return found;
end
$$;

create function public.request_domain_approval(p_email text) returns boolean
language sql
set search_path = ''
as $$
  select private.request_domain_approval(p_email)
$$;

-- Administrators only; runs as the caller, whose policies allow these writes.
create function public.approve_domain_request(p_domain text) returns uuid
language plpgsql
set search_path = ''
as $$
declare
  v_domain text := lower(btrim(coalesce(p_domain, '')));
  v_ancestor text := v_domain;
  v_registrable text := v_domain;
  v_target uuid;
begin
  perform private.require_admin();
  if v_domain !~ '^[a-z0-9-]+(\.[a-z0-9-]+)+$' then
    raise exception 'Invalid domain' using errcode = '22023';
  end if;

  select d.university_id into v_target from public.university_domains d where d.domain = v_domain;

  -- Nearest parent domain first, then a sibling under the same parent; never across a public suffix.
  while v_target is null and position('.' in v_ancestor) > 0 loop
    v_ancestor := substr(v_ancestor, position('.' in v_ancestor) + 1);
    exit when private.is_public_suffix(v_ancestor);
    v_registrable := v_ancestor;
    select d.university_id into v_target
    from public.university_domains d
    where d.domain = v_ancestor or right(d.domain, length(v_ancestor) + 1) = '.' || v_ancestor
    order by d.domain = v_ancestor desc, length(d.domain), d.domain
    limit 1;
  end loop;

  if v_target is null then
    insert into public.universities (name, short)
    values (v_domain, upper(split_part(v_registrable, '.', 1)))
    returning id into v_target;
  end if;

  insert into public.university_domains (domain, university_id) values (v_domain, v_target)
    on conflict on constraint university_domains_pkey do nothing;
  update public.domain_requests r set status = 'approved' where r.domain = v_domain and r.status = 'pending';
  return v_target;
end
$$;

-- Courses -------------------------------------------------------------------------------------------

-- The requester shown to administrators is the signed-in account's own address, whatever the client
-- names (by the procedure or by a direct insert); rows written without a session keep theirs.
create function private.stamp_course_requester() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.requested_by := coalesce(nullif((select auth.jwt()) ->> 'email', ''), new.requested_by);
  return new;
end
$$;

create trigger course_requests_stamp_requester before insert on public.course_requests
  for each row execute function private.stamp_course_requester();

-- A course name as stored: trimmed, 3 to 120 characters.
create function private.require_course_name(p_name text) returns text
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_course text := btrim(coalesce(p_name, ''));
begin
  if length(v_course) < 3 or length(v_course) > 120 then
    raise exception 'Course names have 3 to 120 characters' using errcode = '22023';
  end if;
  return v_course;
end
$$;

-- Runs as the student, whose policy admits pending requests.
create function public.request_course_addition(p_name text, p_requested_by text) returns boolean
language plpgsql
set search_path = ''
as $$
declare
  v_course text;
begin
  perform private.require_uid();
  v_course := private.require_course_name(p_name);
  if exists (select 1 from public.courses c where private.fold_text(c.name) = private.fold_text(v_course)) then
    return false;
  end if;
  -- The student may not read the queue; a pending request of the same name shows as the unique index's
  -- violation (ON CONFLICT would need to read it).
  insert into public.course_requests (name, requested_by)
  values (v_course, coalesce(nullif(btrim(p_requested_by), ''), 'estudante'));
  return true;
exception when unique_violation then
  return false;
end
$$;

create function public.approve_course_request(p_name text) returns boolean
language plpgsql
set search_path = ''
as $$
declare
  v_course text;
begin
  perform private.require_admin();
  v_course := private.require_course_name(p_name);
  insert into public.courses (name) values (v_course)
    on conflict (private.fold_text(name)) do nothing;
  update public.course_requests r set status = 'approved'
    where private.fold_text(r.name) = private.fold_text(v_course) and r.status = 'pending';
  return true;
end
$$;

-- University confirmation ---------------------------------------------------------------------------

create function private.confirm_user_university(p_university_id text, p_short text, p_name text)
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := private.require_uid();
  v_short_name text := nullif(btrim(coalesce(p_short, '')), '');
  v_full_name text := nullif(btrim(coalesce(p_name, '')), '');
  v_target uuid;
begin
  if btrim(coalesce(p_university_id, '')) ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    select u.id into v_target from public.universities u where u.id = btrim(p_university_id)::uuid;
  end if;

  if v_target is null then
    if v_short_name is null and v_full_name is null then
      raise exception 'A university id, short name or name is required' using errcode = '22023';
    end if;
    if length(coalesce(v_short_name, '')) > 40 or length(coalesce(v_full_name, '')) > 200 then
      raise exception 'University name too long' using errcode = '22023';
    end if;
    select u.id into v_target
    from public.universities u
    where lower(u.short) = lower(v_short_name) or lower(u.name) = lower(v_full_name)
    order by lower(u.short) = lower(v_short_name) desc nulls last, u.created_at
    limit 1;
  end if;

  if v_target is null then
    insert into public.universities (name, short)
    values (coalesce(v_full_name, v_short_name), coalesce(v_short_name, v_full_name))
    returning id into v_target;
  end if;

  update private.profiles p set university_id = v_target, university_confirmed = true where p.id = me;
  if not found then
    raise exception 'Profile not found' using errcode = 'PT404';
  end if;
  return v_target::text;
end
$$;

create function public.confirm_user_university(p_university_id text, p_short text, p_name text)
returns text
language sql
set search_path = ''
as $$
  select private.confirm_user_university(p_university_id, p_short, p_name)
$$;

-- Who may call what ---------------------------------------------------------------------------------

revoke all on all functions in schema private from public, anon, authenticated;
revoke all on all functions in schema public from public, anon, authenticated;

-- Helpers that policies and the invoker-rights procedures call as the student.
grant execute on function private.fold_text(text) to authenticated;
grant execute on function private.is_admin() to authenticated;
grant execute on function private.require_uid() to authenticated;
grant execute on function private.require_admin() to authenticated;
grant execute on function private.is_public_suffix(text) to authenticated;
grant execute on function private.require_course_name(text) to authenticated;
-- Security definer: the one way to what the caller may not read or write directly.
grant execute on function private.attendee_counts() to authenticated;
grant execute on function private.is_username_available(text) to anon, authenticated;
grant execute on function private.email_for_username(text) to anon, authenticated;
grant execute on function private.request_domain_approval(text) to anon, authenticated;
grant execute on function private.confirm_user_university(text, text, text) to authenticated;

-- Before sign-in: user-name checks and domain requests.
grant execute on function public.is_username_available(text) to anon, authenticated;
grant execute on function public.email_for_username(text) to anon, authenticated;
grant execute on function public.request_domain_approval(text) to anon, authenticated;
-- Signed in.
grant execute on function public.attendee_counts() to authenticated;
grant execute on function public.follow_counts(uuid) to authenticated;
grant execute on function public.block_user(uuid) to authenticated;
grant execute on function public.unblock_user(uuid) to authenticated;
grant execute on function public.request_course_addition(text, text) to authenticated;
grant execute on function public.confirm_user_university(text, text, text) to authenticated;
-- Administrators (checked inside).
grant execute on function public.approve_domain_request(text) to authenticated;
grant execute on function public.approve_course_request(text) to authenticated;

grant execute on all functions in schema public to service_role;
grant execute on all functions in schema private to service_role;
