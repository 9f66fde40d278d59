-- Door check-in and attendance certificates.
--
-- Every attendance gets a ticket code, kept in a table of its own: attendance rows are read by other
-- students (the attendee lists), the code only by its student and by administrators. Administrators check
-- a code in through one procedure that stamps the database's time once. Events may carry a workload in
-- hours; a checked-in student of an ended event with hours gets a certificate whose code anyone can
-- verify, through a procedure that answers the certificate's own fields and nothing else.

-- Codes -----------------------------------------------------------------------------------------------

-- 80 random bits as 16 symbols of Crockford's base 32 (no I, L, O or U, so a typed code is not misread).
create function private.random_code() returns text
language plpgsql
volatile
set search_path = ''
as $$
declare
  alphabet constant text := '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
  bytes bytea := extensions.gen_random_bytes(10);
  symbol int;
  code text := '';
begin
  for i in 0..15 loop
    symbol := 0;
    for j in 0..4 loop
      symbol := symbol * 2 + get_bit(bytes, i * 5 + j);
    end loop;
    code := code || substr(alphabet, symbol + 1, 1);
  end loop;
  return code;
end
$$;

-- A code as somebody may type or scan it: any case, with or without separators, O for 0 and I or L for 1.
create function private.normalize_code(value text) returns text
language sql
immutable
set search_path = ''
as $$
  select translate(upper(regexp_replace(coalesce(value, ''), '[^0-9A-Za-z]', '', 'g')), 'OIL', '011')
$$;

-- Tickets ---------------------------------------------------------------------------------------------

create table public.tickets (
  event_id uuid not null,
  user_id uuid not null,
  code text not null unique,
  primary key (event_id, user_id),
  foreign key (event_id, user_id) references public.attendees (event_id, user_id) on delete cascade
);
create index tickets_user_id_idx on public.tickets (user_id);

alter table public.tickets enable row level security;
grant select on public.tickets to authenticated;
grant all on public.tickets to service_role;
create policy tickets_select on public.tickets for select to authenticated
  using (user_id = (select auth.uid()) or (select private.is_admin()));

-- Made by the database with each attendance; nobody writes tickets directly.
create function private.issue_ticket() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.tickets (event_id, user_id, code)
  values (new.event_id, new.user_id, private.random_code())
  on conflict do nothing;
  return null;
end
$$;

create trigger attendees_issue_ticket after insert on public.attendees
  for each row execute function private.issue_ticket();

insert into public.tickets (event_id, user_id, code)
select a.event_id, a.user_id, private.random_code() from public.attendees a;

-- Hours -----------------------------------------------------------------------------------------------

alter table public.events add column hours numeric
  constraint events_hours_check check (hours between 0.5 and 100 and hours * 2 = floor(hours * 2));
-- Events are written column by column (administrators only, by their policies): the hours too.
grant insert (hours), update (hours) on public.events to authenticated;

-- Check-in --------------------------------------------------------------------------------------------

-- How many of an event's attendances are checked in, and how many there are.
create function private.check_in_counts(p_event_id uuid) returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'checked_in', count(a.checked_in_at),
    'total', count(*)
  )
  from public.attendees a where a.event_id = p_event_id
$$;

-- The answer to one scan: `status` is checked_in (stamped now), already (stamped before, unchanged),
-- other_event (the code is a ticket of another event) or unknown; with the student for the first two,
-- and the event's counts always.
create function private.check_in(p_event_id uuid, p_code text) returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  ticket public.tickets;
  stamped timestamptz;
  status text;
  student jsonb;
begin
  perform private.require_admin();
  if p_event_id is null or not exists (select 1 from public.events e where e.id = p_event_id) then
    raise exception 'Event not found' using errcode = 'P0002';
  end if;
  select * into ticket from public.tickets t where t.code = private.normalize_code(p_code);
  if not found then
    status := 'unknown';
  elsif ticket.event_id <> p_event_id then
    status := 'other_event';
  else
    update public.attendees a set checked_in_at = now()
    where a.event_id = ticket.event_id and a.user_id = ticket.user_id and a.checked_in_at is null
    returning a.checked_in_at into stamped;
    status := case when stamped is null then 'already' else 'checked_in' end;
    select jsonb_build_object(
      'user_id', p.id, 'display_name', p.display_name, 'avatar_url', p.avatar_url,
      'checked_in_at', a.checked_in_at
    ) into student
    from public.attendees a join private.profiles p on p.id = a.user_id
    where a.event_id = ticket.event_id and a.user_id = ticket.user_id;
  end if;
  return jsonb_build_object('status', status, 'student', student) || private.check_in_counts(p_event_id);
end
$$;

create function public.check_in(p_event_id uuid, p_code text) returns jsonb
language sql
set search_path = ''
as $$
  select private.check_in(p_event_id, p_code)
$$;

