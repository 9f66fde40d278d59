/*
 * Covers the three jobs of the ui module: Portuguese date texts, the wording of errors, and
 * `guard`, which joins the two ends of a failed action by logging it and showing its wording. The
 * date tests share one sample instant, and the range table runs the card and the detail formatter
 * on the same pairs so that both agree on which case applies. The error table passes its own
 * fallback, so a row that ends there can't be confused with a specific wording.
 */
import { AuthApiError, AuthRetryableFetchError, PostgrestError } from '@supabase/supabase-js';

import {
  _isSameCalendarDay,
  _shortHour,
  fmtDateTime,
  fmtDay,
  fmtDaySpaced,
  fmtEventCardDateRange,
  fmtEventDetailDateRange,
  fmtFullDate,
  fmtTime,
  formatAppError,
  guard,
} from './ui';

// Local times (the run's zone is America/Sao_Paulo, UTC-3).
const at = (day: number, hour: number, minute = 0, month = 0) => new Date(2025, month, day, hour, minute);
const sunday = at(5, 14, 5); // Sunday 5 January 2025, 14:05

describe('date texts', () => {
  test('the worked example: Sunday 5 January at 14:05', () => {
    expect(fmtTime(sunday)).toBe('14:05');
    expect(fmtDay(sunday)).toBe('05/jan');
    expect(fmtDateTime(sunday)).toBe('05/jan • 14:05');
    expect(fmtDaySpaced(sunday)).toBe('05 jan');
    expect(fmtFullDate(sunday)).toBe('Domingo, 05 de janeiro');
  });

  test('two-digit hours and minutes, months without dots, names in pt_BR', () => {
    const d = at(9, 7, 3, 1); // 9 February 07:03, a Sunday
    expect(fmtTime(d)).toBe('07:03');
    expect(fmtDay(d)).toBe('09/fev');
    // Months count from 0 in `Date`, so the last argument 2 means March.
    expect(fmtDaySpaced(at(3, 0, 0, 2))).toBe('03 mar');
    expect(fmtFullDate(at(1, 0, 0, 2))).toBe('Sábado, 01 de março');
  });

  test('a UTC instant is shown in local time', () => {
    // 02:30 UTC less three hours is 23:30 on the day before, so the date changes as well as the
    // hour.
    expect(fmtDateTime(new Date('2025-01-06T02:30:00Z'))).toBe('05/jan • 23:30');
  });

  // Minutes vanish when they are zero and are padded to two digits otherwise, while the hour is
  // never padded: 9:05 gives "9h05" and 9:00 gives "9h".
  test.each([
    [at(5, 14, 5), '14h05'],
    [at(5, 18), '18h'],
    [at(5, 9), '9h'],
    [at(5, 9, 5), '9h05'],
    [at(5, 0, 30), '0h30'],
  ])('_shortHour(%s) is %s', (date, text) => {
    expect(_shortHour(date)).toBe(text);
  });

  test('_isSameCalendarDay compares local year, month and day', () => {
    expect(_isSameCalendarDay(at(5, 0), at(5, 23, 59))).toBe(true);
    expect(_isSameCalendarDay(at(5, 23, 59), at(6, 0))).toBe(false);
    // Same day and month one year later: comparing only those two would wrongly match.
    expect(_isSameCalendarDay(at(5, 12), new Date(2026, 0, 5, 12))).toBe(false);
    // 22:00 in São Paulo is already the next day in UTC.
    expect(_isSameCalendarDay(at(5, 10), new Date('2025-01-06T01:00:00Z'))).toBe(true);
  });

  // An end counts only when it lies strictly after the start, so the last four rows all take the
  // path without an end. The other rows split on the calendar day and not on the length: 23:00 to
  // 01:00 lasts two hours but still reads as a range of two days.
  test.each<[string, Date, Date | null | undefined, string, string[]]>([
    [
      'same day',
      sunday,
      at(5, 18),
      '05 jan • 14h05–18h',
      ['De 05 jan, 14:05 até 18:00', 'Domingo, 05 de janeiro'],
    ],
    ['another day', sunday, at(7, 10), 'De 05 jan até 07 jan', ['De 05/01 às 14:05 até 07/01 às 10:00']],
    [
      'from 23:00 to 01:00 of the next day (given in UTC)',
      new Date('2025-01-06T02:00:00Z'),
      new Date('2025-01-06T04:00:00Z'),
      'De 05 jan até 06 jan',
      ['De 05/01 às 23:00 até 06/01 às 01:00'],
    ],
    ['no end', sunday, null, '05/jan  14:05', ['Domingo, 05 de janeiro', '14:05']],
    ['end not given', sunday, undefined, '05/jan  14:05', ['Domingo, 05 de janeiro', '14:05']],
    ['end equal to start', sunday, at(5, 14, 5), '05/jan  14:05', ['Domingo, 05 de janeiro', '14:05']],
    ['end before start', sunday, at(4, 10), '05/jan  14:05', ['Domingo, 05 de janeiro', '14:05']],
  ])('ranges: %s', (_, start, end, card, detail) => {
    expect(fmtEventCardDateRange(start, end)).toBe(card);
    // The detail text is a list of lines, one or two depending on the case, so it needs a deep
    // comparison.
    expect(fmtEventDetailDateRange(start, end)).toEqual(detail);
  });
});

/**
 * The default message matches none of the text rules, so rows that pass just a code show that the
 * code alone decides.
 */
const dbError = (code: string, message = 'something') =>
  new PostgrestError({ code, message, details: '', hint: '' });

