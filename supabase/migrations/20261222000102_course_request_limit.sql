-- A student may have only a few course requests waiting for a decision, however they are filed (the
-- procedure or a direct insert): one student must not flood the administrators' queue. Administrators
-- and calls without a session (the service role) are not limited.
create function private.limit_pending_course_requests() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_email text := nullif((select auth.jwt()) ->> 'email', '');
begin
  if v_email is null or (select auth.uid()) is null or private.is_admin() then
    return new;
  end if;
  -- Concurrent requests of one student are counted one after the other.
  perform pg_advisory_xact_lock(hashtext('course_requests:' || v_email));
  if (select count(*) from public.course_requests r
      where r.requested_by = v_email and r.status = 'pending') >= 5 then
    raise exception 'Too many pending course requests' using errcode = 'PT429',
      hint = 'Wait until the administrators decide on the requests already sent.';
  end if;
  return new;
end
$$;

revoke all on function private.limit_pending_course_requests() from public, anon, authenticated;

-- Named to run after course_requests_stamp_requester (triggers of one event run in name order).
create trigger course_requests_zz_limit_pending before insert on public.course_requests
  for each row execute function private.limit_pending_course_requests();

create index course_requests_requested_by_pending_idx on public.course_requests (requested_by)
  where status = 'pending';
