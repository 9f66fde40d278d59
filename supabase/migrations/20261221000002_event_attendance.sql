-- What the event lists show of each event's attendance, in one read whose size does not follow the number
-- of confirmations: per event the count of every confirmation, how many of them the caller may see, the
-- first four of those (latest confirmation first, then by student; the cards draw three, and the fourth
-- still leaves three once the caller withdraws their own) with just what an avatar needs, and whether the
-- caller is among them. The full list of one event is read when its attendees are opened.
--
-- Runs as the caller, so the attendees policy decides what is seen exactly as for a read of the table:
-- own rows, public profiles and followed ones, never across a block. Only the total comes from the
-- security-definer count, as attendee_counts() gives it.

create function public.event_attendance()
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
  from private.attendee_counts() c
  left join per_event v on v.event_id = c.event_id;
end
$$;

revoke all on function public.event_attendance() from public, anon, authenticated;
grant execute on function public.event_attendance() to authenticated, service_role;

-- One event's attendance in the order above: the procedure's window reads it without a sort, and so does
-- the read of one event's list.
create index attendees_event_created_at_idx
  on public.attendees (event_id, created_at desc nulls last, user_id);

-- Nothing reads all attendance by time any more: the lists read this procedure and one event at a time.
drop index public.attendees_created_at_key_idx;
