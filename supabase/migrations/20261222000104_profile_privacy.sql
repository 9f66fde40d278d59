-- Course and university follow "Exibir no perfil": with it off they are given only to the student
-- themself, as phone and birth date are (null on every other row). Updates keep going through the
-- view's trigger, which compares against the row as its owner reads it.
create or replace view public.profiles
with (security_invoker = on)
as
select
  p.id,
  p.display_name,
  p.username,
  p.bio,
  case when p.show_course or p.id = (select auth.uid()) then p.course end as course,
  p.region,
  case when p.id = (select auth.uid()) then
    (select c.phone from private.profile_contacts c where c.id = p.id)
  end as phone,
  case when p.id = (select auth.uid()) then
    (select c.birth_date from private.profile_contacts c where c.id = p.id)
  end as birth_date,
  case when p.show_university or p.id = (select auth.uid()) then p.university_id end as university_id,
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
