/*
 * Checks the page's texts and links as pure functions of an event, without rendering or a backend.
 * Most cases are tables that start from one known event and override the fields under test, so a
 * row shows just what matters to it. Dates carry an explicit offset, which fixes the instant
 * whatever the machine's time zone.
 */
import { Event, type EventFields } from '@/data/models/event';

import {
  _formatAttendeesLabel,
  calendarUrlOf,
  organizerNameOf,
  placeLinesOf,
  shareTextOf,
  ticketLinkOf,
} from './event-detail-texts';

/** A draft's defaults, with what these texts read set to a known event. */
const eventWith = (fields: Partial<EventFields>) =>
  new Event({
    ...Event.draft(new Date()),
    id: 'e1',
    title: 'Semana de Design',
    startsAt: new Date('2026-03-10T21:30:00-03:00'),
    endsAt: null,
    location: 'Prédio 2',
    ...fields,
  });

// With nobody in all the label invites, even if the visible count says 2. When both counts agree
// the people are called friends; when some are not visible, the total is given as "confirmados",
// so 2 of 5 reads "5 confirmados".
test.each<[number, number, string]>([
  [0, 0, 'Seja o primeiro a confirmar'],
  [2, 0, 'Seja o primeiro a confirmar'],
  [1, 1, '1 amigo vai'],
  [3, 3, '3 amigos vão'],
  [0, 1, '1 confirmado'],
  [2, 5, '5 confirmados'],
  [0, 5, '5 confirmados'],
])('_formatAttendeesLabel(%i visible, %i in all) is "%s"', (visible, total, label) => {
  expect(_formatAttendeesLabel(visible, total)).toBe(label);
});

/** The calendar link's query as ordered name/value pairs. */
const calendarQuery = (event: Event) => {
  // Splitting at "?" works because a question mark inside a value would be percent-encoded.
  const url = calendarUrlOf(event);
  expect(url.startsWith('https://calendar.google.com/calendar/render?')).toBe(true);
  // Entries come back decoded and in the order of the link, so a parameter that is missing, extra
  // or moved fails the comparison.
  return [...new URLSearchParams(url.split('?')[1]).entries()];
};

describe('the calendar link', () => {
  // Without an end, two hours are added: 00:30Z gives 02:30Z. Venue, address and description are
  // trimmed, but the description keeps its markup.
  test.each<[string, Partial<EventFields>, [string, string][]]>([
    [
      'no end: two hours, written in UTC (21:30 in São Paulo is 00:30 of the next day)',
      {},
      [
        ['action', 'TEMPLATE'],
        ['text', 'Semana de Design'],
        ['dates', '20260311T003000Z/20260311T023000Z'],
        ['location', 'Prédio 2'],
      ],
    ],
    [
      'an end, a venue with a different address and a description, in this order',
      {
        endsAt: new Date('2026-03-12T18:00:00-03:00'),
        venueName: ' Auditório Azul ',
        address: ' Rua A, 10 ',
        description: '  Traga **caneta**  ',
      },
      [
        ['action', 'TEMPLATE'],
        ['text', 'Semana de Design'],
        ['dates', '20260311T003000Z/20260312T210000Z'],
        ['location', 'Auditório Azul — Rua A, 10'],
        ['details', 'Traga **caneta**'],
      ],
    ],
    [
      'an address equal to the venue is written once; a blank description is left out',
      { venueName: 'Ginásio', address: ' Ginásio ', description: '   ' },
      [
        ['action', 'TEMPLATE'],
        ['text', 'Semana de Design'],
        ['dates', '20260311T003000Z/20260311T023000Z'],
        ['location', 'Ginásio'],
      ],
    ],
    [
      'no place at all: no location',
      { location: '  ' },
      [
        ['action', 'TEMPLATE'],
        ['text', 'Semana de Design'],
        ['dates', '20260311T003000Z/20260311T023000Z'],
      ],
    ],
  ])('%s', (_case, fields, query) => {
    expect(calendarQuery(eventWith(fields))).toEqual(query);
  });

  test('is encoded as a URL query', () => {
    // The title's "&" must become %26, or it would cut the title short and start another
    // parameter. The "&" closing the expected text shows that the title ends there.
    expect(calendarUrlOf(eventWith({ title: 'Festa & Jogos' }))).toContain('text=Festa+%26+Jogos&');
  });
});

