-- A ticket link opens in the student's browser: web addresses only. A link typed without a scheme is
-- opened as https://; any other scheme (javascript:, data:, intent:, file:) is refused. Values stored
-- before this check that name another scheme are dropped.
create function private.is_web_link(value text) returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select btrim(value) ~* '^https?://[^/]' or btrim(value) !~* '^[a-z][a-z0-9+.-]*:'
$$;
grant execute on function private.is_web_link(text) to authenticated, service_role;

update public.events set external_url = null
where external_url is not null and not private.is_web_link(external_url);

alter table public.events add constraint events_external_url_web_check
  check (external_url is null or private.is_web_link(external_url));
