-- Tables of the app. Everything the Data API serves lives in `public`; `private` holds what it must not
-- serve directly (the profile rows behind the `profiles` view, contact details, security-definer helpers).

create schema if not exists private;

-- Accent- and case-folding used to compare course names; the same letters the app's normaliser folds.
-- Capitals are folded before lower() so the result does not depend on the database's ctype.
create function private.fold_text(value text) returns text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select lower(translate(btrim(value),
    'ÁÀÂÃÄÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇÑáàâãäéèêëíìîïóòôõöúùûüçñ',
    'AAAAAEEEEIIIIOOOOOUUUUCNaaaaaeeeeiiiiooooouuuucn'))
$$;

-- Universities and their institutional e-mail domains ------------------------------------------------

create table public.universities (
  id uuid primary key default gen_random_uuid(),
  name text not null check (btrim(name) <> ''),
  short text not null check (btrim(short) <> ''),
  state text,
  created_at timestamptz not null default now()
);
create index universities_name_idx on public.universities (name);
create index universities_short_lower_idx on public.universities (lower(short));
create index universities_name_lower_idx on public.universities (lower(name));

create table public.university_domains (
  domain text primary key check (domain = lower(domain) and domain ~ '^[a-z0-9-]+(\.[a-z0-9-]+)+$'),
  university_id uuid not null references public.universities (id) on delete cascade,
  created_at timestamptz not null default now()
);
create index university_domains_university_id_idx on public.university_domains (university_id);

create table public.domain_requests (
  id uuid primary key default gen_random_uuid(),
  domain text not null check (domain = lower(domain) and domain ~ '^[a-z0-9-]+(\.[a-z0-9-]+)+$'),
  requested_by text not null,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  created_at timestamptz not null default now()
);
-- One open request per domain, also under concurrent requests.
create unique index domain_requests_pending_domain_key on public.domain_requests (domain) where status = 'pending';
create index domain_requests_domain_idx on public.domain_requests (domain);
create index domain_requests_status_created_at_idx on public.domain_requests (status, created_at desc);

-- Courses ------------------------------------------------------------------------------------------

create table public.courses (
  name text primary key check (length(btrim(name)) >= 3),
  created_at timestamptz not null default now()
);
create unique index courses_folded_name_key on public.courses (private.fold_text(name));

create table public.course_requests (
  id uuid primary key default gen_random_uuid(),
  name text not null check (length(btrim(name)) >= 3),
  requested_by text not null default 'estudante',
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  created_at timestamptz not null default now()
);
create unique index course_requests_pending_name_key on public.course_requests (private.fold_text(name))
  where status = 'pending';
create index course_requests_name_idx on public.course_requests (name);
create index course_requests_status_created_at_idx on public.course_requests (status, created_at desc);

-- Profiles -----------------------------------------------------------------------------------------
-- The row itself (one per auth user) is private.profiles; phone and birth date live apart in
-- private.profile_contacts, readable only by their owner; public.profiles (below) joins them back.

create table private.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  display_name text,
  username text unique check (username ~ '^[a-z0-9_.]{3,20}$'),
  bio text,
  course text,
  region text,
  university_id uuid references public.universities (id) on delete set null,
  university_confirmed boolean not null default false,
  avatar_url text,
  cover_url text,
  is_private boolean not null default false,
  is_admin boolean not null default false,
  interests text[] not null default '{}',
  social_links jsonb not null default '{}' check (jsonb_typeof(social_links) = 'object'),
  show_university boolean not null default true,
  show_course boolean not null default true,
  onboarding_done boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index profiles_university_id_idx on private.profiles (university_id);
create index profiles_display_name_idx on private.profiles (display_name);
create index profiles_public_idx on private.profiles (id) where not is_private;

create table private.profile_contacts (
  id uuid primary key references private.profiles (id) on delete cascade,
  phone text,
  birth_date text,
  updated_at timestamptz not null default now()
);

