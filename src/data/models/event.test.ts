/*
 * Checks how backend rows become frozen Event and Attendee records and how an Event turns back
 * into a row for writing. Two sample rows, one with only the required keys and one with every key
 * filled, are spread into variants that change a key or two. Between reading and writing, the
 * tests cover the derived values, drafts, and the two ways of changing a record, copyWith and
 * cleared, which both give a new one. Expected hours are local, so they hold only in the time zone
 * the run is set to.
 */
import { _coreEventRow, Attendee, Event, type OptionalEventField } from './event';
import { RowFormatError } from './row-reader';

// The run's zone is America/Sao_Paulo (UTC-3): 17:05Z is 14:05 local.
const minimalRow = {
  id: 'e1',
  title: 'Semana da Computação',
  starts_at: '2025-01-05T17:05:00+00:00',
  location: 'Auditório',
};

/**
 * The venue name is padded on purpose: reading and writing must keep its spaces, and only
 * displayVenue trims them.
 */
const fullRow = {
  ...minimalRow,
  category: 'Hackathon',
  ends_at: '2025-01-05T21:00:00Z',
  venue_name: '  Centro de Convenções  ',
  address: 'Av. Paulista, 1000',
  city: 'São Paulo',
  region: 'Sudeste',
  latitude: -23.56,
  longitude: -46,
  description: '**Venha**',
  rules: 'Sem regras',
  batch_info: '1º lote',
  price_cents: 2500,
  external_url: 'https://ingressos.example/e1',
  university_id: '4a1d7c9e-0000-4000-8000-000000000001',
  universities: { short: 'USP' },
  courses: ['Direito', 'Medicina'],
  image_url: 'https://cdn.example/e1.jpg',
  organizer_name: 'Centro Acadêmico',
  created_by: 'u1',
  hours: 4.5,
  state: 'SP',
};

describe('Event.fromRow', () => {
  test('reads every key, times in local time', () => {
    const e = Event.fromRow(fullRow);
    expect(e).toMatchObject({
      id: 'e1',
      category: 'Hackathon',
      venueName: '  Centro de Convenções  ',
      city: 'São Paulo',
      latitude: -23.56,
      longitude: -46,
      batchInfo: '1º lote',
      priceCents: 2500,
      universityShort: 'USP',
      courses: ['Direito', 'Medicina'],
      organizerName: 'Centro Acadêmico',
      createdBy: 'u1',
      hours: 4.5,
    });
    expect([e.startsAt.getHours(), e.startsAt.getMinutes()]).toEqual([14, 5]);
    // 21:00Z is 18:00 at UTC-3.
    expect(e.endsAt?.getHours()).toBe(18);
  });

  // An explicit null and a missing key must give the same default, so category and universities
  // are null here while the other optional keys are left out.
  test('defaults for missing or null keys', () => {
    const e = Event.fromRow({ ...minimalRow, category: null, universities: null });
    expect(e).toMatchObject({
      category: 'Palestra',
      endsAt: null,
      venueName: null,
      city: null,
      latitude: null,
      description: '',
      rules: '',
      batchInfo: '',
      priceCents: 0,
      universityShort: null,
      courses: [],
      createdBy: null,
    });
    expect(e.priceLabel).toBe('Gratuito');
    // A joined university without a short name reads like no university at all; only a value that
    // is not an object is an error.
    expect(Event.fromRow({ ...minimalRow, universities: {} }).universityShort).toBeNull();
  });

  // An end that cannot be parsed is dropped, whereas the same fault in starts_at throws, because
  // an event cannot exist without its start.
  test('an unparsable end gives an event without an end', () => {
    expect(Event.fromRow({ ...minimalRow, ends_at: 'amanhã' }).endsAt).toBeNull();
  });

  // Each row breaks a single key of an otherwise valid row, so the message must name that key.
  // Numbers are not coerced from text: the latitude '-23.5' is refused although it looks numeric.
  test.each<[string, object, RegExp]>([
    ['missing id', { ...minimalRow, id: undefined }, /Event: key "id" must be text, got undefined/],
    ['null title', { ...minimalRow, title: null }, /"title" must be text, got null/],
    ['numeric location', { ...minimalRow, location: 3 }, /"location" must be text, got number/],
    [
      'unparsable start',
      { ...minimalRow, starts_at: 'ontem' },
      /"starts_at" must be an ISO-8601 date-time, got "ontem"/,
    ],
    ['price as text', { ...minimalRow, price_cents: 'dez' }, /"price_cents" must be a whole number/],
    ['latitude as text', { ...minimalRow, latitude: '-23.5' }, /"latitude" must be a number/],
    ['courses not texts', { ...minimalRow, courses: [1] }, /"courses" must be a list of texts/],
    [
      'universities as a list',
      { ...minimalRow, universities: [{ short: 'USP' }] },
      /"universities" must be an object/,
    ],
  ])('fails clearly on %s', (_, row, message) => {
    // The row is read twice because toThrow takes either a class or a message, and both are
    // checked.
    expect(() => Event.fromRow(row)).toThrow(RowFormatError);
    expect(() => Event.fromRow(row)).toThrow(message);
  });

  test('fails on something that is not a row', () => {
    expect(() => Event.fromRow(null)).toThrow('Event: expected a row object, got null');
  });
});

