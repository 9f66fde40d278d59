-- One university per name and short name, compared as students type them (case, accents and outer
-- blanks aside), so that students naming the same new university at once do not each create a row.

-- Earlier duplicates are merged into the oldest row first: profiles, events and domains follow it.
create temporary table university_duplicates on commit drop as
select u.id, first_value(u.id) over (
    partition by private.fold_text(u.name), private.fold_text(u.short) order by u.created_at, u.id
  ) as keep
from public.universities u;
delete from university_duplicates where id = keep;
update private.profiles p set university_id = d.keep from university_duplicates d where p.university_id = d.id;
update public.events e set university_id = d.keep from university_duplicates d where e.university_id = d.id;
update public.university_domains m set university_id = d.keep from university_duplicates d
  where m.university_id = d.id;
delete from public.universities u using university_duplicates d where u.id = d.id;

create unique index universities_folded_name_short_key
  on public.universities (private.fold_text(name), private.fold_text(short));

-- An existing id, else a match on short name or name, else a new university. The new row is inserted
-- against the unique key: a student who loses the race to a concurrent insert finds the winner's row.
create or replace function private.confirm_user_university(p_university_id text, p_short text, p_name text)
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
    if concat(v_short_name, v_full_name) ~ '[[:cntrl:]]' then
      raise exception 'University names must not contain control characters' using errcode = '22023';
    end if;
    v_short_name := coalesce(v_short_name, v_full_name);
    v_full_name := coalesce(v_full_name, v_short_name);
    for attempt in 1..2 loop
      select u.id into v_target
      from public.universities u
      where private.fold_text(u.short) = private.fold_text(v_short_name)
        or private.fold_text(u.name) = private.fold_text(v_full_name)
      order by private.fold_text(u.short) = private.fold_text(v_short_name) desc, u.created_at, u.id
      limit 1;
      exit when v_target is not null;
      insert into public.universities (name, short) values (v_full_name, v_short_name)
        on conflict do nothing
        returning id into v_target;
      exit when v_target is not null;
    end loop;
  end if;

  update private.profiles p set university_id = v_target, university_confirmed = true where p.id = me;
  if not found then
    raise exception 'Profile not found' using errcode = 'PT404';
  end if;
  return v_target::text;
end
$$;

create index universities_folded_short_idx on public.universities (private.fold_text(short));
create index universities_folded_name_idx on public.universities (private.fold_text(name));
