/*
 * Checks `attendeeRows` and `hiddenLabel` without rendering, by running one fixed list of three
 * attendees through different totals, blocks and searches.
 */
import { Attendee } from '@/data/models/event';
import { Profile } from '@/data/models/profile';

import { attendeeRows, hiddenLabel } from './attendee-rows';

/**
 * The display name is the id in capitals, so "ana" becomes "ANA" and a match has to ignore case.
 */
const attendee = (id: string, username: string | null = null) =>
  new Attendee('e1', Profile.fromRow({ id, display_name: id.toUpperCase(), username }), null);
const visible = [attendee('ana', 'ana_l'), attendee('bia'), attendee('caio')];
const none = () => false;

// Columns: case name, total, block test, search, expected ids, hidden count and label. With 5
// confirmations and bia blocked, two remain and 5 - 2 = 3 are hidden; a total of 1 against three
// visible gives -2, which is raised to 0.
test.each<[string, number, (id: string) => boolean, string, string[], number, string | null]>([
  ['3 visible of 5', 5, none, '', ['ana', 'bia', 'caio'], 2, '+2 perfis privados'],
  ['2 visible of 5 after a block', 5, (id) => id === 'bia', '', ['ana', 'caio'], 3, '+3 perfis privados'],
  ['3 visible of 4', 4, none, '', ['ana', 'bia', 'caio'], 1, '+1 perfil privado'],
  ['a count below the visible ones', 1, none, '', ['ana', 'bia', 'caio'], 0, null],
  [
    'blocked either way counts as hidden',
    3,
    (id) => id === 'bia',
    '',
    ['ana', 'caio'],
    1,
    '+1 perfil privado',
  ],
  ['the search keeps the hidden count', 5, none, ' CAI ', ['caio'], 2, '+2 perfis privados'],
  ['the search matches the handle', 3, none, '@ana_', ['ana'], 0, null],
])('%s', (_case, total, blocked, search, shown, hidden, label) => {
  const rows = attendeeRows(visible, total, blocked, search);
  expect(rows.shown.map((a) => a.profile.id)).toEqual(shown);
  expect(rows.hidden).toBe(hidden);
  expect(rows.hidden > 0 ? hiddenLabel(rows.hidden) : null).toBe(label);
});