create function private.touch_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create trigger profiles_touch_updated_at before update on private.profiles
  for each row execute function private.touch_updated_at();
create trigger profile_contacts_touch_updated_at before update on private.profile_contacts
  for each row execute function private.touch_updated_at();

-- Other students' phone and birth date come out null: the contact row is only visible to its owner (RLS),
-- and is only looked up for the caller's own row. Every other column is a plain column of private.profiles,
-- so the view stays automatically updatable (inserts and upserts reach the table directly) and PostgREST
-- follows the foreign keys that point at private.profiles (profiles(*), profiles!follows_..._fkey(*)).
create view public.profiles
with (security_invoker = on)
as
select
  p.id,
  p.display_name,
  p.username,
  p.bio,
  p.course,
  p.region,
  case when p.id = (select auth.uid()) then
    (select c.phone from private.profile_contacts c where c.id = p.id)
  end as phone,
  case when p.id = (select auth.uid()) then
    (select c.birth_date from private.profile_contacts c where c.id = p.id)
  end as birth_date,
  p.university_id,
  p.university_confirmed,
  p.avatar_url,
  p.cover_url,
  p.is_private,
  p.is_admin,
  p.interests,
  p.social_links,
  p.show_university,
  p.show_course,
  p.onboarding_done,
  p.created_at,
  p.updated_at
from private.profiles p;

-- Updates through the view: phone and birth date are computed columns there, so an update is carried
-- out here, as the caller (RLS decides which row it may touch; column privileges keep is_admin away
-- from students). Only the columns the statement changed are written: NEW holds the whole row as the
-- view read it, and writing it back would undo a concurrent update of another column.
create function private.update_profile_through_view() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  update private.profiles p set
    display_name = case when new.display_name is distinct from old.display_name then new.display_name else p.display_name end,
    username = case when new.username is distinct from old.username then new.username else p.username end,
    bio = case when new.bio is distinct from old.bio then new.bio else p.bio end,
    course = case when new.course is distinct from old.course then new.course else p.course end,
    region = case when new.region is distinct from old.region then new.region else p.region end,
    university_id = case when new.university_id is distinct from old.university_id then new.university_id else p.university_id end,
    university_confirmed = case when new.university_confirmed is distinct from old.university_confirmed then new.university_confirmed else p.university_confirmed end,
    avatar_url = case when new.avatar_url is distinct from old.avatar_url then new.avatar_url else p.avatar_url end,
    cover_url = case when new.cover_url is distinct from old.cover_url then new.cover_url else p.cover_url end,
    is_private = case when new.is_private is distinct from old.is_private then new.is_private else p.is_private end,
    interests = case when new.interests is distinct from old.interests then new.interests else p.interests end,
    social_links = case when new.social_links is distinct from old.social_links then new.social_links else p.social_links end,
    show_university = case when new.show_university is distinct from old.show_university then new.show_university else p.show_university end,
    show_course = case when new.show_course is distinct from old.show_course then new.show_course else p.show_course end,
    onboarding_done = case when new.onboarding_done is distinct from old.onboarding_done then new.onboarding_done else p.onboarding_done end
  where p.id = old.id;
  if not found then
    return null;
  end if;

  -- Only roles that hold the column privilege (service_role, the owner) can get here with a change.
  if new.is_admin is distinct from old.is_admin then
    update private.profiles set is_admin = new.is_admin where id = old.id;
  end if;

  if new.phone is distinct from old.phone then
    insert into private.profile_contacts as c (id, phone) values (old.id, new.phone)
    on conflict (id) do update set phone = excluded.phone;
  end if;
  if new.birth_date is distinct from old.birth_date then
    insert into private.profile_contacts as c (id, birth_date) values (old.id, new.birth_date)
    on conflict (id) do update set birth_date = excluded.birth_date;
  end if;

  -- Answer the row as it now stands (RETURNING of the update).
  select p.display_name, p.username, p.bio, p.course, p.region, p.university_id, p.university_confirmed,
    p.avatar_url, p.cover_url, p.is_private, p.is_admin, p.interests, p.social_links, p.show_university,
    p.show_course, p.onboarding_done, p.created_at, p.updated_at
  into new.display_name, new.username, new.bio, new.course, new.region, new.university_id,
    new.university_confirmed, new.avatar_url, new.cover_url, new.is_private, new.is_admin, new.interests,
    new.social_links, new.show_university, new.show_course, new.onboarding_done, new.created_at,
    new.updated_at
  from private.profiles p where p.id = old.id;
  select c.phone, c.birth_date into new.phone, new.birth_date
  from private.profile_contacts c where c.id = old.id;
  new.id := old.id;
  return new;