describe('Event derived values', () => {
  // Reais are the whole hundreds and centavos the remainder padded to two digits: 5 gives 0 and
  // '05', 123456 gives 1234 and '56'. Anything below 1, negatives included, is free.
  test.each([
    [0, 'Gratuito'],
    [-100, 'Gratuito'],
    [1, 'R$ 0,01'],
    [5, 'R$ 0,05'],
    [100, 'R$ 1,00'],
    [2500, 'R$ 25,00'],
    [123456, 'R$ 1234,56'],
    [10000000, 'R$ 100000,00'],
  ])('priceLabel of %i centavos is %s', (price_cents, label) => {
    expect(Event.fromRow({ ...minimalRow, price_cents }).priceLabel).toBe(label);
  });

  // A venue name that is blank after trimming falls back to the location of the minimal row,
  // 'Auditório'.
  test.each<[string | null, string]>([
    ['  Ginásio  ', 'Ginásio'],
    ['   ', 'Auditório'],
    ['', 'Auditório'],
    [null, 'Auditório'],
  ])('displayVenue with venue_name %j is %j', (venue_name, venue) => {
    expect(Event.fromRow({ ...minimalRow, venue_name }).displayVenue).toBe(venue);
  });

  test('isOpen: until the end, or until the start without an end', () => {
    // Times are set relative to the real clock, which isOpen reads itself; offsets of whole hours
    // keep the result from flipping while the test runs.
    const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();
    const hour = 3_600_000;
    expect(Event.fromRow({ ...minimalRow, starts_at: iso(hour) }).isOpen).toBe(true);
    expect(Event.fromRow({ ...minimalRow, starts_at: iso(-hour) }).isOpen).toBe(false);
    // Started two hours ago but ending in one: once an end is given, the start no longer counts.
    expect(Event.fromRow({ ...minimalRow, starts_at: iso(-2 * hour), ends_at: iso(hour) }).isOpen).toBe(true);
    expect(Event.fromRow({ ...minimalRow, starts_at: iso(-2 * hour), ends_at: iso(-hour) }).isOpen).toBe(
      false,
    );
  });
});

describe('Event rows for writing', () => {
  // Comparing the key list rather than the object checks the order as well, and shows that id,
  // created_by and universities stay out of the row.
  test('toRow: keys in order, times in UTC, no id, created_by or short name', () => {
    const row = Event.fromRow(fullRow).toRow();
    expect(Object.keys(row)).toEqual([
      'title',
      'category',
      'starts_at',
      'ends_at',
      'location',
      'venue_name',
      'address',
      'city',
      'region',
      'latitude',
      'longitude',
      'description',
      'rules',
      'batch_info',
      'price_cents',
      'external_url',
      'university_id',
      'courses',
      'image_url',
      'organizer_name',
      'hours',
    ]);
    expect(row.starts_at).toBe('2025-01-05T17:05:00.000Z');
    expect(row.ends_at).toBe('2025-01-05T21:00:00.000Z');
    expect(row.venue_name).toBe('  Centro de Convenções  ');
  });

  // A left-out key leaves that column unmentioned in the write, while null states that the value
  // is empty. City and coordinates take the first way, the other optional fields the second.
  test('toRow leaves out absent city and coordinates but writes other absent values as null', () => {
    const row = Event.fromRow({ ...minimalRow, starts_at: '2025-01-05T14:05:00' }).toRow();
    expect(row).not.toHaveProperty('city');
    expect(row).not.toHaveProperty('latitude');
    expect(row).not.toHaveProperty('longitude');
    expect(row).toMatchObject({
      ends_at: null,
      venue_name: null,
      address: null,
      region: null,
      external_url: null,
    });
    // A time without offset is local: 14:05 in São Paulo.
    expect(row.starts_at).toBe('2025-01-05T17:05:00.000Z');
    // Zero coordinates are values, not absence.
    expect(Event.fromRow({ ...minimalRow, latitude: 0, longitude: 0 }).toRow()).toMatchObject({
      latitude: 0,
      longitude: 0,
    });
  });

  test('_coreEventRow drops the five newer columns', () => {
    // Starting from the full row proves the columns are left out even when they hold values; hours
    // is missing from the expected keys as well.
    const row = _coreEventRow(Event.fromRow(fullRow));
    expect(Object.keys(row)).toEqual([
      'title',
      'category',
      'starts_at',
      'location',
      'address',
      'region',
      'description',
      'rules',
      'batch_info',
      'price_cents',
      'external_url',
      'university_id',
      'courses',
      'image_url',
      'organizer_name',
    ]);
  });
});

