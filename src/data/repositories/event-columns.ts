// What the event lists read of each event, and how many ended events at a time. Kept free of imports:
// the load bench reads the same.

/** How many ended events a feed load brings, and each further page. */
export const endedPageSize = 50;

/** The texts that only an opened event (its detail, its form) and the search need. */
export const longTextColumns = 'description, rules, batch_info';

/** Every column of the event lists, the cards and the filters: all but the long texts. */
export const listColumns =
  'id, title, category, starts_at, ends_at, location, venue_name, address, city, region, latitude, ' +
  'longitude, price_cents, external_url, university_id, courses, image_url, organizer_name, created_by, ' +
  'universities(short)';