end
$$;

create trigger profiles_update instead of update on public.profiles
  for each row execute function private.update_profile_through_view();

-- Events -------------------------------------------------------------------------------------------

create table public.events (
  id uuid primary key default gen_random_uuid(),
  title text not null check (btrim(title) <> ''),
  category text not null default 'Palestra',
  starts_at timestamptz not null,
  ends_at timestamptz,
  location text not null,
  venue_name text,
  address text,
  city text,
  region text,
  latitude double precision,
  longitude double precision,
  description text not null default '',
  rules text not null default '',
  batch_info text not null default '',
  price_cents integer not null default 0,
  external_url text,
  university_id uuid references public.universities (id) on delete set null,
  courses text[] not null default '{}',
  image_url text,
  organizer_name text,
  created_by uuid references private.profiles (id) on delete set null,
  created_at timestamptz not null default now()
);
create index events_starts_at_idx on public.events (starts_at desc nulls last);
create index events_university_id_idx on public.events (university_id);
create index events_created_by_idx on public.events (created_by);

create table public.favorites (
  user_id uuid not null references private.profiles (id) on delete cascade,
  event_id uuid not null references public.events (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, event_id)
);
create index favorites_event_id_idx on public.favorites (event_id);

create table public.attendees (
  event_id uuid not null references public.events (id) on delete cascade,
  user_id uuid not null references private.profiles (id) on delete cascade,
  checked_in_at timestamptz,
  created_at timestamptz not null default now(),
  primary key (event_id, user_id)
);
create index attendees_user_id_idx on public.attendees (user_id);
create index attendees_created_at_idx on public.attendees (created_at desc nulls last);

-- Social graph and moderation ----------------------------------------------------------------------

create table public.follows (
  follower_id uuid not null,
  followee_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (follower_id, followee_id),
  constraint follows_follower_id_fkey foreign key (follower_id) references private.profiles (id) on delete cascade,
  constraint follows_followee_id_fkey foreign key (followee_id) references private.profiles (id) on delete cascade,
  constraint follows_not_self check (follower_id <> followee_id)
);
create index follows_followee_id_idx on public.follows (followee_id);

create table public.user_blocks (
  blocker_id uuid not null references private.profiles (id) on delete cascade,
  blocked_id uuid not null references private.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (blocker_id, blocked_id),
  constraint user_blocks_not_self check (blocker_id <> blocked_id)
);
create index user_blocks_blocked_id_idx on public.user_blocks (blocked_id);

create table public.user_reports (
  id uuid primary key default gen_random_uuid(),
  reporter_id uuid not null references private.profiles (id) on delete cascade,
  reported_id uuid not null references private.profiles (id) on delete cascade,
  reason text not null default 'Outro',
  details text,
  status text not null default 'pending' check (status in ('pending', 'resolved', 'dismissed')),
  created_at timestamptz not null default now(),
  constraint user_reports_not_self check (reporter_id <> reported_id)
);
create index user_reports_reporter_id_idx on public.user_reports (reporter_id);
create index user_reports_reported_id_idx on public.user_reports (reported_id);
create index user_reports_status_created_at_idx on public.user_reports (status, created_at desc);
