-- The app reads events and attendance in pages of the Data API's 1000 rows, ordered by start (events) and
-- by confirmation time (attendance), each with its key as the tie-break so that pages neither skip nor
-- repeat a row. These indexes hold that whole order, so a page is read from the index instead of sorting
-- every row again for each page; they replace the indexes on the first column alone.

create index events_starts_at_id_idx on public.events (starts_at desc nulls last, id);
drop index public.events_starts_at_idx;

create index attendees_created_at_key_idx on public.attendees (created_at desc nulls last, event_id, user_id);
drop index public.attendees_created_at_idx;
