-- Creation times and check-in times are the database's: students (administrators too) write every other
-- column, never these. Column privileges replace the table-wide INSERT and UPDATE, so a request naming
-- one of them is refused (42501) instead of storing what the client sent. Upserts keep working: they
-- name only the key columns.
revoke insert, update on public.universities, public.university_domains, public.courses,
  public.course_requests, public.events, public.favorites, public.attendees, public.follows,
  public.user_blocks, public.user_reports
  from authenticated;
revoke update on public.domain_requests from authenticated;

grant insert (id, name, short, state), update (id, name, short, state)
  on public.universities to authenticated;
grant insert (domain, university_id), update (domain, university_id)
  on public.university_domains to authenticated;
grant insert (name), update (name) on public.courses to authenticated;
grant insert (id, name, requested_by, status), update (id, name, requested_by, status)
  on public.course_requests to authenticated;
grant update (id, domain, requested_by, status) on public.domain_requests to authenticated;
grant insert (id, title, category, starts_at, ends_at, location, venue_name, address, city, region, latitude,
    longitude, description, rules, batch_info, price_cents, external_url, university_id, courses, image_url,
    organizer_name, created_by),
  update (id, title, category, starts_at, ends_at, location, venue_name, address, city, region, latitude,
    longitude, description, rules, batch_info, price_cents, external_url, university_id, courses, image_url,
    organizer_name, created_by)
  on public.events to authenticated;
grant insert (user_id, event_id), update (user_id, event_id) on public.favorites to authenticated;
grant insert (event_id, user_id), update (event_id, user_id) on public.attendees to authenticated;
grant insert (follower_id, followee_id), update (follower_id, followee_id) on public.follows to authenticated;
grant insert (blocker_id, blocked_id), update (blocker_id, blocked_id) on public.user_blocks to authenticated;
grant insert (id, reporter_id, reported_id, reason, details, status),
  update (id, reporter_id, reported_id, reason, details, status)
  on public.user_reports to authenticated;
