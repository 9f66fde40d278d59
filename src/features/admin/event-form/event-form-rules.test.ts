/*
 * Pins down the event form's pure rules with literal inputs and outputs, so no screen, network or
 * database is needed. Text rules come first (markup, bullets, price), then the period, the option
 * lists and the workload, and last `eventFromForm`, which turns the typed values into the event to
 * save. Most cases are table rows whose first column names the rule being checked. The
 * `eventFromForm` cases share one set of form values and override single fields, so a change to
 * those shared values reaches several expectations at once.
 */
import { Event } from '@/data/models/event';
import { University } from '@/data/models/university';

import {
  _applyDescMarker,
  _cents,
  _insertDescBullet,
  categoryOptions,
  endAfterNewStart,
  endProposal,
  eventFromForm,
  hoursError,
  hoursTextOf,
  initialCoursesOf,
  noSelection,
  parseHours,
  priceTextOf,
  type EventFormValues,
  type TextSelection,
} from './event-form-rules';

/**
 * With one argument the end equals the start, which is how a bare cursor is written in the tables
 * below.
 */
const sel = (start: number, end = start): TextSelection => ({ start, end });

// The expected selection covers the inside of the pair, not the markers. For "Venha" without
// focus, the start is 5 letters plus 2 marker characters = 7, and the 7 letters of "negrito" end
// it at 14. Wrapping a selected word shifts it by one marker: 0 to 5 becomes 2 to 7.
test.each<[string, string, TextSelection, string, string, TextSelection]>([
  [
    'never focused, empty text: the pair around the placeholder, selected',
    '',
    noSelection,
    '**',
    '**negrito**',
    sel(2, 9),
  ],
  ['never focused: appended to the end', 'Venha', noSelection, '**', 'Venha**negrito**', sel(7, 14)],
  ['a word selected: wrapped and still selected', 'Venha já', sel(0, 5), '**', '**Venha** já', sel(2, 7)],
  [
    'a selection made backwards counts from its lower end',
    'Venha já',
    sel(5, 0),
    '**',
    '**Venha** já',
    sel(2, 7),
  ],
  ['a bare cursor: the placeholder at the cursor', 'ab', sel(1), '**', 'a**negrito**b', sel(3, 10)],
  ['italic marker and its placeholder', 'x', sel(1), '__', 'x__itálico__', sel(3, 10)],
])('_applyDescMarker: %s', (_, text, selection, marker, expectedText, expectedSelection) => {
  // The placeholder follows from the marker, so the rows leave it out; a row with a third marker
  // would silently get "itálico".
  const placeholder = marker === '**' ? 'negrito' : 'itálico';
  expect(_applyDescMarker(text, selection, marker, placeholder)).toEqual({
    text: expectedText,
    selection: expectedSelection,
  });
});

// The last column is the cursor after the inserted characters: "- " moves it by 2, "\n- " by 3.
// With "ab cd" and the selection 3 to 5, insertion happens at 3, after a space rather than a line
// break, so the cursor lands on 6 and "cd" survives behind it.
test.each<[string, string, TextSelection, string, number]>([
  ['at the very beginning: no new line', 'abc', sel(0), '- abc', 2],
  ['right after a line break: no new line', 'abc\n', sel(4), 'abc\n- ', 6],
  ['in the middle of a line: a new line first', 'abc', sel(3), 'abc\n- ', 6],
  ['never focused: at the end', 'abc', noSelection, 'abc\n- ', 6],
  ['never focused, empty text', '', noSelection, '- ', 2],
  ['a selected range stays and is not replaced', 'ab cd', sel(3, 5), 'ab \n- cd', 6],
])('_insertDescBullet: %s', (_, text, selection, expectedText, cursor) => {
  expect(_insertDescBullet(text, selection)).toEqual({ text: expectedText, selection: sel(cursor) });
});

// Commas become dots before the number is read, so "1.234,56" turns into "1.234.56", which is no
// decimal and counts as 0. "0,005" is half a centavo and rounds to 1; its negative rounds to -1,
// since halves go away from zero. Exponents are accepted: "1e2" is 100 reais, or 10000 centavos.
test.each<[string, number]>([
  ['12,5', 1250],
  ['12.50', 1250],
  ['  25 ', 2500],
  ['', 0],
  ['1.234,56', 0],
  ['R$ 10', 0],
  ['0,005', 1],
  ['-0,005', -1],
  ['0,1', 10],
  ['abc', 0],
  ['1e2', 10000],
])('_cents(%j) is %i', (text, cents) => {
  expect(_cents(text)).toBe(cents);
});