describe('formatAppError', () => {
  const network = 'Sem conexão com a internet. Verifique sua rede e tente novamente.';
  const fallback = 'Falhou.';

  // The order of the checks matters. Network texts come first, which is why a database error with
  // an empty code and "fetch failed" in its message reads as a connection problem. Limits follow,
  // then errors that aren't from the database: an auth error keeps its own message and the rest
  // get the fallback. Database errors are matched by code or by message, so a row such as XX000
  // with "Permission Denied" gets the permission wording with its own code in brackets. Plain
  // objects pass as database errors when they carry all four fields.
  test.each<[string, unknown, string]>([
    ['a socket error in any case', new Error('SocketException: OS Error'), network],
    ['a host lookup failure', new Error('Failed host lookup: x.supabase.co'), network],
    ['"network is unreachable"', new Error('Network is unreachable'), network],
    ['"connection timed out"', 'Connection timed out', network],
    ['fetch failing in the browser', new TypeError('Failed to fetch'), network],
    ['fetch failing in React Native', new TypeError('Network request failed'), network],
    ['fetch failing on Node', new TypeError('fetch failed'), network],
    ['fetch failing in Safari', new TypeError('Load failed'), network],
    ['auth retryable fetch error', new AuthRetryableFetchError('Failed to fetch', 0), network],
    ['a network text inside a database error', dbError('', 'TypeError: fetch failed'), network],
    ['only "connection refused"', new Error('connection refused'), fallback],
    ['"xmlhttprequest error"', new Error('XMLHttpRequest error'), fallback],
    ['a plain error', new Error('boom'), fallback],
    ['a thrown text', 'boom', fallback],
    ['nothing', undefined, fallback],
    [
      'an auth error',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'Invalid login credentials',
    ],
    ['42501', dbError('42501'), 'Permissão negada no banco (42501). Execute a migração 0004 no Supabase.'],
    [
      '"permission denied" in any case',
      dbError('XX000', 'Permission Denied for table events'),
      'Permissão negada no banco (XX000). Execute a migração 0004 no Supabase.',
    ],
    ['22P02', dbError('22P02'), 'ID de universidade inválido (22P02). Execute a migração 0004 no Supabase.'],
    [
      'a bad uuid text',
      dbError('P0001', 'invalid input syntax for type uuid: "asset:USP"'),
      'ID de universidade inválido (P0001). Execute a migração 0004 no Supabase.',
    ],
    [
      '23505 with any message',
      dbError('23505', 'whatever'),
      'Este nome de usuário já está em uso. Escolha outro.',
    ],
    [
      '"duplicate key"',
      dbError('P0001', 'duplicate key value violates unique constraint'),
      'Este nome de usuário já está em uso. Escolha outro.',
    ],
    [
      'the gateway’s rate limit',
      { code: 'over_request_rate_limit', message: 'Request rate limit reached', details: null, hint: null },
      'Muitos pedidos em pouco tempo. Aguarde um pouco e tente novamente.',
    ],
    [
      'too many waiting requests',
      dbError('PT429', 'Too many pending course requests'),
      'Você já tem muitos pedidos aguardando aprovação. Aguarde a análise antes de enviar outro.',
    ],
    [
      'any other database error',
      dbError('PGRST204', "Could not find the 'city' column"),
      "Erro ao salvar (PGRST204): Could not find the 'city' column",
    ],
    [
      'a plain PostgREST error object',
      { code: '23514', message: 'check failed', details: null, hint: null },
      'Erro ao salvar (23514): check failed',
    ],
  ])('%s', (_, error, expected) => {
    expect(formatAppError(error, fallback)).toBe(expected);
  });

  test('the default fallback', () => {
    // Without a second argument the generic wording applies, the same one the snack-bar test waits
    // for.
    expect(formatAppError(new Error('boom'))).toBe('Algo deu errado. Tente novamente.');
  });
});

describe('guard', () => {
  // `guard` needs nothing from its host but `show`, so a bare mock is enough and no provider has
  // to be rendered.
  const newHost = () => ({ show: jest.fn<void, [string]>() });
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A new spy for each test starts the call count at zero, which the exact counts below rely on.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('returns true on success and shows nothing', async () => {
    const host = newHost();
    // The action's own result is dropped: "done" comes back as true, meaning just that nothing
    // failed.
    await expect(guard(host, async () => 'done')).resolves.toBe(true);
    expect(host.show).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failure is logged with its stack, shown once and not thrown further', async () => {
    const host = newHost();
    const error = dbError('23505');
    // The promise resolves to false where the action rejected, so callers must look at the result;
    // a catch of theirs would not run.
    await expect(guard(host, () => Promise.reject(error))).resolves.toBe(false);
    // Comparing the whole call list checks the wording and that it was shown once.
    expect(host.show.mock.calls).toEqual([['Este nome de usuário já está em uso. Escolha outro.']]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The log is one string: the scope and label, the error's description with its code, then a
    // line break before the stack.
    expect(warn.mock.calls[0]![0]).toMatch(/^\[guard\] error: PostgrestError\(23505\): something\n/);
    expect(warn.mock.calls[0]![0]).toContain(error.stack);
  });

  test('uses the given fallback, else the default one', async () => {
    const host = newHost();
    // The same kind of error runs twice, first with a fallback and then without, so the difference
    // between the two messages comes from that argument alone.
    await guard(
      host,
      async () => {
        throw new Error('x');
      },
      'Não foi possível salvar.',
    );
    await guard(host, async () => {
      throw new Error('x');
    });
    expect(host.show.mock.calls).toEqual([
      ['Não foi possível salvar.'],
      ['Algo deu errado. Tente novamente.'],
    ]);
  });
});
