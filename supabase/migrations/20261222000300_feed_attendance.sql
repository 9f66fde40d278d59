-- The event lists' attendance, read for the events a list shows instead of for every event ever created:
-- event_attendance() grew with history (at a hundred times the seed its answer was ten times the events').
-- Same rows and rules as event_attendance(): per event the count of every confirmation, how many of them
-- the caller may see, the first four of those with what an avatar needs, and whether the caller is among
-- them; events nobody confirmed are left out. event_attendance() stays for the app builds already out, now
-- as the same rows for every event.

create function private.attendee_counts_of(event_ids uuid[]) returns table (event_id uuid, total bigint)
language sql
stable
security definer
set search_path = ''
as $$
  select a.event_id, count(*) from public.attendees a where a.event_id = any(event_ids) group by a.event_id
$$;

revoke all on function private.attendee_counts_of(uuid[]) from public, anon, authenticated;
grant execute on function private.attendee_counts_of(uuid[]) to authenticated;

-- The attendance of the given events. Runs as the caller, so the attendees policy decides what is seen
-- exactly as for a read of the table; only the total comes from the security-definer count.
create function public.event_attendance_of(event_ids uuid[])
returns table (event_id uuid, total bigint, visible bigint, mine boolean, first_visible jsonb)
language plpgsql
stable
set search_path = ''
as $$
declare
  me uuid := private.require_uid();
begin
  return query
  with seen as (
    select a.event_id, a.user_id,
      row_number() over (partition by a.event_id order by a.created_at desc nulls last, a.user_id) as place
    from public.attendees a
    where a.event_id = any(event_ids)
  ),
  per_event as (
    select s.event_id,
      count(*) as visible,
      bool_or(s.user_id = me) as mine,
      jsonb_agg(jsonb_build_object('id', p.id, 'display_name', p.display_name, 'avatar_url', p.avatar_url)
        order by s.place) filter (where s.place <= 4) as first_visible
    from seen s
    left join private.profiles p on p.id = s.user_id and s.place <= 4
    group by s.event_id
  )
  select c.event_id, c.total, coalesce(v.visible, 0), coalesce(v.mine, false),
    coalesce(v.first_visible, '[]'::jsonb)
  from private.attendee_counts_of(event_ids) c
  left join per_event v on v.event_id = c.event_id;
end
$$;

-- The attendance of what a feed load shows, in the same round trip as its event reads: the events open at
-- `cut`, the first `ended_count` of those ended at `cut` (in the lists' order: latest start first, then
-- by id), and every event the caller attends (their tickets and history). Open and ended are split as
-- the event reads split them.
create function public.feed_attendance(cut timestamptz, ended_count integer)
returns table (event_id uuid, total bigint, visible bigint, mine boolean, first_visible jsonb)
language plpgsql
stable
set search_path = ''
as $$
declare
  me uuid := private.require_uid();
begin
  return query
  select * from public.event_attendance_of(array(
    select e.id from public.events e
    where e.ends_at > cut or (e.ends_at is null and e.starts_at > cut)
    union
    (select e.id from public.events e
      where e.ends_at <= cut or (e.ends_at is null and e.starts_at <= cut)
      order by e.starts_at desc nulls last, e.id
      limit greatest(ended_count, 0))
    union
    select a.event_id from public.attendees a where a.user_id = me
  ));
end
$$;

create or replace function public.event_attendance()
returns table (event_id uuid, total bigint, visible bigint, mine boolean, first_visible jsonb)
language plpgsql
stable
set search_path = ''
as $$
begin
  return query select * from public.event_attendance_of(array(select e.id from public.events e));
end
$$;

revoke all on function public.event_attendance_of(uuid[]) from public, anon, authenticated;
revoke all on function public.feed_attendance(timestamptz, integer) from public, anon, authenticated;
grant execute on function public.event_attendance_of(uuid[]) to authenticated, service_role;
grant execute on function public.feed_attendance(timestamptz, integer) to authenticated, service_role;