// The last column is the host shown to the student, or null when the link must not be opened. The
// port is not part of that host: "ingressos.usp.br:8080" is shown as "ingressos.usp.br".
test.each<[string, string, string | null]>([
  ['a link without a scheme gets https:// and names its host', ' sympla.com.br/evento/1 ', 'sympla.com.br'],
  ['a link with "://" is used as it is', 'http://ingressos.usp.br:8080/a?b=1', 'ingressos.usp.br'],
  ['a web link without a host cannot be opened', 'https:///ingresso.pdf', null],
  ['a file link cannot be opened', 'file:///ingresso.pdf', null],
  ['a javascript: link cannot be opened', 'javascript://%0aalert(document.cookie)', null],
  ['a javascript: link without slashes names no host', 'javascript:alert(1)', null],
  ['a data: link cannot be opened', 'data:text/html,<script>alert(1)</script>', null],
  ['an intent: link cannot be opened', 'intent://scan/#Intent;scheme=zxing;end', null],
  ['a link with blanks inside cannot be parsed', 'meu ingresso.com', null],
  ['a link with a port that is not a number cannot be parsed', 'https://a.com:porta/x', null],
])('ticket links: %s', (_case, url, shown) => {
  const { link, text } = ticketLinkOf(url);
  expect(link?.shownHost ?? null).toBe(shown);
  expect(text).toBe(url.trim().includes('://') ? url.trim() : `https://${url.trim()}`);
});

// The region gets a line of its own unless the venue or the address already contains it, letter
// for letter. "Prédio 2" is the location of the base event, used where a row gives no venue.
test.each<[string, Partial<EventFields>, string[]]>([
  [
    'venue, address and region',
    { address: 'Rua B', region: 'Zona Sul' },
    ['Prédio 2', 'Rua B', 'Região: Zona Sul'],
  ],
  [
    'a venue that names the region',
    { venueName: 'Auditório Zona Sul', region: 'Zona Sul' },
    ['Auditório Zona Sul'],
  ],
  [
    'an address that names the region',
    { address: 'Av. X, Zona Sul', region: 'Zona Sul' },
    ['Prédio 2', 'Av. X, Zona Sul'],
  ],
  [
    'the region test is case-sensitive',
    { venueName: 'Auditório zona sul', region: 'Zona Sul' },
    ['Auditório zona sul', 'Região: Zona Sul'],
  ],
  ['an address equal to the venue', { venueName: ' Ginásio', address: 'Ginásio ' }, ['Ginásio']],
  ['blank address and region', { address: ' ', region: ' ' }, ['Prédio 2']],
])('place lines: %s', (_case, fields, lines) => {
  // The order matters too, since the info card draws the first line as the main one.
  expect(placeLinesOf(eventWith(fields))).toEqual(lines);
});

// A blank name counts as none: the university steps in, and then the fixed word "Organizador".
test.each<[Partial<EventFields>, string]>([
  [{ organizerName: '  Atlética  ', universityShort: 'USP' }, 'Atlética'],
  [{ organizerName: '   ', universityShort: 'USP' }, 'USP'],
  [{ organizerName: null, universityShort: null }, 'Organizador'],
])('the organiser of %o is "%s"', (fields, name) => {
  expect(organizerNameOf(eventWith(fields))).toBe(name);
});

test('the shared text is the title, the first date line and the place, joined by em dashes', () => {
  // The base event starts at 21:30 in São Paulo, already 11 March in UTC, so the expected 10 March
  // also checks that the date is written in local time.
  expect(shareTextOf(eventWith({ venueName: 'Auditório Azul' }))).toBe(
    'Semana de Design — Terça-feira, 10 de março — Auditório Azul',
  );
});
