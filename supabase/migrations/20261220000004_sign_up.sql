-- Sign-up: the auth server's "before user created" hook admits only institutional addresses, and every
-- new auth user gets its profile row.

-- Runs as the auth server's role (supabase_auth_admin), which may read the domain list and nothing else.
-- A domain passes when it or one of its parent domains is listed (students often get a sub-domain).
create function public.hook_before_user_created(event jsonb) returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_domain text := private.email_domain(event -> 'user' ->> 'email');
begin
  if v_domain is not null and private.university_of_domain(v_domain) is not null then
    return '{}'::jsonb;
  end if;
  return jsonb_build_object(
    'error', jsonb_build_object('http_code', 400, 'message', 'Email domain not whitelisted')
  );
end
$$;

-- Only the auth server calls it; hosted projects grant new public functions to the API roles by default.
revoke all on function public.hook_before_user_created(jsonb) from public, anon, authenticated, service_role;
grant execute on function public.hook_before_user_created(jsonb) to supabase_auth_admin;
grant usage on schema private to supabase_auth_admin;
grant execute on function private.email_domain(text), private.university_of_domain(text),
  private.domain_and_parents(text) to supabase_auth_admin;

-- The profile row, with the display name and user name given at sign-up. A user name that is already
-- taken violates profiles' unique key, which makes the sign-up itself fail.
create function private.create_profile_for_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into private.profiles (id, display_name, username)
  values (
    new.id,
    nullif(btrim(new.raw_user_meta_data ->> 'display_name'), ''),
    nullif(private.normalize_username(new.raw_user_meta_data ->> 'username'), '')
  );
  return new;
end
$$;

revoke all on function private.create_profile_for_new_user() from public, anon, authenticated;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function private.create_profile_for_new_user();