-- The organisers' list of one event: every confirmation with the student's contact and academic lines,
-- its check-in time and the hours it earns (the event's, once checked in). Latest confirmation first.
create function private.event_checkins(p_event_id uuid)
returns table (
  user_id uuid, display_name text, email text, course text, university text,
  confirmed_at timestamptz, checked_in_at timestamptz, hours numeric
)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return query
  select a.user_id, p.display_name, u.email::text, p.course, coalesce(un.short, un.name),
    a.created_at, a.checked_in_at, case when a.checked_in_at is not null then e.hours end
  from public.attendees a
  join public.events e on e.id = a.event_id
  join private.profiles p on p.id = a.user_id
  join auth.users u on u.id = a.user_id
  left join public.universities un on un.id = p.university_id
  where a.event_id = p_event_id
  order by a.created_at desc nulls last, a.user_id;
end
$$;

create function public.event_checkins(p_event_id uuid)
returns table (
  user_id uuid, display_name text, email text, course text, university text,
  confirmed_at timestamptz, checked_in_at timestamptz, hours numeric
)
language sql
stable
set search_path = ''
as $$
  select * from private.event_checkins(p_event_id)
$$;

-- Certificates ----------------------------------------------------------------------------------------

-- Issued once per student and event; the hours are those of the event when it was issued. A certificate
-- outlives a later cancelled attendance: it records what happened.
create table public.certificates (
  code text primary key,
  event_id uuid not null references public.events (id) on delete cascade,
  user_id uuid not null references private.profiles (id) on delete cascade,
  hours numeric not null,
  issued_at timestamptz not null default now(),
  unique (event_id, user_id)
);
create index certificates_user_id_idx on public.certificates (user_id);

alter table public.certificates enable row level security;
grant select on public.certificates to authenticated;
grant all on public.certificates to service_role;
create policy certificates_select on public.certificates for select to authenticated
  using (user_id = (select auth.uid()) or (select private.is_admin()));

-- The caller's certificates: issues the missing ones (events with hours that have ended, attendance
-- checked in), then answers each with what its page shows.
create function private.my_certificates()
returns table (
  code text, event_id uuid, display_name text, event_title text, starts_at timestamptz,
  ends_at timestamptz, place text, hours numeric, organizer text, issued_at timestamptz
)
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := private.require_uid();
begin
  insert into public.certificates (code, event_id, user_id, hours)
  select private.random_code(), e.id, me, e.hours
  from public.attendees a join public.events e on e.id = a.event_id
  where a.user_id = me and a.checked_in_at is not null and e.hours is not null
    and coalesce(e.ends_at, e.starts_at) <= now()
  on conflict on constraint certificates_event_id_user_id_key do nothing;

  return query
  select c.code, e.id, p.display_name, e.title, e.starts_at, e.ends_at,
    coalesce(nullif(btrim(e.venue_name), ''), e.location), c.hours,
    coalesce(nullif(btrim(e.organizer_name), ''), un.short), c.issued_at
  from public.certificates c
  join public.events e on e.id = c.event_id
  join private.profiles p on p.id = c.user_id
  left join public.universities un on un.id = e.university_id
  where c.user_id = me
  order by e.starts_at desc nulls last, c.code;
end
$$;

create function public.my_certificates()
returns table (
  code text, event_id uuid, display_name text, event_title text, starts_at timestamptz,
  ends_at timestamptz, place text, hours numeric, organizer text, issued_at timestamptz
)
language sql
set search_path = ''
as $$
  select * from private.my_certificates()
$$;

-- Public verification: whether a code is a certificate and, if so, the student's name, the event, its
-- date and the hours. Nothing else about the student or the event leaves here.
create function private.verify_certificate(p_code text) returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select jsonb_build_object(
        'valid', true, 'display_name', p.display_name, 'event_title', e.title,
        'starts_at', e.starts_at, 'hours', c.hours
      )
      from public.certificates c
      join public.events e on e.id = c.event_id
      join private.profiles p on p.id = c.user_id
      where c.code = private.normalize_code(p_code)),
    jsonb_build_object('valid', false)
  )
$$;

create function public.verify_certificate(p_code text) returns jsonb
language sql
stable
set search_path = ''
as $$
  select private.verify_certificate(p_code)
$$;

-- Who may call what -----------------------------------------------------------------------------------

revoke all on function
  private.random_code(), private.normalize_code(text), private.issue_ticket(),
  private.check_in_counts(uuid), private.check_in(uuid, text), private.event_checkins(uuid),
  private.my_certificates(), private.verify_certificate(text)
from public, anon, authenticated;
revoke all on function
  public.check_in(uuid, text), public.event_checkins(uuid), public.my_certificates(),
  public.verify_certificate(text)
from public, anon, authenticated;

-- Security definer, checked inside (administrators for check-in and the list).
grant execute on function private.check_in(uuid, text) to authenticated;
grant execute on function private.event_checkins(uuid) to authenticated;
grant execute on function private.my_certificates() to authenticated;
grant execute on function private.verify_certificate(text) to anon, authenticated;

grant execute on function public.check_in(uuid, text) to authenticated;
grant execute on function public.event_checkins(uuid) to authenticated;
grant execute on function public.my_certificates() to authenticated;
grant execute on function public.verify_certificate(text) to anon, authenticated;

grant execute on function
  private.check_in(uuid, text), private.event_checkins(uuid), private.my_certificates(),
  private.verify_certificate(text), public.check_in(uuid, text), public.event_checkins(uuid),
  public.my_certificates(), public.verify_certificate(text)
to service_role;