describe('Event.copyWith', () => {
  // Null and undefined both mean "keep" here, so the end and the city survive, while 0 is a real
  // value and replaces the 2500. Emptying a field is the work of cleared.
  test('changes the given fields and keeps those given as null or undefined', () => {
    const e = Event.fromRow(fullRow);
    const changed = e.copyWith({ title: 'Novo', priceCents: 0, endsAt: null, city: undefined });
    expect(changed).toMatchObject({ id: 'e1', title: 'Novo', priceCents: 0, city: 'São Paulo' });
    expect(changed.endsAt).toEqual(e.endsAt);
    // The source event must keep its old title, since the change goes into a new record.
    expect(e.title).toBe('Semana da Computação');
  });

  // Freezing an object does not reach the array inside it, so the constructor freezes its own copy
  // of the courses separately.
  test('records are frozen', () => {
    const e = Event.fromRow(fullRow);
    expect(Object.isFrozen(e)).toBe(true);
    expect(Object.isFrozen(e.courses)).toBe(true);
  });
});

describe('Attendee.fromRow', () => {
  test('reads the embedded profile and the optional check-in time', () => {
    const a = Attendee.fromRow({
      event_id: 'e1',
      checked_in_at: '2025-01-05T18:00:00Z',
      profiles: { id: 'u1', display_name: 'Ana' },
    });
    expect(a.eventId).toBe('e1');
    expect(a.profile.displayName).toBe('Ana');
    expect(a.checkedInAt?.getHours()).toBe(15);
    // No check-in time means the student has confirmed but has no recorded check-in; it is not an
    // error.
    expect(Attendee.fromRow({ event_id: 'e1', profiles: { id: 'u1' } }).checkedInAt).toBeNull();
  });

  // Unlike an event's university, the profile is required: an attendance without its student is
  // refused instead of being given defaults.
  test('fails without the embedded profile', () => {
    expect(() => Attendee.fromRow({ event_id: 'e1', profiles: null })).toThrow(
      'Attendee: key "profiles" must be an object, got null',
    );
  });
});

describe('Event drafts and cleared fields', () => {
  test('a draft starts at the same clock time tomorrow, lasts two hours and holds nothing else', () => {
    // Months count from zero, so this is 10 May. The draft adds a fixed 24 hours, so the clock
    // time matches only while the zone keeps the same offset overnight.
    const now = new Date(2031, 4, 10, 14, 5, 30);
    const draft = Event.draft(now);
    expect(draft.startsAt).toEqual(new Date(2031, 4, 11, 14, 5, 30));
    expect(draft.endsAt).toEqual(new Date(2031, 4, 11, 16, 5, 30));
    expect(draft).toMatchObject({
      id: '',
      title: '',
      category: 'Palestra',
      location: '',
      description: '',
      priceCents: 0,
      courses: [],
      universityId: null,
      createdBy: null,
    });
    expect(draft.priceLabel).toBe('Gratuito');
  });

  // Each case lists the fields to clear and what must hold afterwards, including neighbours that
  // must survive: region stays when the address goes, and the start stays when the end goes.
  test.each<[string, OptionalEventField[], Record<string, unknown>]>([
    ['nothing', [], { address: 'Av. Paulista, 1000', city: 'São Paulo', endsAt: expect.any(Date) }],
    [
      'the place of an online event',
      ['address', 'city', 'latitude', 'longitude'],
      { address: null, city: null, latitude: null, longitude: null, region: 'Sudeste' },
    ],
    ['the end', ['endsAt'], { endsAt: null, startsAt: expect.any(Date) }],
    [
      'the university',
      ['universityId', 'universityShort'],
      { universityId: null, universityShort: null, id: 'e1' },
    ],
  ])('cleared(%s) empties exactly those fields', (_, fields, expected) => {
    const event = Event.fromRow(fullRow);
    const cleared = event.cleared(...fields);
    expect(cleared).toMatchObject({ ...expected, title: event.title, createdBy: 'u1' });
    expect(cleared).toBeInstanceOf(Event);
    // The source event still has its address, so clearing worked on a copy.
    expect(event.address).toBe('Av. Paulista, 1000');
  });
});
