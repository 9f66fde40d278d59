-- The picture buckets take pictures only, in the types the app sends ("image/" + the file's extension).
-- Anything else (HTML, SVG, scripts) would be served from the API's own origin.
update storage.buckets
set allowed_mime_types = array['image/jpeg', 'image/jpg', 'image/png', 'image/webp']
where id in ('avatars', 'event-media');