// Zero shows as an empty field, which `_cents` reads back as 0. The value 5 checks that two
// decimals are kept, giving "0,05" and not "0,5".
test.each<[number, string]>([
  [2500, '25,00'],
  [1250, '12,50'],
  [5, '0,05'],
  [0, ''],
])('the price field shows %i centavos as %j', (cents, text) => {
  expect(priceTextOf(cents)).toBe(text);
});

// All dates are local and on the same day, 10 May 2031, because months count from 0. The start is
// fixed at 14:00, so an end that has to be replaced becomes 16:00.
describe('the period', () => {
  const start = new Date(2031, 4, 10, 14, 0);
  const at = (hours: number) => new Date(2031, 4, 10, hours, 0);
  test.each<[string, Date | null, Date | null]>([
    ['an end after the new start stays', at(16), at(16)],
    ['an end equal to the new start moves two hours after it', at(14), at(16)],
    ['an end before the new start moves two hours after it', at(12), at(16)],
    ['no end stays no end', null, null],
  ])('a new start: %s', (_, end, expected) => {
    expect(endAfterNewStart(start, end)).toEqual(expected);
  });

  // Unlike `endAfterNewStart`, which leaves a missing end as null, the proposal must always be a
  // date, because the picker needs somewhere to open.
  test.each<[string, Date | null, Date]>([
    ['the end when it lies after the start', at(18), at(18)],
    ['two hours after the start when the end does not', at(13), at(16)],
    ['two hours after the start without an end', null, at(16)],
  ])('the end picker opens at %s', (_, end, expected) => {
    expect(endProposal(start, end)).toEqual(expected);
  });
});

// "Festa" is a listed category, so the list keeps its 12 entries; "Sarau" is not, and makes 13.
// Adding or removing a category in the constants means changing both numbers.
test('a stored category outside the list is offered as the last entry; a listed one is not repeated', () => {
  expect(categoryOptions('Sarau').at(-1)).toBe('Sarau');
  expect(categoryOptions('Sarau')).toHaveLength(13);
  expect(categoryOptions('Festa')).toHaveLength(12);
});

test('the course "Outros" is dropped when the form opens', () => {
  const event = Event.draft().copyWith({ courses: ['Direito', 'Outros', 'Medicina'] });
  expect(initialCoursesOf(event)).toEqual(['Direito', 'Medicina']);
});

// The message depends on three checks: at least 0.5, at most 100, and a whole number once doubled.
// 0.3 doubles to 0.6 and fails the last; 100.5 doubles to 201 and passes it, but exceeds the
// maximum. A sign or a unit makes the text unreadable, so "-2" is NaN rather than -2.
test.each<[string, number | null, string | null]>([
  ['', null, null],
  ['  ', null, null],
  ['0,5', 0.5, null],
  ['12.5', 12.5, null],
  ['100', 100, null],
  ['0', 0, 'Informe de 0,5 a 100 horas, em passos de 0,5'],
  ['0,3', 0.3, 'Informe de 0,5 a 100 horas, em passos de 0,5'],
  ['100,5', 100.5, 'Informe de 0,5 a 100 horas, em passos de 0,5'],
  ['-2', Number.NaN, 'Informe de 0,5 a 100 horas, em passos de 0,5'],
  ['2h', Number.NaN, 'Informe de 0,5 a 100 horas, em passos de 0,5'],
])('typed hours "%s" read as %p, message %p', (text, hours, message) => {
  // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
  // not.
  expect(parseHours(text)).toBe(hours);
  expect(hoursError(text)).toBe(message);
});

// Checks both directions: the text shown for stored hours must parse back to the same number, or
// saving an untouched form would change the workload.
test.each<[number | null, string]>([
  [null, ''],
  [2.5, '2,5'],
  [40, '40'],
])('stored hours %p show as "%s"', (hours, text) => {
  expect(hoursTextOf(hours)).toBe(text);
  expect(parseHours(text)).toBe(hours);
});

describe('eventFromForm', () => {
  // Padded texts show the trimming, and blank ones such as the link show what becomes null. The
  // region is not "Online", so address, city and coordinates are kept unless a case changes it.
  const form: EventFormValues = {
    title: '  Feira de Carreiras ',
    category: 'Feira de estágio',
    startsAt: new Date(2031, 4, 10, 14, 0),
    endsAt: null,
    location: ' Prédio 9 ',
    address: ' Rua A, nº 100 ',
    city: 'São Paulo',
    latitude: -23.5,
    longitude: -46.6,
    region: 'Centro',
    description: ' Venha **já** ',
    rules: '',
    batchInfo: ' 1º lote ',
    price: '12,5',
    hours: '',
    link: '  ',
    organizer: '',
    universityText: '',
    courses: ['Direito'],
    imageUrl: null,
  };
  // Holds an end, a link, a university and an organiser, exactly the values the form above leaves
  // empty, so a leftover from the old event would show up in the result.
  const edited = Event.fromRow({
    id: 'e1',
    title: 'Antigo',
    starts_at: '2031-01-01T12:00:00Z',
    ends_at: '2031-01-01T14:00:00Z',
    location: 'Antigo',
    external_url: 'https://antigo.example',
    university_id: '4a1d7c9e-0000-4000-8000-000000000001',
    universities: { short: 'USP' },
    organizer_name: 'CA',
    created_by: 'u1',
  });
  const backendUsp = new University(
    '4a1d7c9e-0000-4000-8000-000000000002',
    'Universidade Presbiteriana Mackenzie',
    'Mackenzie',
    [],
  );
  // An asset entry stands for a university without a backend row, so its id must not reach
  // `universityId`.
  const assetUsp = new University('asset:USP', 'Universidade de São Paulo', 'USP', []);

  // `eventFromForm` copies the values onto the base and then clears the keys whose value is null.
  // Id and author are not among the form's values, so they come from the base untouched.
  test('every value trimmed; an edited event keeps its id and author and loses what the form emptied', () => {
    const event = eventFromForm(edited, form, null);
    expect(event).toMatchObject({
      id: 'e1',
      createdBy: 'u1',
      title: 'Feira de Carreiras',
      location: 'Prédio 9',
      venueName: 'Prédio 9',
      address: 'Rua A, nº 100',
      description: 'Venha **já**',
      batchInfo: '1º lote',
      priceCents: 1250,
      endsAt: null,
      externalUrl: null,
      universityId: null,
      universityShort: null,
      organizerName: null,
      courses: ['Direito'],
    });
  });

  // The organiser falls back to the typed university only when there is no university id to store.
  // "mackenzie" with a catalog match therefore gives no organiser, while "USP" from the assets
  // gives "USP" for both. The short name prefers the catalog's spelling over the typed one.
  test.each<[string, Partial<EventFormValues>, University | null, Record<string, unknown>]>([
    [
      'a catalog university: its id and short name, no organiser',
      { universityText: 'mackenzie' },
      backendUsp,
      { universityId: backendUsp.id, universityShort: 'Mackenzie', organizerName: null },
    ],
    [
      'an asset university the backend lacks: no id',
      { universityText: 'USP' },
      assetUsp,
      { universityId: null, universityShort: 'USP', organizerName: 'USP' },
    ],
    [
      'a typed university whose creation failed: the typed text as short name and organiser',
      { universityText: ' Faculdade Nova ' },
      null,
      { universityId: null, universityShort: 'Faculdade Nova', organizerName: 'Faculdade Nova' },
    ],
    [
      'a typed organiser wins over the typed university',
      { universityText: 'Faculdade Nova', organizer: ' Atlética ' },
      null,
      { universityShort: 'Faculdade Nova', organizerName: 'Atlética' },
    ],
  ])('%s', (_, changes, university, expected) => {
    // The changes are spread last, so they win over the shared form values.
    expect(eventFromForm(Event.draft(), { ...form, ...changes }, university)).toMatchObject(expected);
  });

  test('"Online" drops address, city and coordinates even when the lookup filled them', () => {
    const event = eventFromForm(Event.draft(), { ...form, region: 'Online' }, null);
    expect(event).toMatchObject({
      region: 'Online',
      address: null,
      city: null,
      latitude: null,
      longitude: null,
    });
    // The key itself must be missing from the row; a `city` key holding null would fail here.
    expect(event.toRow()).not.toHaveProperty('city');
  });

  test('a new event has an empty id and no author; an empty address is none', () => {
    const event = eventFromForm(Event.draft(), { ...form, address: '  ', link: ' https://x.example ' }, null);
    expect(event).toMatchObject({ id: '', createdBy: null, address: null, externalUrl: 'https://x.example' });
  });
});
